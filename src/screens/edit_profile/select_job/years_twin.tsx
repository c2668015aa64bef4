/*
 * Lets the user change the start year, the end year and the "currently working" switch of the job
 * under edit. Each handler passes the experience to a function of the years step and keeps the
 * selection it returns. The selection sets the pickers' preselected years and the end year's
 * range, while the form itself is drawn from the experience. Next checks the experience too, not
 * the selection.
 */
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { pickYear } from '../../../shared/year_picker_dialog';
import { ExperienceDetailFrame } from '../../registration/employee/experience_step_page';
import { experienceStep, twinRoute } from '../../registration/employee/experience_steps';
import {
  chooseYearSince,
  chooseYearTo,
  prefillYears,
  sinceRange,
  switchCurrentlyWorking,
  toRange,
  type YearsSelection,
  YearsStep,
} from '../../registration/employee/experience_years_step';
import { TwinPageState } from './twin_page_state';

/**
 * A function rather than a constant, so a page left open over New Year works with the new year at
 * its next use.
 */
const thisYear = () => new Date().getFullYear();

/**
 * "/selectJobPageProfession4eWizard": the years of the entry's experience, shown at once (there
 * is nothing to load); Next needs a start year and opens the responsibilities twin.
 */
class _SelectJobPageProfession4eWizardState extends TwinPageState {
  readonly row = experienceStep(twinRoute(JobType.PROFESSION, 'e'));
  selection: YearsSelection | null = null;

  protected open(): void {
    const experience = this.experience;
    // Without an experience the selection stays null; the pickers and the switch then do nothing,
    // and Next shows the error line.
    this.selection = experience ? prefillYears(experience, thisYear()) : null;
    // No fetch runs on this page, so the loading flag is cleared here by hand.
    this.loading = false;
  }

  async pickSince(): Promise<void> {
    const experience = this.experience;
    const selection = this.selection;
    if (this.isSending || !experience || !selection) return;
    // Taken once before the dialog opens, so the range offered and the choice applied rest on the
    // same year.
    const now = thisYear();
    const year = await pickYear(this.context, { ...sinceRange(now), selected: selection.since });
    // A null year leaves the selection as it was, and the page itself may have gone while the
    // dialog was open.
    if (year === null || !this.mounted) return;
    this.setState(() => {
      this.selection = chooseYearSince(experience, year, now);
      this.showError = false;
    });
  }

  async pickTo(): Promise<void> {
    const experience = this.experience;
    const selection = this.selection;
    if (this.isSending || !experience || !selection) return;
    const now = thisYear();
    // The range comes from the present selection, so it has to be worked out anew at each opening.
    const year = await pickYear(this.context, { ...toRange(selection, now), selected: selection.to });
    if (year === null || !this.mounted) return;
    // The error line is left as it is, since it asks for the start year, which an end year does
    // not supply.
    this.setState(() => (this.selection = chooseYearTo(experience, selection, year)));
  }

  onSwitch(on: boolean): void {
    const experience = this.experience;
    const selection = this.selection;
    if (this.isSending || !experience || !selection) return;
    this.setState(() => (this.selection = switchCurrentlyWorking(experience, selection, on, thisYear())));
  }

  submit(): void {
    // Only the start year is required; a missing end year does not hold Next back.
    this.submitDetail((experience) => experience.yearSince !== null);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <ExperienceDetailFrame
        page={this}
        header={this.row.header}
        title={texts.workedTimeTitle}
        error={{ text: texts.yearSinceRequired, shown: this.showError }}
        testId="experience-years-page"
      >
        <YearsStep
          experience={this.experience}
          onPickSince={() => void this.pickSince()}
          onPickTo={() => void this.pickTo()}
          onSwitch={(on) => this.onSwitch(on)}
        />
      </ExperienceDetailFrame>
    );
  }
}

export const SelectJobPageProfession4eWizard = statefulScreen(_SelectJobPageProfession4eWizardState);
