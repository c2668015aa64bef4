import { ScreenState } from '../../../framework/screen_state';
import { cancelFlow } from '../../../mixins/registration_actions_mixin';
import type { CompanyExperience } from '../../../models/company_experience';
import type { EmployeeJob } from '../../../models/employee_job';
import type { RouteName } from '../../../routes/route_arguments';
import { type ExperienceStepRow, nextStep } from '../../registration/employee/experience_steps';
import {
  backToPreviousTwin,
  hasTwinArguments,
  pushNextTwin,
  readTwinArguments,
  type TwinArguments,
} from '../../registration/wizard/twin_pages';
import { workerKind } from '../../registration/wizard/wizard_kind';
import { WizardPageMixin, type WizardPageProps } from '../../registration/wizard/wizard_page_mixin';

/**
 * A profile-editing twin of an experience step, set up by its row of the steps table: it works on
 * the job list of its arguments, logs nothing and loads no worker. Opened without its arguments,
 * or (but for the pick) with an empty list, it has nothing to edit and leaves at once the way the
 * failed-load dialog's Cancel does, saving nothing.
 */
export abstract class TwinPageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = workerKind;
  abstract readonly row: ExperienceStepRow;
  args: TwinArguments = { isMainJob: true, isProfession: false, job: [] };
  showError = false;
  /** The pick starts an entry on an empty list; the later twins edit its first entry. */
  protected readonly acceptsEmptyList: boolean = false;

  /** The job under edit: the list's first entry. */
  get entry(): EmployeeJob | null {
    return this.args.job[0] ?? null;
  }

  /** The most important experience of the job, which the detail twins fill. */
  get experience(): CompanyExperience | null {
    return this.entry?.mostImportantExperience ?? null;
  }

  override initState(): void {
    super.initState();
    const data = this.widget.data;
    this.args = readTwinArguments(data);
    if (!hasTwinArguments(data) || (!this.acceptsEmptyList && this.args.job.length === 0)) {
      // Stays on the wait indicator until it is gone.
      this.later(0, () => void cancelFlow(this.context).catch(() => {}));
      return;
    }
    this.open();
  }

  /** The page's own opening, once its arguments are read. */
  protected abstract open(): void;

  /** Forward: the next twin is pushed on the same list; this page waits below it. */
  protected pushNext(route: RouteName): void {
    pushNextTwin(this, route, this.args);
  }

  /** Next on a detail twin: the error line until `answered`, then the row's next twin. */
  protected submitDetail(answered: (experience: CompanyExperience) => boolean): void {
    if (this.isSending) return;
    const experience = this.experience;
    if (!experience || !answered(experience)) {
      this.setState(() => (this.showError = true));
      return;
    }
    this.pushNext(nextStep(this.row));
  }

  /** Back: the previous twin opens afresh on the list as edited. */
  back(): void {
    backToPreviousTwin(this.context.navigator, this.row.back(workerKind.record(this.context)), this.args);
  }
}
