import StorefrontIcon from '@mui/icons-material/Storefront';
import type { ReactNode } from 'react';
import { JobType } from '../../../enums/job_type';
import { statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CompanyExperience } from '../../../models/company_experience';
import type { WizardLoadSteps } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';
import { ExperienceStepPageState, jobName } from './experience_step_page';

/**
 * The company of the job's most important experience (step c), which the page gives the job when
 * it has none. The record takes the trimmed text of each change; a name loaded and left alone is
 * sent as it came.
 */
class CompanyNamePageState extends ExperienceStepPageState {
  /** What the field shows, as typed. */
  text = '';

  protected pageLoad(): WizardLoadSteps {
    return {
      merge: () => {
        const entry = this.entry;
        if (entry && !entry.mostImportantExperience) entry.mostImportantExperience = new CompanyExperience();
        this.text = entry?.mostImportantExperience?.name ?? '';
      },
    };
  }

  onChanged(text: string): void {
    const experience = this.entry?.mostImportantExperience;
    if (experience) experience.name = text.trim();
    this.setState(() => {
      this.text = text;
      this.showError = false;
    });
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const experience = this.entry?.mostImportantExperience;
    if (!experience) {
      this.missingRecord();
      return;
    }
    if (!experience.name?.trim()) {
      this.setState(() => (this.showError = true));
      return;
    }
    await this.goOn();
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return this.frame(
      {
        title: texts.companyNameTitle(jobName(this.host.shownJob(this))),
        error: texts.companyNameRequired,
        testId: 'company-name-page',
      },
      <WizardTextField
        value={this.text}
        onChange={(text) => this.onChanged(text)}
        icon={<StorefrontIcon />}
        label={this.row.branch === JobType.JOB ? texts.companyNameJobLabel : texts.companyNameProfessionLabel}
        maxLength={100}
        autoCapitalize="words"
        testId="company-name-field"
      />,
    );
  }
}

/** The company's name, in registration and in a profile edit. */
export const CompanyNamePage = statefulScreen(CompanyNamePageState);
