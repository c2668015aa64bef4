import type { ReactNode } from 'react';
import { ScreenState } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CompanyExperience } from '../../../models/company_experience';
import type { Employee } from '../../../models/employee';
import type { EmployeeJob } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import { readTwinArguments, type TwinArguments } from '../wizard/twin_pages';
import { workerKind } from '../wizard/wizard_kind';
import { WizardPageFrame } from '../wizard/wizard_page_frame';
import { type RoutedPageProps, type WizardLoadSteps, WizardPageMixin } from '../wizard/wizard_page_mixin';
import { type ExperienceHost, hostOf } from './experience_host';
import { type ExperienceStepRow, experienceHeader, experienceStep } from './experience_steps';
import type { WorkerAnswers } from './worker_registration_steps';

/** How a job reads on the experience pages: its description, else its code. */
export function jobName(job: Job | null | undefined): string {
  return job?.description ?? job?.code ?? '';
}

/** An experience page knows its row, and with it its host, by its route. */
export type ExperiencePageProps = RoutedPageProps;

/**
 * A page of the experience steps, set up by its row of the steps tables and run by its host
 * (`ExperienceHost`): the worker's registration, or the edit of a job from the profile editing.
 */
export abstract class ExperienceStepPageState extends WizardPageMixin(ScreenState<ExperiencePageProps>) {
  readonly kind = workerKind;
  showError = false;
  /** Registration: the load found the worker (the server had one, or one was kept). */
  recordLoaded = false;
  /** The job edit: the list it works on. */
  jobList: TwinArguments = readTwinArguments(undefined);

  get row(): ExperienceStepRow {
    return experienceStep(this.widget.routeName);
  }

  get host(): ExperienceHost {
    return hostOf(this.widget.routeName);
  }

  get header(): string {
    return experienceHeader(this.row);
  }

  get worker(): Employee {
    return workerKind.record(this.context);
  }

  /** The job the page edits; none until it is there. */
  get entry(): EmployeeJob | null {
    return this.host.entry(this);
  }

  /** The most important experience of the job, which the detail steps fill. */
  get experience(): CompanyExperience | null {
    return this.entry?.mostImportantExperience ?? null;
  }

  override initState(): void {
    super.initState();
    this.host.open(this);
  }

  /** The page's load: what it adds before or after the worker, and what it merges. */
  protected abstract pageLoad(): WizardLoadSteps;

  readonly load = (): Promise<void> => this.host.load(this, this.pageLoad());

  /** Next on a page whose job is not there. */
  protected missingRecord(): void {
    this.host.missing(this);
  }

  /** Next on an answered page. */
  protected goOn(answers?: WorkerAnswers): Promise<boolean> {
    return this.host.goOn(this, answers);
  }

  /**
   * Next on a detail step: without the experience the host's missing-record answer, unanswered
   * (`answered` false) the error line, else on. Answers whether it went on.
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
    return this.goOn();
  }

  /** The page in the steps' frame: the row's picture, the experience caption, the title, the error line. */
  protected frame(
    options: { title: string; error: string; testId: string; layout?: 'form' | 'list' },
    content: ReactNode,
  ): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <WizardPageFrame
        page={this}
        header={this.header}
        layout={options.layout ?? 'list'}
        caption={texts.experienceCaption}
        title={options.title}
        error={{ text: options.error, shown: this.showError }}
        bar={this.host.bar(this)}
        testId={options.testId}
      >
        {content}
      </WizardPageFrame>
    );
  }

  back(): void {
    this.host.back(this);
  }
}
