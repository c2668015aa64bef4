import { JobType } from '../../../enums/job_type';
import { Employee } from '../../../models/employee';
import { branchOf, type EmployeeJob } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import { JobConfigRoutes } from '../../../models/job_config_routes';
import type { Road, RoadFacts, WizardStep } from '../wizard/wizard_steps';
import { WizardSteps } from '../wizard/wizard_steps';

/**
 * What the worker's road asks: of the page's answer (the level "PE" chosen, a second job wanted),
 * of the record (its jobs and their levels, read on the page's branch) and of the jobs' page flags.
 */
export type WorkerFact =
  | 'withoutExperience'
  | 'addsJob'
  | 'noMainJob'
  | 'mainWithoutExperience'
  | 'noAlternativeJob'
  | 'alternativeWithoutExperience'
  | 'studyLevelShown'
  | 'titleAsked'
  | 'englishLevelShown'
  | 'toolsShown';

/** The jobs a road goes by: the one picked on the page, the record's main, second or last one. */
export type WorkerJob = 'picked' | 'main' | 'alternative' | 'lastJob';

/** Which of the worker's jobs an experience page edits: `mainJobs[0]` or `alternativeJobs[0]`. */
export type JobSlot = 'main' | 'alternative';

/** a: the job pick; b: the level; c: the company's name; d to g: the later detail steps. */
export type ExperienceStep = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g' | 'summary' | 'handOver';

export interface ExperienceStepFields {
  /** The job the page edits; none on the hand-overs and in profile editing. */
  readonly slot: JobSlot | null;
  /** The page's branch; null where the picked job decides (the pick pages). */
  readonly branch: JobType | null;
  readonly step: ExperienceStep;
}

/** A page of the worker's wizard; the experience pages say which job and step they are. */
export type WorkerStep = WizardStep<WorkerFact, WorkerJob> & Partial<ExperienceStepFields>;

const JOB = JobType.JOB;
const PROFESSION = JobType.PROFESSION;

/** The main job's last step, read on its branch: its level when "PE", else its description. */
const LAST_OF_MAIN = {
  job: {
    when: 'mainWithoutExperience',
    to: '/employeeRegPageJob4bWizard',
    otherwise: '/employeeRegPageJob4fWizard',
  },
  profession: {
    when: 'mainWithoutExperience',
    to: '/employeeRegPageProfession4bWizard',
    otherwise: '/employeeRegPageProfession4gWizard',
  },
} as const satisfies Record<string, Road<WorkerFact, WorkerJob>>;

/** The second job's last step, likewise. */
const LAST_OF_ALTERNATIVE = {
  job: {
    when: 'alternativeWithoutExperience',
    to: '/employeeRegPageJob5bWizard',
    otherwise: '/employeeRegPageJob5fWizard',
  },
  profession: {
    when: 'alternativeWithoutExperience',
    to: '/employeeRegPageProfession5bWizard',
    otherwise: '/employeeRegPageProfession5gWizard',
  },
} as const satisfies Record<string, Road<WorkerFact, WorkerJob>>;

/** Back to the main job's last step on a branch; to the first pick when there is no main job. */
const backToMain = (branch: 'job' | 'profession'): Road<WorkerFact, WorkerJob> => ({
  when: 'noMainJob',
  to: '/employeeRegPage4aWizard',
  otherwise: LAST_OF_MAIN[branch],
});

/** Back to the last job described on a branch: the second job when there is one. */
const backToLastJob = (branch: 'job' | 'profession'): Road<WorkerFact, WorkerJob> => ({
  when: 'noAlternativeJob',
  to: backToMain(branch),
  otherwise: LAST_OF_ALTERNATIVE[branch],
});

/**
 * Either pick of a second job: both offer the whole catalogue, the route only tells which summary
 * opened it. Back returns to the main job's last step on the main job's branch.
 */
