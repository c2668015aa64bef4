import type { ReactNode } from 'react';
import { ScreenState } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CompanyExperience } from '../../../models/company_experience';
import type { Employee } from '../../../models/employee';
import type { EmployeeJob } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import { workerKind } from '../wizard/wizard_kind';
import { type WizardBarOptions, type WizardFrameState, WizardPageFrame } from '../wizard/wizard_page_frame';
import { type WizardLoadSteps, WizardPageMixin, type WizardPageProps } from '../wizard/wizard_page_mixin';
import { type ExperienceStepRow, nextStep, slotEntry } from './experience_steps';

/** How a job reads on the experience pages: its description, else its code. */
export function jobName(job: Job | null | undefined): string {
  return job?.description ?? job?.code ?? '';
}

/**
 * A registration page of the experience sub-wizard, set up by its row of the steps table: it logs
 * its step, loads the worker, edits the row's job and goes back where the row says.
 *
 * A page whose worker the server does not have, or whose job is missing from the record, still
 * shows its content; a choice or Next then writes nothing and opens the failed-load dialog, whose
 * Retry loads the page again.
 */
export abstract class ExperienceStepPageState extends WizardPageMixin(ScreenState<WizardPageProps>) {
  readonly kind = workerKind;
  abstract readonly row: ExperienceStepRow;
  showError = false;
  /** The load found the worker (the server had one, or one was kept). */
  private recordFound = false;

  get worker(): Employee {
    return workerKind.record(this.context);
  }

  /** The job the page edits; none until the worker is loaded, or when the record lacks it. */
  get entry(): EmployeeJob | null {
    const slot = this.row.slot;
    return this.recordFound && slot ? slotEntry(this.worker, slot) : null;
  }

  /** The most important experience of the job, which the detail steps fill. */
  get experience(): CompanyExperience | null {
    return this.entry?.mostImportantExperience ?? null;
  }

  override initState(): void {
    super.initState();
    if (this.row.action) this.logStep(this.row.action, { jobs: true });
    void this.load();
  }

  /** The page's load: the worker, with what the page adds before or after it. */
  protected abstract pageLoad(): WizardLoadSteps;

  readonly load = (): Promise<void> => {
    this.recordFound = false;
    const steps = this.pageLoad();
    return this.fetchRecord({
      ...steps,
      merge: () => {
        this.recordFound = true;
        steps.merge?.();
      },
    });
  };

  /** The dialog of a choice or Next on a page whose job is not in the record. */
  protected missingRecord(): void {
    const texts = AppLocalizations.of(this.context);
    this.showLoadFailure(this.context, texts.employeeLoadError, () => void this.load(), { backStep: true });
  }

  /**
   * Next on a detail step: without the experience the failed-load dialog, unanswered (`answered`
   * false) the error line, else the save with the row's next route. Answers whether it was sent.
   */
  protected async submitDetail(answered: (experience: CompanyExperience) => boolean): Promise<boolean> {
    if (this.isSending) return false;
    const experience = this.experience;
    if (!experience) {
      this.missingRecord();
      return false;
    }
    if (!answered(experience)) {
      this.setState(() => (this.showError = true));
      return false;
    }
    return this.sendStep(nextStep(this.row));
  }

  /** A detail step's page: the row's picture, the experience caption, the title and the error line. */
  protected detailFrame(
    options: { title: string; error: string; testId: string; layout?: 'form' | 'list' },
    content: ReactNode,
  ): ReactNode {
    return (
      <ExperienceDetailFrame
        page={this}
        header={this.row.header}
        {...options}
        error={{ text: options.error, shown: this.showError }}
      >
        {content}
      </ExperienceDetailFrame>
    );
  }

  back(): void {
    void this.context.navigator.pushReplacementNamed(this.row.back(this.worker));
  }
}

/**
 * How a detail step's content behaves: on a registration page each step is saved as it is
 * answered; in a profile edit the changes stay in the edited copy until its last step saves it.
 */
export type ExperienceStepMode = 'registration' | 'edit';

export interface ExperienceDetailFrameProps {
  page: WizardFrameState;
  header: string;
  title: string;
  error: { text: string; shown: boolean };
  testId: string;
  layout?: 'form' | 'list';
  bar?: WizardBarOptions;
  children: ReactNode;
}

/**
 * The frame of a detail step, on its registration page and on its profile-editing twin: the
 * picture, the experience caption, the title, the content and the error line.
 */
export function ExperienceDetailFrame({
  page,
  header,
  title,
  error,
  testId,
  layout = 'list',
  bar,
  children,
}: ExperienceDetailFrameProps) {
  const texts = AppLocalizations.of(page.context);
  return (
    <WizardPageFrame
      page={page}
      header={header}
      layout={layout}
      caption={texts.experienceCaption}
      title={title}
      error={error}
      bar={bar}
      testId={testId}
    >
      {children}
    </WizardPageFrame>
  );
}
