import { JobType } from '../../../enums/job_type';
import { UserAction } from '../../../enums/user_action';
import type { Employee } from '../../../models/employee';
import { branchOf, type EmployeeJob } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import type { RouteName } from '../../../routes/route_arguments';

/**
 * The experience sub-wizard as data: one row per registration page, with the job slot it edits,
 * its branch and step, its picture, the step it logs, where it goes on and where back leads. The
 * pages read their row; the rules below are plain functions over the worker's record.
 */

/** The level code of a worker with no experience in the job: the company steps are skipped. */
export const NO_EXPERIENCE = 'PE';

/** Which of the worker's jobs a page edits: `mainJobs[0]` or `alternativeJobs[0]`. */
export type JobSlot = 'main' | 'alternative';

/** a: the job pick; b: the level; c: the company's name; d to g: the later detail steps. */
export type ExperienceStep = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g' | 'summary' | 'handOver';

export const FIRST_JOB_INTRO = '/employeeRegPage4Wizard';
export const FIRST_JOB_PICK = '/employeeRegPage4aWizard';
export const SALARY_PAGE = '/employeeRegPage7Wizard';

export interface ExperienceStepRow {
  route: RouteName;
  /** None on the hand-overs, which close both jobs. */
  slot: JobSlot | null;
  /** The branch of the page; null where the picked job decides (the pick pages). */
  branch: JobType | null;
  step: ExperienceStep;
  /** The picture across the top. */
  header: string;
  /** The step logged on opening; none for the summaries and hand-overs. */
  action: UserAction | null;
  /**
   * Where the page goes on: the step after a level other than "PE" (or the only one), and after
   * "PE" on the level pages. The pick pages go by the picked job (`pickedJobNext`).
   */
  next: RouteName | null;
  nextWithoutExperience?: RouteName;
  /** Where back leads, read from the record. */
  back: (worker: Employee) => RouteName;
  /**
   * The profile-editing twins: the page saves the job list and returns to the profile editing
   * instead of going on, after the level "PE" or always (the last twin of a branch).
   */
  twinSave?: 'withoutExperience' | 'always';
}

const HEADERS: Record<ExperienceStep, string> = {
  a: 'assets/images/progress_1_6.png',
  b: 'assets/images/progress_2_6.png',
  c: 'assets/images/progress_3_6.png',
  d: 'assets/images/progress_4_6.png',
  e: 'assets/images/progress_5_6.png',
  f: 'assets/images/progress_6_6.png',
  g: 'assets/images/progress_6_6.png',
  summary: 'assets/images/background_small_app.png',
  handOver: 'assets/images/background_small_app.png',
};

/** "/employeeRegPage" + "Job" or "Profession" + "4" or "5" + the step letter + "Wizard". */
export function experienceRoute(branch: JobType, slot: JobSlot, letter: string): RouteName {
  const kind = branch === JobType.JOB ? 'Job' : 'Profession';
  return `/employeeRegPage${kind}${slot === 'main' ? 4 : 5}${letter}Wizard` as RouteName;
}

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

/** Writes the level field of `branch` on `entry`. */
export function setLevel(entry: EmployeeJob, branch: JobType, code: string | null): void {
  if (branch === JobType.JOB) entry.experience = code;
  else entry.seniority = code;
}

/**
 * Drops what `entry` holds of the branch its job does not belong to: a job loses the seniority
 * and the years and responsibilities, a profession the experience, time worked and tasks. The
 * company's name and activity, and the fields of the job's own branch, stay.
 */
export function clearOtherBranch(entry: EmployeeJob): void {
  const experience = entry.mostImportantExperience;
  if (branchOf(entry.job) === JobType.JOB) {
    entry.seniority = null;
    if (experience) {
      experience.yearSince = null;
      experience.yearTo = null;
      experience.currentlyWorking = null;
      experience.positionResponsibilities = null;
    }
  } else {
    entry.experience = null;
    if (experience) {
      experience.workedTime = null;
      experience.completedTasks = null;
    }
  }
}

/** The level step of a job after a pick: its branch follows the picked job's type. */
export function pickedJobNext(slot: JobSlot, job: Job): RouteName {
  return experienceRoute(branchOf(job), slot, 'b');
}

/**
 * The last step filled of a job on `branch`'s pages: its level step when the level is "PE",
 * else the last detail step (completed tasks f, or the responsibilities g).
 */
export function lastStepOf(branch: JobType, slot: JobSlot, entry: EmployeeJob | null): RouteName {
  if (levelOf(entry, branch) === NO_EXPERIENCE) return experienceRoute(branch, slot, 'b');
  return experienceRoute(branch, slot, branch === JobType.JOB ? 'f' : 'g');
}

/** The main job's last step by the page's branch; the first-job pick when there is no main job. */
function mainLastStep(branch: JobType) {
  return (worker: Employee): RouteName => {
    const main = slotEntry(worker, 'main');
    return main ? lastStepOf(branch, 'main', main) : FIRST_JOB_PICK;
  };
}

