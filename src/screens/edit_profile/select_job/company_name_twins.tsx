/*
 * Edits the company name of a job experience inside the profile being edited. Opening makes sure
 * the entry has an experience to write to, typing updates that experience at once, and submit
 * checks the stored name before pushing the next step. `text` is kept apart from the stored name
 * because one is raw and the other trimmed.
 */
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { CompanyExperience } from '../../../models/company_experience';
import { CompanyNameView } from '../../registration/employee/company_name_pages';
import { experienceStep, nextStep, twinRoute } from '../../registration/employee/experience_steps';
import { TwinPageState } from './twin_page_state';

/**
 * The company-name twins ("/selectJobPageJob4cWizard", "/selectJobPageProfession4cWizard"): the
 * name goes into the entry's most important experience, trimmed, and Next opens the activity twin
 * of the branch. Nothing is loaded or sent.
 */
abstract class CompanyNameTwinState extends TwinPageState {
  /** What the field shows, as typed. */
  text = '';

  protected open(): void {
    const entry = this.entry;
    // Without an experience object onChanged would have nowhere to store the name and submit would
    // return without a word.
    if (entry && !entry.mostImportantExperience) entry.mostImportantExperience = new CompanyExperience();
    this.setState(() => {
      this.text = entry?.mostImportantExperience?.name ?? '';
      this.loading = false;
    });
  }

  onChanged(text: string): void {
    const experience = this.entry?.mostImportantExperience;
    // Typing "Casa " stores "Casa" while the field keeps the space; showing the trimmed value
    // would swallow the blank before the next word.
    if (experience) experience.name = text.trim();
    this.setState(() => {
      this.text = text;
      this.showError = false;
    });
  }

  submit(): void {
    const experience = this.entry?.mostImportantExperience;
    if (this.isSending || !experience) return;
    // A name of blanks was stored as an empty string, so it counts as missing and shows the error.
    if (!experience.name?.trim()) {
      this.setState(() => (this.showError = true));
      return;
    }
    this.pushNext(nextStep(this.row));
  }

  build(): ReactNode {
    return (
      <CompanyNameView
        page={this}
        header={this.row.header}
        branch={this.row.branch}
        job={this.entry?.job}
        text={this.text}
        onChanged={(text) => this.onChanged(text)}
        showError={this.showError}
      />
    );
  }
}

class _SelectJobPageJob4cWizardState extends CompanyNameTwinState {
  readonly row = experienceStep(twinRoute(JobType.JOB, 'c'));
}

class _SelectJobPageProfession4cWizardState extends CompanyNameTwinState {
  readonly row = experienceStep(twinRoute(JobType.PROFESSION, 'c'));
}

export const SelectJobPageJob4cWizard = statefulScreen(_SelectJobPageJob4cWizardState);
export const SelectJobPageProfession4cWizard = statefulScreen(_SelectJobPageProfession4cWizardState);
