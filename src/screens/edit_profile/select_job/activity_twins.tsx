/*
 * Lets a worker choose the activity of a job experience while editing the profile, with the same
 * step component the registration uses. Opening loads the catalogue into `rows` and then looks up
 * the stored activity among them to set `marked`. Searching and tapping write straight to the
 * experience and to the page's state, so the two have to change together. The job and profession
 * screens differ in nothing but their `row`.
 */
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ActivityService } from '../../../services/catalogue/activity_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import {
  type ActivityRow,
  ActivityStep,
  activityRows,
  chooseActivity,
  markedActivity,
} from '../../registration/employee/experience_activity_step';
import { ExperienceDetailFrame } from '../../registration/employee/experience_step_page';
import { experienceStep, twinRoute } from '../../registration/employee/experience_steps';
import { STEP_DELAY_MS } from '../../registration/wizard/wizard_page_mixin';
import { TwinPageState } from './twin_page_state';

/**
 * The activity twins ("/selectJobPageJob4dWizard", "/selectJobPageProfession4dWizard"): the
 * catalogue alone is loaded, the entry's activity marks its row; a tap only marks or unmarks
 * (unmarking clears the activity), and Next opens the time-worked or years twin.
 */
abstract class ActivityTwinState extends TwinPageState {
  rows: ActivityRow[] = [];
  marked: number | null = null;
  search = '';

  protected open(): void {
    void this.load();
  }

  /**
   * Clears the rows and the mark before asking again, so a repeated load starts from an empty list
   * rather than from an old answer.
   */
  readonly load = (): Promise<void> => {
    this.rows = [];
    this.marked = null;
    return this.fetchRecord({
      withoutRecord: true,
      before: () => this.loadActivities(),
      // markedActivity searches this.rows, so it has to run after loadActivities has stored them.
      merge: () => (this.marked = markedActivity(this.rows, this.experience)),
    });
  };

  private async loadActivities(): Promise<ResultMap> {
    const answer = await ActivityService.instance.getActivities(EnvironmentService.instance.appLocale);
    // A failed answer goes back to fetchRecord as it came, and the rows stay empty.
    if (answer.ok !== true) return answer;
    // The page may have been closed while the request ran, hence the mounted check before touching
    // its state.
    if (this.mounted) this.setState(() => (this.rows = activityRows(answer.activities)));
    // The list shows a moment after its rows are in.
    await this.wait(STEP_DELAY_MS);
    return answer;
  }

  onSearch(text: string): void {
    if (this.isSending) return;
    const experience = this.experience;
    // The activity and its mark are dropped together, so Next after typing reports a missing
    // choice instead of passing on an activity that no row shows as marked.
    if (experience) experience.activity = null;
    this.setState(() => {
      this.search = text;
      this.marked = null;
    });
  }

  onMarked(row: ActivityRow | null): void {
    const experience = this.experience;
    if (this.isSending || !experience) return;
    // A null row means the mark was taken off: null is passed on as the activity, and `marked`
    // becomes null as well.
    chooseActivity('edit', experience, row?.activity ?? null);
    this.setState(() => {
      this.marked = row?.index ?? null;
      this.showError = false;
    });
  }

  submit(): void {
    this.submitDetail((experience) => experience.activity !== null);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <ExperienceDetailFrame
        page={this}
        header={this.row.header}
        title={texts.activityTitle}
        error={{ text: texts.activityRequired, shown: this.showError }}
        testId="experience-activity-page"
      >
        <ActivityStep
          mode="edit"
          rows={this.rows}
          marked={this.marked}
          search={this.search}
          onSearch={(text) => this.onSearch(text)}
          onMarked={(row) => this.onMarked(row)}
          onSubmit={() => this.submit()}
        />
      </ExperienceDetailFrame>
    );
  }
}

class _SelectJobPageJob4dWizardState extends ActivityTwinState {
  readonly row = experienceStep(twinRoute(JobType.JOB, 'd'));
}

class _SelectJobPageProfession4dWizardState extends ActivityTwinState {
  readonly row = experienceStep(twinRoute(JobType.PROFESSION, 'd'));
}

export const SelectJobPageJob4dWizard = statefulScreen(_SelectJobPageJob4dWizardState);
export const SelectJobPageProfession4dWizard = statefulScreen(_SelectJobPageProfession4dWizardState);
