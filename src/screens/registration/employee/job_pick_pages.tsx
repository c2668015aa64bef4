import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { useBuildContext } from '../../../framework/context';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import type { Job } from '../../../models/job';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { CatalogueChoiceList, singleChoice } from '../wizard/catalogue_choice_list';
import { type WizardBarOptions, type WizardFrameState, WizardPageFrame } from '../wizard/wizard_page_frame';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import { ExperienceStepPageState, jobName } from './experience_step_page';
import {
  experienceRoute,
  experienceStep,
  FIRST_JOB_PICK,
  pickedJobNext,
  slotEntry,
} from './experience_steps';

/** A job's key in the list: its code, which the record matches rows by. */
export const jobKey = (job: Job) => job.code ?? job.id ?? jobName(job);

/** A row: the job's name, then its category in brackets when it has one. */
function jobLabel(job: Job): ReactNode {
  const category = job.category?.description;
  return (
    <span>
      <span style={{ fontSize: 20 }}>{jobName(job)}</span>
      {category && <span style={{ fontSize: 14 }}> ({category})</span>}
    </span>
  );
}

/**
 * The pick of a job from the catalogue of active jobs (step a): the first job on
 * "/employeeRegPage4aWizard", the second one on the pages the summaries open. The search field
 * filters by the job's name, and typing drops the pick; a tap that picks goes on at once with a
 * new job entry that carries only the job.
 */
abstract class JobPickPageState extends ExperienceStepPageState {
  rows: Job[] = [];
  search = '';

  get slot() {
    return this.row.slot ?? 'main';
  }

  /** The pick, held by the registration state. */
  get picked(): Job | null {
    const picks = this.context.read(EmployeeRegistration);
    return (this.slot === 'main' ? picks.mainJobs : picks.alternativeJobs)[0] ?? null;
  }

  private setPicked(job: Job | null): void {
    const picks = this.context.read(EmployeeRegistration);
    const list = job ? [job] : [];
    if (this.slot === 'main') picks.mainJobs = list;
    else picks.alternativeJobs = list;
  }

  /** The first job picks the catalogue before the worker; the second, the worker first. */
  protected pageLoad(): WizardLoadSteps {
    const catalogue = () => this.loadCatalogue();
    const merge = () => this.preselect();
    return this.slot === 'main' ? { before: catalogue, merge } : { after: catalogue, merge };
  }

  private async loadCatalogue(): Promise<ResultMap> {
    const answer = await EmployerRegistrationService.instance.getActiveJobs(
      EnvironmentService.instance.appLocale,
    );
    if (answer.ok === true && this.mounted) {
      this.setState(() => {
        this.rows = answer.data;
        this.setPicked(null);
      });
    }
    return answer;
  }

  /** The row of the record's job is picked; none when the catalogue has no such job. */
  private preselect(): void {
    const code = slotEntry(this.worker, this.slot)?.job?.code;
    this.setPicked(code ? (this.rows.find((job) => job.code === code) ?? null) : null);
  }

  onSearch(text: string): void {
    this.setPicked(null);
    this.setState(() => (this.search = text));
  }

  onChanged(selected: readonly string[]): void {
    this.setPicked(this.rows.find((job) => jobKey(job) === selected[0]) ?? null);
    this.setState(() => (this.showError = false));
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const job = this.picked;
    if (!job) {
      this.setState(() => (this.showError = true));
      return;
    }
    const worker = this.worker;
    // A job picked again, the same one too, starts its experience afresh.
    const entry = new EmployeeJob({ job });
    if (this.slot === 'main') {
      worker.mainJobs = [entry];
      worker.alternativeJobs = [];
    } else {
      worker.alternativeJobs = [entry];
    }
    await this.sendStep(pickedJobNext(this.slot, job));
  }

  override back(): void {
    // The main job that back reads may not be loaded yet.
    if (this.slot === 'alternative' && this.loading) return;
    super.back();
  }

  /** The red line of Next without a pick. */
  protected abstract required(texts: AppLocalizations): string;

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const picked = this.picked;
    return (
      <JobPickView
        page={this}
        header={this.row.header}
        rows={this.rows}
        selected={picked ? jobKey(picked) : null}
        search={this.search}
        onSearch={(text) => this.onSearch(text)}
        onChanged={(next) => this.onChanged(next)}
        onSubmit={() => void this.submit()}
        submitOnTap
        error={{ text: this.required(texts), shown: this.showError }}
      />
    );
  }
}

export interface JobPickViewProps {
  page: WizardFrameState;
  header: string;
  rows: readonly Job[];
  /** The key of the selected row. */
  selected: string | null;
  search: string;
  onSearch: (text: string) => void;
  onChanged: (selected: string[]) => void;
  onSubmit?: () => void;
  /** A tap that selects goes on at once (registration); else it only selects. */
  submitOnTap?: boolean;
  error: { text: string; shown: boolean };
  bar?: WizardBarOptions;
}

/** The job list of the pick pages and of their twin: the search field over the catalogue's rows. */
export function JobPickView({
  page,
  header,
  rows,
  selected,
  search,
  onSearch,
  onChanged,
  onSubmit,
  submitOnTap = false,
  error,
  bar,
}: JobPickViewProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <WizardPageFrame
      page={page}
      header={header}
      layout="list"
      caption={texts.experienceCaption}
      title={texts.jobPickTitle}
      error={error}
      bar={bar}
      testId="job-pick-page"
    >
      <CatalogueChoiceList
        rows={rows}
        keyOf={jobKey}
        label={jobLabel}
        selected={selected === null ? [] : [selected]}
        rule={singleChoice}
        submitOnTap={submitOnTap}
        onChanged={onChanged}
        onSubmit={onSubmit}
        search={{ text: search, onTextChanged: onSearch, textOf: jobName }}
        maxHeight={context.size.height * 0.6}
      />
    </WizardPageFrame>
  );
}

class _EmployeeRegistrationPage4aWizardState extends JobPickPageState {
  readonly row = experienceStep(FIRST_JOB_PICK);

  protected required(texts: AppLocalizations): string {
    return texts.jobPickRequired;
  }
}

class _EmployeeRegistrationPageJob5aWizardState extends JobPickPageState {
  readonly row = experienceStep(experienceRoute(JobType.JOB, 'alternative', 'a'));

  protected required(texts: AppLocalizations): string {
    return texts.jobPickRequired;
  }
}

class _EmployeeRegistrationPageProfession5aWizardState extends JobPickPageState {
  readonly row = experienceStep(experienceRoute(JobType.PROFESSION, 'alternative', 'a'));

  protected required(texts: AppLocalizations): string {
    return texts.professionPickRequired;
  }
}

export const EmployeeRegistrationPage4aWizard = statefulScreen(_EmployeeRegistrationPage4aWizardState);
export const EmployeeRegistrationPageJob5aWizard = statefulScreen(_EmployeeRegistrationPageJob5aWizardState);
export const EmployeeRegistrationPageProfession5aWizard = statefulScreen(
  _EmployeeRegistrationPageProfession5aWizardState,
);
