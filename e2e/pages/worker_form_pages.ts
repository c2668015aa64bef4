import { expect, type Locator, type Page } from '@playwright/test';
import { WizardPage } from './wizard_page';

/** The worker's personal data step: names, document number, gender and the birth-date picker. */
export class PersonalDataWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'personal-data-page');
  }

  field(name: 'firstName' | 'lastName' | 'documentNumber'): Locator {
    return this.root.getByTestId(`personal-${name}`);
  }

  get gender(): Locator {
    return this.root.getByTestId('personal-gender');
  }

  get birthdate(): Locator {
    return this.root.getByTestId('personal-birthdate');
  }

  async fill(values: { firstName: string; lastName: string; documentNumber: string; gender: string }) {
    await this.expectReady();
    await this.field('firstName').fill(values.firstName);
    await this.field('lastName').fill(values.lastName);
    await this.field('documentNumber').fill(values.documentNumber);
    await this.gender.selectOption({ label: values.gender });
  }

  /** Opens the picker, which starts on the years, and confirms the day chosen there. */
  async pickBirthdate(year: number, month: string, day: number): Promise<void> {
    await this.birthdate.click();
    const picker = this.page.getByTestId('birthdate-picker');
    await picker.getByRole('radio', { name: String(year) }).click();
    await picker.getByRole('radio', { name: month }).click();
    await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(picker).toHaveCount(0);
  }
}

/** One of the catalogue pages after the experience: salary, study level, English level, tools. */
export class AdditionalDataWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'additional-data-page');
  }

  row(text: string | RegExp): Locator {
    return this.root.getByRole('option', { name: text });
  }

  async choose(text: string | RegExp): Promise<void> {
    await this.expectReady();
    await this.row(text).click();
  }
}

/** The degree title step: one field, or two for a master's degree. */
export class DegreeTitleWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'degree-title-page');
  }

  field(name: 'tertiaryTitle' | 'collegeDegree' | 'masterDegree'): Locator {
    return this.root.getByTestId(`title-field-${name}`);
  }
}
