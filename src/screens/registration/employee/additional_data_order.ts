import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import type { RouteName } from '../../../routes/route_arguments';
import { StudyLevelService } from '../../../services/catalogue/study_level_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { failure } from '../../../services/result_map';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import type { WizardPageState } from '../wizard/wizard_page_mixin';
import { WORKER_REGISTRATION, workerFacts } from './worker_registration_steps';

/**
 * The pages between the hand-overs and the end: salary (7), study level (8), degree title (9),
 * English level (10), tools (11) and video (12). Which of 8 to 11 show, and so where Next and back
 * lead, the worker's table says (worker_registration_steps.ts).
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

/** Where Next leads from `from`; `titleRequired` (R) is page 8's chosen level's `requiredTitleName`. */
export function nextPage(from: ForwardPage, worker: Employee, titleRequired: boolean): RouteName {
  return WORKER_REGISTRATION.onward(from, workerFacts(worker, { titleRequired }));
}

/**
 * The page that `from` goes back to. `titleRequired` (R) is the `requiredTitleName` of the record's
 * study level, looked up first where `backNeedsLookup` says so; false when there is none.
 */
export function previousPage(from: AdditionalDataPage, worker: Employee, titleRequired: boolean): RouteName {
  return WORKER_REGISTRATION.backward(from, workerFacts(worker, { titleRequired }));
}

/**
 * Whether the back of `from` first looks up the record's study level (for R): from the pages
 * after the degree title, when the record has a level code. Without one R counts as false.
 */
export function backNeedsLookup(from: AdditionalDataPage, worker: Employee): boolean {
  const lookedUpFrom: readonly AdditionalDataPage[] = [ENGLISH_LEVEL_PAGE, TOOLS_PAGE, VIDEO_PAGE];
  return lookedUpFrom.includes(from) && !!worker.studyLevel?.code;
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