const SECOND_JOB_PICK = {
  page: 'JobPickPage',
  slot: 'alternative',
  branch: null,
  step: 'a',
  next: {
    branchOf: 'picked',
    job: '/employeeRegPageJob5bWizard',
    profession: '/employeeRegPageProfession5bWizard',
  },
  previous: {
    when: 'noMainJob',
    to: '/employeeRegPage4aWizard',
    otherwise: { branchOf: 'main', ...LAST_OF_MAIN },
  },
} as const satisfies Omit<WorkerStep, 'route'>;

/**
 * The worker's registration, page by page: personal data, e-mail, address, photo, the experience
 * of a main job (JOB or PROFESSION branch) and perhaps of a second one, then the additional data,
 * of which the jobs' flags show some, and the video presentation. Back from the first page
 * abandons the registration; Next on the video page ends it.
 */
export const WORKER_REGISTRATION = new WizardSteps<WorkerFact, WorkerJob, WorkerStep>([
  {
    route: '/employeeRegPage1Wizard',
    page: 'PersonalDataPage',
    next: '/employeeRegPage1bWizard',
    previous: null,
  },
  {
    route: '/employeeRegPage1bWizard',
    page: 'EmailPage',
    next: '/employeeRegPage2aWizard',
    previous: '/employeeRegPage1Wizard',
  },
  {
    route: '/employeeRegPage2aWizard',
    page: 'AddressSearchPage',
    next: '/employeeRegPage2bWizard',
    previous: '/employeeRegPage1bWizard',
  },
  {
    route: '/employeeRegPage2bWizard',
    page: 'AddressConfirmationPage',
    next: '/employeeRegPage3Wizard',
    previous: '/employeeRegPage2aWizard',
  },
  {
    route: '/employeeRegPage3Wizard',
    page: 'PicturePage',
    next: '/employeeRegPage4Wizard',
    previous: '/employeeRegPage2bWizard',
  },
  {
    route: '/employeeRegPage4Wizard',
    page: 'FirstJobIntroPage',
    next: '/employeeRegPage4aWizard',
    previous: '/employeeRegPage3Wizard',
  },

  // The main job: picked from the catalogue, its branch decides the pages that follow.
  {
    route: '/employeeRegPage4aWizard',
    page: 'JobPickPage',
    slot: 'main',
    branch: null,
    step: 'a',
    next: {
      branchOf: 'picked',
      job: '/employeeRegPageJob4bWizard',
      profession: '/employeeRegPageProfession4bWizard',
    },
    previous: '/employeeRegPage4Wizard',
  },
  {
    route: '/employeeRegPageJob4bWizard',
    page: 'ExperienceLevelPage',
    slot: 'main',
    branch: JOB,
    step: 'b',
    next: {
      when: 'withoutExperience',
      to: '/employeeRegPageJob4gWizard',
      otherwise: '/employeeRegPageJob4cWizard',
    },
    previous: '/employeeRegPage4aWizard',
  },
  {
    route: '/employeeRegPageJob4cWizard',
    page: 'CompanyNamePage',
    slot: 'main',
    branch: JOB,
    step: 'c',
    next: '/employeeRegPageJob4dWizard',
    previous: '/employeeRegPageJob4bWizard',
  },
  {
    route: '/employeeRegPageJob4dWizard',
    page: 'CompanyActivityPage',
    slot: 'main',
    branch: JOB,
    step: 'd',
    next: '/employeeRegPageJob4eWizard',
    previous: '/employeeRegPageJob4cWizard',
  },
  {
    route: '/employeeRegPageJob4eWizard',
    page: 'WorkedTimePage',
    slot: 'main',
    branch: JOB,
    step: 'e',
    next: '/employeeRegPageJob4fWizard',
    previous: '/employeeRegPageJob4dWizard',
  },
  {
    route: '/employeeRegPageJob4fWizard',
    page: 'ExperienceDescriptionPage',
    slot: 'main',
    branch: JOB,
    step: 'f',
    next: '/employeeRegPageJob4gWizard',
    previous: '/employeeRegPageJob4eWizard',
  },
  {
    route: '/employeeRegPageJob4gWizard',
    page: 'ExperienceSummaryPage',
    slot: 'main',
    branch: JOB,
    step: 'summary',
    next: { when: 'addsJob', to: '/employeeRegPageJob5aWizard', otherwise: '/employeeRegPageJob6Wizard' },
    previous: backToMain('job'),
  },
  {
    route: '/employeeRegPageProfession4bWizard',
    page: 'ExperienceLevelPage',
    slot: 'main',
    branch: PROFESSION,
    step: 'b',
    next: {
      when: 'withoutExperience',
      to: '/employeeRegPageProfession4hWizard',
      otherwise: '/employeeRegPageProfession4cWizard',
    },
    previous: '/employeeRegPage4aWizard',
  },
  {
    route: '/employeeRegPageProfession4cWizard',
    page: 'CompanyNamePage',
    slot: 'main',
    branch: PROFESSION,
    step: 'c',
    next: '/employeeRegPageProfession4dWizard',
    previous: '/employeeRegPageProfession4bWizard',
  },
  {
    route: '/employeeRegPageProfession4dWizard',
    page: 'CompanyActivityPage',
    slot: 'main',
    branch: PROFESSION,
    step: 'd',
    next: '/employeeRegPageProfession4eWizard',
    previous: '/employeeRegPageProfession4cWizard',
  },
  {
    route: '/employeeRegPageProfession4eWizard',
    page: 'YearsWorkedPage',
    slot: 'main',
    branch: PROFESSION,
    step: 'e',
    next: '/employeeRegPageProfession4gWizard',
    previous: '/employeeRegPageProfession4dWizard',
  },
  {
    route: '/employeeRegPageProfession4gWizard',
    page: 'ExperienceDescriptionPage',
    slot: 'main',
    branch: PROFESSION,
    step: 'g',
    next: '/employeeRegPageProfession4hWizard',
    previous: '/employeeRegPageProfession4eWizard',
  },
  {
    route: '/employeeRegPageProfession4hWizard',
    page: 'ExperienceSummaryPage',
    slot: 'main',
    branch: PROFESSION,
    step: 'summary',
    next: {
      when: 'addsJob',
      to: '/employeeRegPageProfession5aWizard',
      otherwise: '/employeeRegPageProfession6Wizard',
    },
    previous: backToMain('profession'),
  },

  // A second job, picked on the page of the summary's branch.
  { route: '/employeeRegPageJob5aWizard', ...SECOND_JOB_PICK },
  {
    route: '/employeeRegPageJob5bWizard',
    page: 'ExperienceLevelPage',
    slot: 'alternative',
    branch: JOB,
    step: 'b',
    next: {
      when: 'withoutExperience',
      to: '/employeeRegPageJob6Wizard',
      otherwise: '/employeeRegPageJob5cWizard',
    },
    previous: {
      branchOf: 'alternative',
      job: '/employeeRegPageJob5aWizard',
      profession: '/employeeRegPageProfession5aWizard',
    },
  },
  {
    route: '/employeeRegPageJob5cWizard',
    page: 'CompanyNamePage',
    slot: 'alternative',
    branch: JOB,
    step: 'c',
    next: '/employeeRegPageJob5dWizard',
    previous: '/employeeRegPageJob5bWizard',
  },
  {
    route: '/employeeRegPageJob5dWizard',
    page: 'CompanyActivityPage',
    slot: 'alternative',
    branch: JOB,
    step: 'd',
    next: '/employeeRegPageJob5eWizard',
    previous: '/employeeRegPageJob5cWizard',
  },
  {
    route: '/employeeRegPageJob5eWizard',
    page: 'WorkedTimePage',
    slot: 'alternative',
    branch: JOB,
    step: 'e',
    next: '/employeeRegPageJob5fWizard',
    previous: '/employeeRegPageJob5dWizard',
  },
  {
    route: '/employeeRegPageJob5fWizard',
    page: 'ExperienceDescriptionPage',
    slot: 'alternative',
    branch: JOB,
    step: 'f',
    next: '/employeeRegPageJob6Wizard',
    previous: '/employeeRegPageJob5eWizard',
  },
  { route: '/employeeRegPageProfession5aWizard', ...SECOND_JOB_PICK },
  {
    route: '/employeeRegPageProfession5bWizard',
    page: 'ExperienceLevelPage',
    slot: 'alternative',
    branch: PROFESSION,
    step: 'b',
    next: {
      when: 'withoutExperience',
      to: '/employeeRegPageProfession6Wizard',
      otherwise: '/employeeRegPageProfession5cWizard',
    },
    previous: {
      branchOf: 'alternative',
      job: '/employeeRegPageJob5aWizard',
      profession: '/employeeRegPageProfession5aWizard',
    },
  },
  {
    route: '/employeeRegPageProfession5cWizard',
    page: 'CompanyNamePage',
    slot: 'alternative',
    branch: PROFESSION,
    step: 'c',
    next: '/employeeRegPageProfession5dWizard',
    previous: '/employeeRegPageProfession5bWizard',
  },
  {
    route: '/employeeRegPageProfession5dWizard',
    page: 'CompanyActivityPage',
    slot: 'alternative',
    branch: PROFESSION,
    step: 'd',
    next: '/employeeRegPageProfession5eWizard',
    previous: '/employeeRegPageProfession5cWizard',
  },
  {
    route: '/employeeRegPageProfession5eWizard',
    page: 'YearsWorkedPage',
    slot: 'alternative',
    branch: PROFESSION,
    step: 'e',
    next: '/employeeRegPageProfession5gWizard',
    previous: '/employeeRegPageProfession5dWizard',
  },
  {
    route: '/employeeRegPageProfession5gWizard',
    page: 'ExperienceDescriptionPage',
    slot: 'alternative',
    branch: PROFESSION,
    step: 'g',
    next: '/employeeRegPageProfession6Wizard',
    previous: '/employeeRegPageProfession5eWizard',
  },

  // The hand-overs close the experience; back reads the server's record on the page's branch.
  {
    route: '/employeeRegPageJob6Wizard',
    page: 'ExperienceHandOverPage',
    slot: null,
    branch: JOB,
    step: 'handOver',
    next: '/employeeRegPage7Wizard',
    previous: backToLastJob('job'),
  },
  {
    route: '/employeeRegPageProfession6Wizard',
    page: 'ExperienceHandOverPage',
    slot: null,
    branch: PROFESSION,
    step: 'handOver',
    next: '/employeeRegPage7Wizard',
    previous: backToLastJob('profession'),
  },

  // The additional data: each page shows when a job's flags ask for it, back mirrors forward.
  {
    route: '/employeeRegPage7Wizard',
    page: 'SalaryPage',
    next: {
      firstShown: [
        '/employeeRegPage8Wizard',
        '/employeeRegPage9Wizard',
        '/employeeRegPage10Wizard',
        '/employeeRegPage11Wizard',
        '/employeeRegPage12Wizard',
      ],
    },
    previous: {
      branchOf: 'lastJob',
      job: '/employeeRegPageJob6Wizard',
      profession: '/employeeRegPageProfession6Wizard',
    },
  },
  {
    route: '/employeeRegPage8Wizard',
    page: 'StudyLevelPage',
    shownWhen: 'studyLevelShown',
    next: {
      firstShown: [
        '/employeeRegPage9Wizard',
        '/employeeRegPage10Wizard',
        '/employeeRegPage11Wizard',
        '/employeeRegPage12Wizard',
      ],
    },
    previous: '/employeeRegPage7Wizard',
  },
  {
    route: '/employeeRegPage9Wizard',
    page: 'DegreeTitlePage',
    shownWhen: 'titleAsked',
    next: {
      firstShown: ['/employeeRegPage10Wizard', '/employeeRegPage11Wizard', '/employeeRegPage12Wizard'],
    },
    previous: '/employeeRegPage8Wizard',
  },
  {
    route: '/employeeRegPage10Wizard',
    page: 'EnglishLevelPage',
    shownWhen: 'englishLevelShown',
    next: { firstShown: ['/employeeRegPage11Wizard', '/employeeRegPage12Wizard'] },
    previous: {
      firstShown: ['/employeeRegPage9Wizard', '/employeeRegPage8Wizard', '/employeeRegPage7Wizard'],
    },
  },
  {
    route: '/employeeRegPage11Wizard',
    page: 'ToolsPage',
    shownWhen: 'toolsShown',
    next: '/employeeRegPage12Wizard',
    previous: {
      firstShown: [
        '/employeeRegPage10Wizard',
        '/employeeRegPage9Wizard',
        '/employeeRegPage8Wizard',
        '/employeeRegPage7Wizard',
      ],
    },
  },
  {
    route: '/employeeRegPage12Wizard',
    page: 'VideoPresentationPage',
    next: null,
    previous: {
      firstShown: [
        '/employeeRegPage11Wizard',
        '/employeeRegPage10Wizard',
        '/employeeRegPage9Wizard',
        '/employeeRegPage8Wizard',
        '/employeeRegPage7Wizard',
      ],
    },
  },
]);

