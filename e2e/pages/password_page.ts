/*
 * Drives the password form through locators that all hang from the visible `password` root, so a
 * hidden copy of the screen never matches. `fill` only types; `submit` sends, so it comes second.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The password screen: two password fields, the mismatch line and the button. */
export class PasswordPage {
  readonly root: Locator;
  readonly first: Locator;
  readonly second: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('password').filter({ visible: true });
    this.first = this.root.getByLabel('Ingresa tu contraseña', { exact: true });
    this.second = this.root.getByLabel('Ingresa nuevamente tu contraseña', { exact: true });
  }

  async expectTitle(title: 'Ahora, creá tu contraseña' | 'Nueva contraseña' | 'Ingreso'): Promise<void> {
    await expect(this.root.getByRole('heading', { name: title })).toBeVisible();
  }

  /**
   * One argument fills both fields alike; `fill('a', 'b')` makes a mismatch.
   */
  async fill(first: string, second = first): Promise<void> {
    await this.first.fill(first);
    await this.second.fill(second);
  }

  async submit(label: 'Crear contraseña' | 'Aceptar'): Promise<void> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
  }

  async expectMismatch(shown: boolean): Promise<void> {
    // Playwright counts an element at opacity 0 as visible, so `toBeVisible` could not tell the
    // two states apart.
    await expect(this.root.getByTestId('password-mismatch')).toHaveCSS('opacity', shown ? '1' : '0');
  }
}
