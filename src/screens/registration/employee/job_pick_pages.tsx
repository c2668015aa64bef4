import type { ReactNode } from 'react';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import type { Job } from '../../../models/job';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { CatalogueChoiceList, filterRows, singleChoice } from '../wizard/catalogue_choice_list';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import { ExperienceStepPageState, jobName } from './experience_step_page';
import { clearOtherBranch, type JobSlot, slotEntry } from './experience_steps';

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
 * How a pick is held and written: in registration by the registration state, and into the record
 * (a new job entry that carries only the job) on Next; in a profile edit on the edited list's
 * first entry at each tap (a new entry on an empty list; deselecting empties the list), the mark
 * apart from it, so that typing clears the mark and not the list's job.
 */
interface PickRules {
  /** The key of the row marked. */
  selected(page: JobPickPageState): string | null;
  /** The catalogue's rows have come. */
  catalogueLoaded(page: JobPickPageState): void;
  /** The row of the job the record or the list holds is marked; none when the catalogue lacks it. */
  preselect(page: JobPickPageState): void;
  /** Typing in the filter. */
  filter(page: JobPickPageState, text: string): void;
  /** A tap marks `job` (under `key`) or, with none, unmarks. */
  choose(page: JobPickPageState, job: Job | null, key: string | null): void;
  /** The pick Next goes on with, written where it belongs; none: nothing picked. */
  commit(page: JobPickPageState): { job: Job | null } | null;
  /** The red line of Next without a pick. */
  required(texts: AppLocalizations, page: JobPickPageState): string;
}

/** The second job's pick opened by the profession branch's summary. */
const PROFESSION_SECOND_PICK = '/employeeRegPageProfession5aWizard';

const REGISTRATION_PICK: PickRules = {
  selected: (page) => {
    const picked = page.picked;
    return picked ? jobKey(picked) : null;
  },
  catalogueLoaded: (page) => page.setPicked(null),
  preselect: (page) => {
    const code = slotEntry(page.worker, page.slot)?.job?.code;
    page.setPicked(code ? (page.rows.find((job) => job.code === code) ?? null) : null);
  },
  filter: (page) => page.setPicked(null),
  choose: (page, job) => page.setPicked(job),
  commit: (page) => {
    const job = page.picked;
    if (!job) return null;
    const worker = page.worker;
    // A job picked again, the same one too, starts its experience afresh.
    const entry = new EmployeeJob({ job });
    if (page.slot === 'main') {
      worker.mainJobs = [entry];
      worker.alternativeJobs = [];
    } else {
      worker.alternativeJobs = [entry];
    }
    return { job };
  },
  required: (texts, page) =>
    page.row.route === PROFESSION_SECOND_PICK ? texts.professionPickRequired : texts.jobPickRequired,
};

const EDIT_PICK: PickRules = {
  selected: (page) => page.marked,
  catalogueLoaded: () => {},
  preselect: (page) => {
    const code = page.entry?.job?.code;
    const row = code
      ? filterRows(page.rows, page.search, jobName).find((job) => job.code === code)
      : undefined;
    page.marked = row ? jobKey(row) : null;
  },
  filter: (page, text) => {
    page.marked = null;
    if (filterRows(page.rows, text, jobName).length === 0) page.showError = true;
  },
  choose: (page, job, key) => {
    const list = page.jobList.job;
    if (job) {
      const entry = list[0];
      if (entry) entry.job = job;
      else list.push(new EmployeeJob({ job }));
    } else {
      // The other pages of the edit hold the same list: it is emptied in place.
      list.splice(0);
    }
    page.marked = job ? key : null;
  },
  commit: (page) => {
    const entry = page.entry;
    if (!entry) return null;
    clearOtherBranch(entry);
    return { job: entry.job };
  },
  required: (texts) => texts.jobPickRequired,
};

/**
 * The pick of a job from the catalogue of active jobs (step a): the first job on
 * "/employeeRegPage4aWizard", the second one on the pages the summaries open, and either job in
 * a profile edit. The search field filters by the job's name. Next goes on to the level page of
 * the picked job's branch.
 */
class JobPickPageState extends ExperienceStepPageState {
  rows: Job[] = [];
  search = '';
  /** A profile edit's marked row. */
  marked: string | null = null;

  get rules(): PickRules {
    return this.host.mode === 'edit' ? EDIT_PICK : REGISTRATION_PICK;
  }

  get slot(): JobSlot {
    return this.row.slot ?? 'main';
  }

  /** The registration's pick, held by the registration state. */
  get picked(): Job | null {
    const picks = this.context.read(EmployeeRegistration);
    return (this.slot === 'main' ? picks.mainJobs : picks.alternativeJobs)[0] ?? null;
  }

  setPicked(job: Job | null): void {
    const picks = this.context.read(EmployeeRegistration);
    const list = job ? [job] : [];
    if (this.slot === 'main') picks.mainJobs = list;
    else picks.alternativeJobs = list;
  }

  /** The first job picks the catalogue before the worker; the second, the worker first. */
  protected pageLoad(): WizardLoadSteps {
    const catalogue = () => this.loadCatalogue();
    const merge = () => this.rules.preselect(this);
    return this.row.slot === 'main' ? { before: catalogue, merge } : { after: catalogue, merge };
  }

  private async loadCatalogue(): Promise<ResultMap> {
    const answer = await EmployerRegistrationService.instance.getActiveJobs(
      EnvironmentService.instance.appLocale,
    );
    if (answer.ok === true && this.mounted) {
      this.setState(() => {
        this.rows = answer.data;
        this.rules.catalogueLoaded(this);
      });
    }
    return answer;
  }

  onSearch(text: string): void {
    this.setState(() => {
      this.rules.filter(this, text);
      this.search = text;
    });
  }

  onChanged(selected: readonly string[]): void {
    const key = selected[0] ?? null;
    const job = key === null ? null : (this.rows.find((row) => jobKey(row) === key) ?? null);
    this.setState(() => {
      this.rules.choose(this, job, key);
      this.showError = false;
    });
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const pick = this.rules.commit(this);
    if (!pick) {
      this.setState(() => (this.showError = true));
      return;
    }
    await this.goOn({ picked: pick.job });
  }

  override back(): void {
    // The main job that back reads may not be loaded yet.
    if (this.row.slot === 'alternative' && this.loading) return;
    super.back();
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const selected = this.rules.selected(this);
    return this.frame(
      { title: texts.jobPickTitle, error: this.rules.required(texts, this), testId: 'job-pick-page' },
      <CatalogueChoiceList
        rows={this.rows}
        keyOf={jobKey}
        label={jobLabel}
        selected={selected === null ? [] : [selected]}
        rule={singleChoice}
        submitOnTap={this.host.mode === 'registration'}
        onChanged={(next) => this.onChanged(next)}
        onSubmit={() => void this.submit()}
        search={{ text: this.search, onTextChanged: (text) => this.onSearch(text), textOf: jobName }}
        maxHeight={this.context.size.height * 0.6}
      />,
    );
  }
}

/** The pick of a job, in registration and in a profile edit. */
export const JobPickPage = statefulScreen(JobPickPageState);
