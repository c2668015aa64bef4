import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import {
  type DescriptionField,
  DescriptionStep,
  descriptionFieldOf,
  storeDescription,
} from '../../registration/employee/experience_description_step';
import { ExperienceDetailFrame } from '../../registration/employee/experience_step_page';
import { experienceStep, twinRoute } from '../../registration/employee/experience_steps';
import { saveTwinsAndReturn } from '../../registration/wizard/twin_pages';
import { TwinPageState } from './twin_page_state';

/**
 * The last twins ("/selectJobPageJob4fWizard", "/selectJobPageProfession4gWizard"): the tasks or
 * the responsibilities in 20 words or more. The check mark checks the text in the box, then saves
 * the list into the profile once and returns to a fresh profile editing.
 */
abstract class DescriptionTwinState extends TwinPageState {
  /** What the box shows, as typed. */
  text = '';

  get field(): DescriptionField {
    return descriptionFieldOf(this.row.branch);
  }

  protected open(): void {
    this.text = this.experience?.[this.field] ?? '';
    this.loading = false;
  }

  onChanged(text: string): void {
    const enough = storeDescription(this.experience, this.field, text);
    this.setState(() => {
      this.text = text;
      this.showError = !enough;
    });
  }

  async submit(): Promise<void> {
    const experience = this.experience;
    if (this.isSending || !experience) return;
    if (!storeDescription(experience, this.field, this.text)) {
      this.setState(() => (this.showError = true));
      return;
    }
    await saveTwinsAndReturn(this, this.args);
  }

  override sendFailed(message?: string | null): void {
    // The box comes back with the stored text, which the next press saves again.
    this.text = this.experience?.[this.field] ?? this.text;
    super.sendFailed(message);
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const field = this.field;
    return (
      <ExperienceDetailFrame
        page={this}
        header={this.row.header}
        title={field === 'completedTasks' ? texts.completedTasksTitle : texts.responsibilitiesTitle}
        error={{ text: texts.descriptionTooShort, shown: this.showError }}
        layout="form"
        bar={{ confirm: true }}
        testId="experience-description-page"
      >
        <DescriptionStep
          field={field}
          text={this.text}
          onChanged={(text) => this.onChanged(text)}
          keyboardShown={this.keyboardState}
        />
      </ExperienceDetailFrame>
    );
  }
}

class _SelectJobPageJob4fWizardState extends DescriptionTwinState {
  readonly row = experienceStep(twinRoute(JobType.JOB, 'f'));
}

class _SelectJobPageProfession4gWizard extends DescriptionTwinState {
  readonly row = experienceStep(twinRoute(JobType.PROFESSION, 'g'));
}

export const SelectJobPageJob4fWizard = statefulScreen(_SelectJobPageJob4fWizardState);
export const SelectJobPageProfession4gWizard = statefulScreen(_SelectJobPageProfession4gWizard);
