import type { Locator, Page } from '@playwright/test';
import { ChoiceListWizardPage, WizardPage } from './wizard_page';

/** A job pick of the experience steps: the search field over the catalogue's rows. */
export class JobPickWizardPage extends ChoiceListWizardPage {
  constructor(page: Page) {
    super(page, 'job-pick-page');
  }

  get search(): Locator {
    return this.root.getByTestId('choice-search');
  }
}

/** The level step: experiences or seniorities, one tap being the answer. */
export class ExperienceLevelWizardPage extends ChoiceListWizardPage {
  constructor(page: Page) {
    super(page, 'experience-level-page');
  }
}

/** The company-name step. */
export class CompanyNameWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'company-name-page');
  }

  get field(): Locator {
    return this.root.getByTestId('company-name-field');
  }
}

/** The intro, a summary or a hand-over: a text and its buttons, no wizard bar. */
export class ExperienceHandOverPage extends WizardPage {
  constructor(page: Page, kind: 'first-job-intro' | 'experience-summary' | 'experience-hand-over') {
    super(page, `${kind}-page`);
  }

  async press(name: string): Promise<void> {
    await this.expectReady();
    await this.root.getByRole('button', { name }).click();
  }
}
