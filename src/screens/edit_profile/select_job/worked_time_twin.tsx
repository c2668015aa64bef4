/*
 * Lets the user change how long the job under edit was worked. Opening starts the load: the
 * catalogue's answer becomes the rows, and the row that fits the experience is then marked. A tap
 * writes the choice at once into the experience that the twins share through their arguments, so
 * Next has nothing to store and only checks that a value is there before it pushes the following
 * twin.
 */
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ExperienceService } from '../../../services/catalogue/experience_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import type { ResultMap } from '../../../services/result_map';
import { ExperienceDetailFrame } from '../../registration/employee/experience_step_page';
import { experienceStep, twinRoute } from '../../registration/employee/experience_steps';
import {
  chooseWorkedTime,
  markedWorkedTime,
  type WorkedTimeRow,
  WorkedTimeStep,
  workedTimeRows,
} from '../../registration/employee/experience_worked_time_step';
import { TwinPageState } from './twin_page_state';

/**
 * "/selectJobPageJob4eWizard": the time-worked options without "PE", the entry's marked; a tap
 * only marks or unmarks (unmarking clears the time worked), and Next opens the tasks twin.
 */
class _SelectJobPageJob4eWizardState extends TwinPageState {
  readonly row = experienceStep(twinRoute(JobType.JOB, 'e'));
  rows: WorkedTimeRow[] = [];
  marked: number | null = null;

  protected open(): void {
    void this.load();
  }

  /**
   * Rows and mark are emptied first, so a repeated load never shows an old mark on new rows.
   */
  readonly load = (): Promise<void> => {
    this.rows = [];
    this.marked = null;
    return this.fetchRecord({
      withoutRecord: true,
      after: () => this.loadOptions(),
      // Reads the rows, so it has to run after loadOptions has filled them.
      merge: () => (this.marked = markedWorkedTime(this.rows, this.experience)),
    });
  };

  private async loadOptions(): Promise<ResultMap> {
    const answer = await ExperienceService.instance.getExperiences(EnvironmentService.instance.appLocale);
    // The page may be gone when the answer arrives, and then its state is left alone. The answer
    // is returned in either case, so the caller also sees a failure.
    if (answer.ok === true && this.mounted)
      this.setState(() => (this.rows = workedTimeRows(answer.experiences)));
    return answer;
  }

  onMarked(row: WorkedTimeRow | null): void {
    const experience = this.experience;
    if (this.isSending || !experience) return;
    chooseWorkedTime('edit', experience, row);
    this.setState(() => {
      // Only a missing row gives null; a row with index 0 stays marked as 0.
      this.marked = row?.index ?? null;
      this.showError = false;
    });
  }

  submit(): void {
    // After an unmark the time worked is null again, so Next shows the error line instead of
    // moving on.
    this.submitDetail((experience) => experience.workedTime !== null);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <ExperienceDetailFrame
        page={this}
        header={this.row.header}
        title={texts.workedTimeTitle}
        error={{ text: texts.levelRequired, shown: this.showError }}
        testId="experience-worked-time-page"
      >
        <WorkedTimeStep
          mode="edit"
          rows={this.rows}
          marked={this.marked}
          onMarked={(row) => this.onMarked(row)}
          onSubmit={() => this.submit()}
        />
      </ExperienceDetailFrame>
    );
  }
}

export const SelectJobPageJob4eWizard = statefulScreen(_SelectJobPageJob4eWizardState);
