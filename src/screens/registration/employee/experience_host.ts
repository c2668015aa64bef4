import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { cancelFlow } from '../../../mixins/registration_actions_mixin';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import type { EmployeeJob } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import { JOB_EDIT } from '../../edit_profile/select_job/job_edit_steps';
import {
  backToPreviousTwin,
  hasTwinArguments,
  pushNextTwin,
  readTwinArguments,
  saveTwinsAndReturn,
} from '../wizard/twin_pages';
import { workerKind } from '../wizard/wizard_kind';
import type { WizardBarOptions } from '../wizard/wizard_page_frame';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import type { ExperienceStepPageState } from './experience_step_page';
import {
  editsFromProfile,
  experienceAction,
  experienceStepAfter,
  experienceStepBefore,
  slotEntry,
} from './experience_steps';
import type { WorkerAnswers } from './worker_registration_steps';

/**
 * How an experience page's content behaves: in registration each step is saved as it is
 * answered, and a tap that chooses goes on at once; in a profile edit the changes stay in the
 * edited list until the edit's last step saves it, and a tap only chooses.
 */
export type ExperienceStepMode = 'registration' | 'edit';

/**
 * Everything an experience page does differently in the worker's registration and in the edit of
 * a job from the profile editing: which job it edits, what it loads, how it goes on and back.
 */
export interface ExperienceHost {
  readonly mode: ExperienceStepMode;
  /** The page opens: registration logs its step and loads; the edit reads its list first. */
  open(page: ExperienceStepPageState): void;
  /** The job the page edits; none until it is there. */
  entry(page: ExperienceStepPageState): EmployeeJob | null;
  /** The job the page's title names. */
  shownJob(page: ExperienceStepPageState): Job | null | undefined;
  /** Loads the page's catalogue (`steps`), with the worker's record in registration. */
  load(page: ExperienceStepPageState, steps: WizardLoadSteps): Promise<void>;
  /** Next on a page whose job or experience is missing. */
  missing(page: ExperienceStepPageState): void;
  /** Next on an answered page, the road reading `answers`: the next step, or the end of the edit. */
  goOn(page: ExperienceStepPageState, answers?: WorkerAnswers): Promise<boolean>;
  back(page: ExperienceStepPageState): void;
  /** The wizard bar's look, where it is not the default. */
  bar(page: ExperienceStepPageState): WizardBarOptions | undefined;
}

/**
 * A registration page: it edits the slot's job of the worker's record, which it loads, saves each
 * step with the route of the next and replaces itself by it; back replaces it by the previous one.
 * A page whose worker the server does not have, or whose job is missing from the record, still
 * shows its content; Next then opens the failed-load dialog, whose Retry loads the page again.
 */
export const registrationHost: ExperienceHost = {
  mode: 'registration',
  open: (page) => {
    const action = experienceAction(page.row);
    if (action) page.logStep(action, { jobs: true });
    void page.load();
  },
  entry: (page) => {
    const slot = page.row.slot;
    return page.recordLoaded && slot ? slotEntry(page.worker, slot) : null;
  },
  shownJob: (page) => slotEntry(page.worker, page.row.slot ?? 'main')?.job,
  load: (page, steps) => {
    page.recordLoaded = false;
    return page.fetchRecord({
      ...steps,
      merge: () => {
        page.recordLoaded = true;
        steps.merge?.();
      },
    });
  },
  missing: (page) => {
    const texts = AppLocalizations.of(page.context);
    page.showLoadFailure(page.context, texts.employeeLoadError, () => void page.load(), { backStep: true });
  },
  goOn: (page, answers = {}) => {
    return page.sendStep(experienceStepAfter(page.row.route, page.worker, answers)!);
  },
  back: (page) => {
    void page.context.navigator.pushReplacementNamed(experienceStepBefore(page.row.route, page.worker)!);
  },
  bar: () => undefined,
};

/**
 * A page of the job edit: it works on the job list of its arguments, logs nothing and loads no
 * worker, pushes the next page on the same list and, where the road ends, saves the list into the
 * profile. Opened without its arguments, or (but for the pick) with an empty list, it has nothing
 * to edit and leaves at once the way the failed-load dialog's Cancel does, saving nothing. Back
 * opens the previous page afresh on the list; back from the pick drops the whole edit.
 */
export const jobEditHost: ExperienceHost = {
  mode: 'edit',
  open: (page) => {
    const data = page.widget.data;
    const args = readTwinArguments(data);
    page.jobList = args;
    // The pick starts an entry on an empty list; the later pages edit its first entry.
    const acceptsEmptyList = page.row.step === 'a';
    if (!hasTwinArguments(data) || (!acceptsEmptyList && args.job.length === 0)) {
      // Stays on the wait indicator until it is gone.
      page.later(0, () => void cancelFlow(page.context).catch(() => {}));
      return;
    }
    void page.load();
  },
  entry: (page) => page.jobList.job[0] ?? null,
  shownJob: (page) => page.entry?.job,
  load: (page, steps) => {
    if (!steps.before && !steps.after) {
      // Nothing to load: the page shows the list's job at once.
      steps.merge?.();
      page.setState(() => (page.loading = false));
      return Promise.resolve();
    }
    return page.fetchRecord({ ...steps, withoutRecord: true });
  },
  missing: (page) => page.setState(() => (page.showError = true)),
  goOn: async (page, answers = {}) => {
    const route = experienceStepAfter(page.row.route, page.worker, answers);
    if (route === null) return saveTwinsAndReturn(page, page.jobList);
    return pushNextTwin(page, route, page.jobList);
  },
  back: (page) => {
    const route = experienceStepBefore(page.row.route, page.worker);
    if (route !== null) {
      backToPreviousTwin(page.context.navigator, route, page.jobList);
      return;
    }
    // The edit is dropped: the signed-in worker is the kept record again, and the page goes.
    const signedIn = page.context.read(DataLogged).data;
    workerKind.setCached(page.context, signedIn instanceof Employee ? signedIn : null);
    page.markLeft();
    page.context.navigator.pop();
  },
  bar: (page) => {
    const row = JOB_EDIT.step(page.row.route);
    if (row.previous === null) return { cancelIcon: true, confirm: false };
    return row.next === null ? { confirm: true } : undefined;
  },
};

/** The host of the page at `route`: the table the route stands in. */
export const hostOf = (route: string): ExperienceHost =>
  editsFromProfile(route) ? jobEditHost : registrationHost;
