import { expect, type Locator, type Page } from '@playwright/test';
import { pasteInto } from './clipboard';

/** The phone number entry: country, number and "Aceptar y continuar". */
export class PhoneAccessPage {
  readonly root: Locator;
  readonly number: Locator;

  readonly country: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('phone-access').filter({ visible: true });
    this.number = this.root.getByRole('textbox');
    this.country = this.root.getByRole('combobox', { name: 'País' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Ingresá tu número' })).toBeVisible();
  }

  async submit(number: string): Promise<void> {
    await this.number.fill(number);
    await this.root.getByRole('button', { name: 'Aceptar y continuar', exact: true }).click();
  }

  /** Pastes `text` into the number field from the clipboard, as a user would. */
  async paste(text: string): Promise<void> {
    await pasteInto(this.page, this.number, text);
  }

  async expectFieldError(text: string): Promise<void> {
    await expect(this.root.getByText(text, { exact: true })).toBeVisible();
  }
}

/** An account dialog over the phone screen: its title, text and buttons. */
export class AccountDialogPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('account-dialog').filter({ visible: true });
  }

  async expectTitle(text: string): Promise<void> {
    await expect(this.root.getByTestId('dialog-title')).toHaveText(text);
  }

  async press(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }
}
