/*
 * Signs in with a password and handles the dialog that a refusal brings up. `signIn` returns after
 * the click without waiting for the outcome, so a test follows it with its own check, such as the
 * dialog's `expectShown`. Locators are looked up at each use, so both objects can be built before
 * their screens appear.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The password sign-in: the password, "Siguiente" and the forgot-password link. */
export class PhonePasswordPage {
  readonly root: Locator;
  readonly password: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('phone-password-access').filter({ visible: true });
    this.password = this.root.getByLabel('Ingresá tu contraseña');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Ingresá tu contraseña' })).toBeVisible();
  }

  async signIn(password: string): Promise<void> {
    // `fill` replaces what the field holds, so a second `signIn` after `retype` does not append.
    await this.password.fill(password);
    await this.root.getByRole('button', { name: 'Siguiente', exact: true }).click();
  }
}

/** The dialog after a refused password: type it again, or recover it. */
export class WrongPasswordDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('wrong-password-dialog').filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    // Matches a substring, since the root's text also includes the button labels.
    await expect(this.root).toContainText('Contraseña incorrecta');
  }

  async retype(): Promise<void> {
    await this.root.getByRole('button', { name: 'Ingresarla nuevamente', exact: true }).click();
  }

  async forgot(): Promise<void> {
    await this.root.getByRole('button', { name: 'Olvidé mi contraseña', exact: true }).click();
  }
}