/** Back of the alternative pick: the main job's last step, by the main job's own branch. */
function backFromAlternativePick(worker: Employee): RouteName {
  const main = slotEntry(worker, 'main');
  return main ? lastStepOf(branchOf(main.job), 'main', main) : FIRST_JOB_PICK;
}

/**
 * Back of a hand-over, over the server's record: the last job described (the alternative job when
 * there is one, else the main job), read on the page's branch.
 */
export function handOverBack(branch: JobType, worker: Employee): RouteName {
  const alternative = slotEntry(worker, 'alternative');
  if (alternative) return lastStepOf(branch, 'alternative', alternative);
  return mainLastStep(branch)(worker);
}

/** Back of the alternative job's level: its pick page, by the alternative job's type. */
function backFromAlternativeLevel(worker: Employee): RouteName {
  return experienceRoute(branchOf(slotEntry(worker, 'alternative')?.job), 'alternative', 'a');
}

const to = (route: RouteName) => () => route;

function levelRows(): ExperienceStepRow[] {
  const rows: ExperienceStepRow[] = [];
  for (const branch of [JobType.JOB, JobType.PROFESSION]) {
    const job = branch === JobType.JOB;
    rows.push(
      {
        route: experienceRoute(branch, 'main', 'b'),
        slot: 'main',
        branch,
        step: 'b',
        header: HEADERS.b,
        action: job ? UserAction.EXPERIENCE_JOB1_STEP : UserAction.SENIORITY_JOB1_STEP,
        next: experienceRoute(branch, 'main', 'c'),
        nextWithoutExperience: experienceRoute(branch, 'main', job ? 'g' : 'h'),
        back: to(FIRST_JOB_PICK),
      },
      {
        route: experienceRoute(branch, 'alternative', 'b'),
        slot: 'alternative',
        branch,
        step: 'b',
        header: HEADERS.b,
        action: job ? UserAction.EXPERIENCE_JOB2_STEP : UserAction.SENIORITY_JOB2_STEP,
        next: experienceRoute(branch, 'alternative', 'c'),
        nextWithoutExperience: handOverRoute(branch),
        back: backFromAlternativeLevel,
      },
    );
  }
  return rows;
}

function companyNameRows(): ExperienceStepRow[] {
  return [JobType.JOB, JobType.PROFESSION].flatMap((branch) =>
    (['main', 'alternative'] as const).map(
      (slot): ExperienceStepRow => ({
        route: experienceRoute(branch, slot, 'c'),
        slot,
        branch,
        step: 'c',
        header: HEADERS.c,
        action:
          slot === 'main'
            ? UserAction.EXPERIENCE_COMPANY_NAME_JOB1_STEP
            : UserAction.EXPERIENCE_COMPANY_NAME_JOB2_STEP,
        next: experienceRoute(branch, slot, 'd'),
        back: to(experienceRoute(branch, slot, 'b')),
      }),
    ),
  );
}

/** The summary after the main job of a branch. */
function summaryRoute(branch: JobType): RouteName {
  return experienceRoute(branch, 'main', branch === JobType.JOB ? 'g' : 'h');
}

const DETAIL_ACTIONS = {
  d: [UserAction.EXPERIENCE_COMPANY_TYPE_JOB1_STEP, UserAction.EXPERIENCE_COMPANY_TYPE_JOB2_STEP],
  e: [
    UserAction.EXPERIENCE_COMPANY_WORKED_TIME_JOB1_STEP,
    UserAction.EXPERIENCE_COMPANY_WORKED_TIME_JOB2_STEP,
  ],
  f: [
    UserAction.EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB1_STEP,
    UserAction.EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB2_STEP,
  ],
  g: [
    UserAction.EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB1_STEP,
    UserAction.EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB2_STEP,
  ],
} as const;

/**
 * The detail steps after the company's name: its activity (d), the time worked or the years (e),
 * then the tasks (f, job) or the responsibilities (g, profession), which lead to the main job's
 * summary or, for the alternative job, to the hand-over. Each goes back to the step before it.
 */
function detailRows(): ExperienceStepRow[] {
  return [JobType.JOB, JobType.PROFESSION].flatMap((branch) =>
    (['main', 'alternative'] as const).flatMap((slot): ExperienceStepRow[] => {
      const described = branch === JobType.JOB ? 'f' : 'g';
      const index = slot === 'main' ? 0 : 1;
      const route = (letter: string) => experienceRoute(branch, slot, letter);
      const step = (letter: 'd' | 'e' | 'f' | 'g', next: RouteName, back: RouteName): ExperienceStepRow => ({
        route: route(letter),
        slot,
        branch,
        step: letter,
        header: HEADERS[letter],
        action: DETAIL_ACTIONS[letter][index],
        next,
        back: to(back),
      });
      return [
        step('d', route('e'), route('c')),
        step('e', route(described), route('d')),
        step(described, slot === 'main' ? summaryRoute(branch) : handOverRoute(branch), route('e')),
      ];
    }),
  );
}

