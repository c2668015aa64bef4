import { JobType } from '../../../enums/job_type';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import { branchOf } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import { JobConfigRoutes } from '../../../models/job_config_routes';
import type { RouteName } from '../../../routes/route_arguments';
import { StudyLevelService } from '../../../services/catalogue/study_level_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { failure } from '../../../services/result_map';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import type { WizardPageState } from '../wizard/wizard_page_mixin';

/**
 * Which of the optional pages between the salary (7) and the video (12) a registering worker
 * sees: study level (8), degree title (9), English level (10) and tools (11), by the flags of the
 * first main job and the first alternative job. Back mirrors forward, so a page skipped going
 * forward is skipped going back.
 */

export const SALARY_PAGE = '/employeeRegPage7Wizard';
export const STUDY_LEVEL_PAGE = '/employeeRegPage8Wizard';
export const DEGREE_TITLE_PAGE = '/employeeRegPage9Wizard';
export const ENGLISH_LEVEL_PAGE = '/employeeRegPage10Wizard';
export const TOOLS_PAGE = '/employeeRegPage11Wizard';
export const VIDEO_PAGE = '/employeeRegPage12Wizard';

export type AdditionalDataPage =
  | typeof SALARY_PAGE
  | typeof STUDY_LEVEL_PAGE
  | typeof DEGREE_TITLE_PAGE
  | typeof ENGLISH_LEVEL_PAGE
  | typeof TOOLS_PAGE
  | typeof VIDEO_PAGE;

/** The pages that lead on: every one but the video page. */
export type ForwardPage = Exclude<AdditionalDataPage, typeof VIDEO_PAGE>;

/** The flags of the two jobs that count: M, the first main job, and A, the first alternative. */
interface CountingJobs {
  main: JobConfigRoutes;
  alternative: JobConfigRoutes | null;
}

/** A job whose flags are unknown shows the defaults (study level, title, English; no tools). */
const flagsOf = (job: Job | null | undefined) => job?.routesConfig ?? new JobConfigRoutes();

function countingJobs(worker: Employee): CountingJobs {
  const alternative = worker.alternativeJobs?.[0];
  return {
    main: flagsOf(worker.mainJobs?.[0]?.job),
    alternative: alternative ? flagsOf(alternative.job) : null,
  };
}

type Flag = 'showStudyLevel' | 'showStudyName' | 'showEnglishLevel' | 'showTechsTools';

/** A job shows `flag`: M does, or A exists and does. */
const shows = (jobs: CountingJobs, flag: Flag) => jobs.main[flag] || (jobs.alternative?.[flag] ?? false);

/**
 * The route the step post of `from` carries. `titleRequired` (R) is the `requiredTitleName` of the
 * study level chosen on page 8; only page 8 reads it.
 */
export function nextPage(from: ForwardPage, worker: Employee, titleRequired: boolean): RouteName {
  const jobs = countingJobs(worker);
  const afterEnglish = shows(jobs, 'showTechsTools') ? TOOLS_PAGE : VIDEO_PAGE;
  const afterTitle = shows(jobs, 'showEnglishLevel') ? ENGLISH_LEVEL_PAGE : afterEnglish;
  switch (from) {
    case SALARY_PAGE:
      return shows(jobs, 'showStudyLevel') ? STUDY_LEVEL_PAGE : afterTitle;
    case STUDY_LEVEL_PAGE:
      return titleStepApplies(jobs, titleRequired) ? DEGREE_TITLE_PAGE : afterTitle;
    case DEGREE_TITLE_PAGE:
      return afterTitle;
    case ENGLISH_LEVEL_PAGE:
      return afterEnglish;
    case TOOLS_PAGE:
      return VIDEO_PAGE;
  }
}

/**
 * The page that `from` goes back to. `titleRequired` (R) is the `requiredTitleName` of the record's
 * study level, looked up first where `backNeedsLookup` says so; false when there is none.
 */
export function previousPage(from: AdditionalDataPage, worker: Employee, titleRequired: boolean): RouteName {
  const jobs = countingJobs(worker);
  // The title page only ever follows the study level page.
  const studyShown = shows(jobs, 'showStudyLevel');
  const beforeEnglish = !studyShown
    ? SALARY_PAGE
    : titleStepApplies(jobs, titleRequired)
      ? DEGREE_TITLE_PAGE
      : STUDY_LEVEL_PAGE;
  const beforeTools = shows(jobs, 'showEnglishLevel') ? ENGLISH_LEVEL_PAGE : beforeEnglish;
  switch (from) {
    case SALARY_PAGE:
      return handOverPage(worker);
    case STUDY_LEVEL_PAGE:
      return SALARY_PAGE;
    case DEGREE_TITLE_PAGE:
      return STUDY_LEVEL_PAGE;
    case ENGLISH_LEVEL_PAGE:
      return beforeEnglish;
    case TOOLS_PAGE:
      return beforeTools;
    case VIDEO_PAGE:
      return shows(jobs, 'showTechsTools') ? TOOLS_PAGE : beforeTools;
  }
}

/**
 * Whether the back of `from` first looks up the record's study level (for R): from the English
 * level, tools and video pages, when the record has a level code. Without one R counts as false.
 */
export function backNeedsLookup(from: AdditionalDataPage, worker: Employee): boolean {
  const lookedUpFrom: readonly AdditionalDataPage[] = [ENGLISH_LEVEL_PAGE, TOOLS_PAGE, VIDEO_PAGE];
  return lookedUpFrom.includes(from) && !!worker.studyLevel?.code;
}

/** R only counts where a job shows the study name. */
function titleStepApplies(jobs: CountingJobs, titleRequired: boolean): boolean {
  return titleRequired && shows(jobs, 'showStudyName');
}

/** The hand-over of the last experience filled: the alternative job's when there is one. */
function handOverPage(worker: Employee): RouteName {
  const job = worker.alternativeJobs?.[0]?.job ?? worker.mainJobs?.[0]?.job;
  return branchOf(job) === JobType.JOB ? '/employeeRegPageJob6Wizard' : '/employeeRegPageProfession6Wizard';
}

const goingBack = new WeakSet<WizardPageState>();

/**
 * The registration back of an additional-data page: the record's study level looked up when the
 * order needs it (no wait indicator), then the previous page replaces this one. A failed look-up
 * opens the retry dialog at once with the study-level service's message, and the page shows its
 * failed state; Retry runs the whole back again.
 */
export async function backFromAdditionalPage(page: WizardPageState, from: AdditionalDataPage): Promise<void> {
  // A second press while the look-up runs starts no second back.
  if (goingBack.has(page)) return;
  const worker = page.record as Employee;
  let titleRequired = false;
  if (backNeedsLookup(from, worker)) {
    const code = worker.studyLevel?.code ?? '';
    goingBack.add(page);
    const answer = await guardUnexpected(
      () => StudyLevelService.instance.getLocalizedDescription(EnvironmentService.instance.appLocale, code),
      () => failure(),
    );
    goingBack.delete(page);
    if (!page.mounted) return;
    if (answer.ok !== true) {
      const texts = AppLocalizations.of(page.context);
      page.showLoadFailure(
        page.context,
        texts.studyLevelsLoadError,
        () => void backFromAdditionalPage(page, from),
        {
          backStep: true,
        },
      );
      page.setState(() => {
        page.loadFailed = true;
        page.loading = false;
      });
      return;
    }
    titleRequired = answer.studyLevel.requiredTitleName === true;
  }
  void page.context.navigator.pushReplacementNamed(previousPage(from, worker, titleRequired));
}