/** The level code of a worker with no experience in the job: the company steps are skipped. */
export const NO_EXPERIENCE = 'PE';

/** The job a page edits. */
export function slotEntry(worker: Employee, slot: JobSlot): EmployeeJob | null {
  const list = slot === 'main' ? worker.mainJobs : worker.alternativeJobs;
  return list?.[0] ?? null;
}

/** The level of `entry` on `branch`'s pages: the experience code (job), else the seniority. */
export function levelOf(entry: EmployeeJob | null, branch: JobType): string | null {
  if (!entry) return null;
  return branch === JobType.JOB ? entry.experience : entry.seniority;
}

/** What the page answered, as far as its road asks. */
export interface WorkerAnswers {
  /** The level chosen on a level page. */
  level?: string | null;
  /** The job picked on a pick page. */
  picked?: Job | null;
  /** The summary's "add a second job". */
  addsJob?: boolean;
  /** The `requiredTitleName` of the study level chosen (page 8) or stored (going back). */
  titleRequired?: boolean;
}

type Flag = 'showStudyLevel' | 'showStudyName' | 'showEnglishLevel' | 'showTechsTools';

/**
 * The facts of the worker's road over `worker`. A page flag counts when the first main job shows
 * it, or the first second job does; a job whose flags are unknown shows the defaults (study level,
 * title, English; no tools).
 */