/** The hand-over page of a branch. */
export function handOverRoute(branch: JobType): RouteName {
  return branch === JobType.JOB ? '/employeeRegPageJob6Wizard' : '/employeeRegPageProfession6Wizard';
}

function pageRows(): ExperienceStepRow[] {
  const rows: ExperienceStepRow[] = [
    {
      route: FIRST_JOB_PICK,
      slot: 'main',
      branch: null,
      step: 'a',
      header: HEADERS.a,
      action: UserAction.KNOWLEDGE_JOB1_STEP,
      next: null,
      back: to(FIRST_JOB_INTRO),
    },
  ];
  for (const branch of [JobType.JOB, JobType.PROFESSION]) {
    rows.push(
      {
        route: summaryRoute(branch),
        slot: 'main',
        branch,
        step: 'summary',
        header: HEADERS.summary,
        action: null,
        next: handOverRoute(branch),
        back: mainLastStep(branch),
      },
      {
        // Either pick page offers the whole catalogue; the route only tells which summary opened it.
        route: experienceRoute(branch, 'alternative', 'a'),
        slot: 'alternative',
        branch: null,
        step: 'a',
        header: HEADERS.a,
        action: UserAction.KNOWLEDGE_JOB2_STEP,
        next: null,
        back: backFromAlternativePick,
      },
      {
        route: handOverRoute(branch),
        slot: null,
        branch,
        step: 'handOver',
        header: HEADERS.handOver,
        action: null,
        next: SALARY_PAGE,
        back: (worker) => handOverBack(branch, worker),
      },
    );
  }
  return rows;
}

/** The twin of the job pick, which opens the edit of a job from the profile editing. */
export const JOB_PICK_TWIN = '/selectJobPage4aWizard';

/** "/selectJobPage" + "Job" or "Profession" + "4" + the step letter + "Wizard". */
export function twinRoute(branch: JobType, letter: string): RouteName {
  return `/selectJobPage${branch === JobType.JOB ? 'Job' : 'Profession'}4${letter}Wizard` as RouteName;
}

/** The level twin after a pick: its branch follows the picked job's type. */
export function pickedTwinNext(job: Job | null | undefined): RouteName {
  return twinRoute(branchOf(job), 'b');
}

/**
 * The profile-editing twins: either job (the slot travels in the arguments), each pushing the
 * next twin; back opens the previous twin afresh, and the pick's back leaves for the profile.
 */
function twinRows(): ExperienceStepRow[] {
  const rows: ExperienceStepRow[] = [
    {
      route: JOB_PICK_TWIN,
      slot: null,
      branch: null,
      step: 'a',
      header: HEADERS.a,
      action: null,
      next: null,
      back: to('/editProfileEmployee'),
    },
  ];
  const twin = (
    branch: JobType,
    letter: 'b' | 'c' | 'd' | 'e' | 'f' | 'g',
    next: RouteName | null,
    back: RouteName,
    twinSave?: ExperienceStepRow['twinSave'],
  ): ExperienceStepRow => ({
    route: twinRoute(branch, letter),
    slot: null,
    branch,
    step: letter,
    header: HEADERS[letter],
    action: null,
    next,
    back: to(back),
    ...(twinSave ? { twinSave } : {}),
  });
  for (const branch of [JobType.JOB, JobType.PROFESSION]) {
    // The last twin describes the job's tasks (f) or the profession's responsibilities (g).
    const described = branch === JobType.JOB ? 'f' : 'g';
    const route = (letter: string) => twinRoute(branch, letter);
    rows.push(
      twin(branch, 'b', route('c'), JOB_PICK_TWIN, 'withoutExperience'),
      twin(branch, 'c', route('d'), route('b')),
      twin(branch, 'd', route('e'), route('c')),
      twin(branch, 'e', route(described), route('d')),
      twin(branch, described, null, route('e'), 'always'),
    );
  }
  return rows;
}

/** Every page of the sub-wizard, the registration pages and the profile-editing twins. */
export const EXPERIENCE_STEPS: readonly ExperienceStepRow[] = [
  ...pageRows(),
  ...levelRows(),
  ...companyNameRows(),
  ...twinRows(),
  ...detailRows(),
];

/** The row of `route`; the pages are only ever drawn for routes of the table. */
export function experienceStep(route: string): ExperienceStepRow {
  const row = EXPERIENCE_STEPS.find((r) => r.route === route);
  if (!row) throw new Error(`${route} is no experience step`);
  return row;
}

/** Whether a twin at the level `level` ends the edit with the save instead of going on. */
export function twinEndsEdit(row: ExperienceStepRow, level: string | null = null): boolean {
  if (row.twinSave === 'always') return true;
  return row.twinSave === 'withoutExperience' && level === NO_EXPERIENCE;
}

/** Where a page goes on with the level `level` (the level pages read "PE"). */
export function nextStep(row: ExperienceStepRow, level: string | null = null): RouteName {
  if (row.nextWithoutExperience && level === NO_EXPERIENCE) return row.nextWithoutExperience;
  if (!row.next) throw new Error(`${row.route} goes on by the picked job`);
  return row.next;
}
