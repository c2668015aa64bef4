import { expect, type Locator, type Page } from '@playwright/test';
import { WizardPage } from './wizard_page';

/** The company's first step: tax ID, name and activity. */
export class CompanyIdentityWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'company-identity-page');
  }

  get cuit(): Locator {
    return this.root.getByTestId('cuit-field');
  }

  async fill(cuit: string, name: string, activity: string): Promise<void> {
    await this.expectReady();
    await this.cuit.fill(cuit);
    await this.root.getByTestId('company-name-field').fill(name);
    await this.root.getByRole('combobox').click();
    await this.page.getByRole('option', { name: activity, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }
}

/** The authorisation-code dialog over the first step. */
export class CuitCodeDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cuit-dialog');
  }

  async validate(code: string): Promise<void> {
    await this.root.getByTestId('cuit-code-field').fill(code);
    await this.root.getByRole('button', { name: 'Validar' }).click();
  }
}

/** The summary step. */
export class CompanySummaryWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'company-summary-page');
  }

  get summary(): Locator {
    return this.root.getByTestId('summary-field');
  }
}

/** The web and social links step, whose Next ends the registration. */
export class CompanyLinksWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'company-links-page');
  }

  field(name: 'instagram' | 'facebook' | 'website'): Locator {
    return this.root.getByTestId(`${name}-field`);
  }
}

/** The notice of a registration that waits for approval. */
export class ApprovalNoticePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('approval-notice-page');
  }

  async understood(): Promise<void> {
    await this.root.getByRole('button', { name: 'Entendido' }).click();
  }
}