export function workerFacts(worker: Employee, answers: WorkerAnswers = {}): RoadFacts<WorkerFact, WorkerJob> {
  const main = slotEntry(worker, 'main');
  const alternative = slotEntry(worker, 'alternative');
  const flags = (entry: EmployeeJob | null) => entry?.job?.routesConfig ?? new JobConfigRoutes();
  const shows = (flag: Flag) => flags(main)[flag] || (alternative !== null && flags(alternative)[flag]);
  const facts: Record<WorkerFact, (branch: JobType | null) => boolean> = {
    withoutExperience: () => answers.level === NO_EXPERIENCE,
    addsJob: () => answers.addsJob === true,
    noMainJob: () => main === null,
    mainWithoutExperience: (branch) => levelOf(main, branch ?? PROFESSION) === NO_EXPERIENCE,
    noAlternativeJob: () => alternative === null,
    alternativeWithoutExperience: (branch) => levelOf(alternative, branch ?? PROFESSION) === NO_EXPERIENCE,
    studyLevelShown: () => shows('showStudyLevel'),
    titleAsked: () => shows('showStudyLevel') && answers.titleRequired === true && shows('showStudyName'),
    englishLevelShown: () => shows('showEnglishLevel'),
    toolsShown: () => shows('showTechsTools'),
  };
  const jobs: Record<WorkerJob, () => Job | null | undefined> = {
    picked: () => answers.picked,
    main: () => main?.job,
    alternative: () => alternative?.job,
    lastJob: () => alternative?.job ?? main?.job,
  };
  return { holds: (fact, branch) => facts[fact](branch), branchOf: (job) => branchOf(jobs[job]()) };
}

/** The step after `route`, and the one before, for the pages whose road asks nothing. */
export const workerStepAfter = (route: string) =>
  WORKER_REGISTRATION.onward(route, workerFacts(new Employee()));
export const workerStepBefore = (route: string) =>
  WORKER_REGISTRATION.backward(route, workerFacts(new Employee()));
