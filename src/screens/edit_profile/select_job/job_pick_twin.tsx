import type { ReactNode } from 'react';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { DataLogged } from '../../../models/data_logged';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import { UserInstanceUtil } from '../../../models/user_instance_util';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { jobName } from '../../registration/employee/experience_step_page';
import {
  clearOtherBranch,
  experienceStep,
  JOB_PICK_TWIN,
  pickedTwinNext,
} from '../../registration/employee/experience_steps';
import { JobPickView, jobKey } from '../../registration/employee/job_pick_pages';
import { filterRows } from '../../registration/wizard/catalogue_choice_list';
import { TwinPageState } from './twin_page_state';

/**
 * "/selectJobPage4aWizard": the job of the edited list's first entry is picked from the catalogue
 * of active jobs. A tap only selects, changing the entry's job in place (a new entry on an empty
 * list; deselecting empties the list); Next drops what the entry holds of the other branch and
 * opens the level twin of the picked job's branch. Back drops the whole edit.
 */
export class JobPickTwinState extends TwinPageState {
  readonly row = experienceStep(JOB_PICK_TWIN);
  protected override readonly acceptsEmptyList = true;
  rows: Job[] = [];
  search = '';
  /** The row marked; typing clears the mark, not the list's job. */
  selected: string | null = null;

  protected open(): void {
    void this.load();
  }

  readonly load = (): Promise<void> =>
    this.fetchRecord({
      withoutRecord: true,
      after: () => this.loadCatalogue(),
      merge: () => this.preselect(),
    });

  private async loadCatalogue(): Promise<ResultMap> {
    const answer = await EmployerRegistrationService.instance.getActiveJobs(
      EnvironmentService.instance.appLocale,
    );
    if (answer.ok === true && this.mounted) this.setState(() => (this.rows = answer.data));
    return answer;
  }

  /** The row of the entry's job is marked; none when the catalogue has no such job. */
  private preselect(): void {
    const code = this.entry?.job?.code;
    const row = code
      ? filterRows(this.rows, this.search, jobName).find((job) => job.code === code)
      : undefined;
    this.selected = row ? jobKey(row) : null;
  }

  onSearch(text: string): void {
    this.setState(() => {
      this.search = text;
      this.selected = null;
      if (filterRows(this.rows, text, jobName).length === 0) this.showError = true;
    });
  }

  onChanged(selected: readonly string[]): void {
    const key = selected[0] ?? null;
    const job = key === null ? undefined : this.rows.find((row) => jobKey(row) === key);
    const list = this.args.job;
    if (job) {
      const entry = list[0];
      if (entry) entry.job = job;
      else list.push(new EmployeeJob({ job }));
    } else {
      // The other twins hold the same list: it is emptied in place.
      list.splice(0);
    }
    this.setState(() => {
      this.selected = job ? key : null;
      this.showError = false;
    });
  }

  submit(): void {
    if (this.isSending) return;
    const entry = this.entry;
    if (!entry) {
      this.setState(() => (this.showError = true));
      return;
    }
    clearOtherBranch(entry);
    this.pushNext(pickedTwinNext(entry.job));
  }

  /** The edit is dropped: the signed-in worker is the kept record again, and the page goes. */
  override back(): void {
    const signedIn = this.context.read(DataLogged).data;
    UserInstanceUtil.instance.employee = signedIn instanceof Employee ? signedIn : null;
    this.markLeft();
    this.context.navigator.pop();
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <JobPickView
        page={this}
        header={this.row.header}
        rows={this.rows}
        selected={this.selected}
        search={this.search}
        onSearch={(text) => this.onSearch(text)}
        onChanged={(next) => this.onChanged(next)}
        error={{ text: texts.jobPickRequired, shown: this.showError }}
        bar={{ cancelIcon: true, confirm: false }}
      />
    );
  }
}

export const SelectJobPage4aWizard = statefulScreen(JobPickTwinState);
