import { expect, type Locator, type Page } from '@playwright/test';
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

/** The company's activity: the search field over the catalogue. */
export class ActivityWizardPage extends ChoiceListWizardPage {
  constructor(page: Page) {
    super(page, 'experience-activity-page');
  }

  get search(): Locator {
    return this.root.getByTestId('choice-search');
  }

  get markedRows(): Locator {
    return this.root.getByRole('option', { selected: true });
  }
}

/** The time worked in a job: the catalogue's options. */
export class WorkedTimeWizardPage extends ChoiceListWizardPage {
  constructor(page: Page) {
    super(page, 'experience-worked-time-page');
  }
}

/** The years worked in a profession: two year fields and the still-working switch. */
export class YearsWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'experience-years-page');
  }

  field(which: 'since' | 'to'): Locator {
    return this.root.getByTestId(`year-${which}-field`);
  }

  get currentlyWorking(): Locator {
    return this.root.getByRole('switch', { name: 'Actualmente trabajando' });
  }

  /** Opens a field's year picker and chooses `year`, which closes it. */
  async pick(which: 'since' | 'to', year: number): Promise<void> {
    await this.expectReady();
    await this.field(which).click();
    const picker = this.page.getByTestId('year-picker');
    await picker.getByRole('radio', { name: String(year) }).click();
    await expect(picker).toHaveCount(0);
    await expect(this.field(which)).toHaveText(String(year));
  }
}

/** The tasks or responsibilities: one text box. */
export class DescriptionWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'experience-description-page');
  }

  get box(): Locator {
    return this.root.getByTestId('description-box');
  }
}
