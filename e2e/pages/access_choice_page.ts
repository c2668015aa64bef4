/*
 * Wraps two consecutive screens, the account choice and the sign-in methods, finding buttons by
 * their Spanish labels, so the tests need a matching locale.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The account choice: sign in, or create an account. */
export class AccessChoiceAccountPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '¡Te damos la bienvenida!' })).toBeVisible();
  }

  async signIn(): Promise<void> {
    // Without exact, the name would match any button whose label contains the word.
    await this.page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  }

  async createAccount(): Promise<void> {
    await this.page.getByRole('button', { name: '¿No tenés cuenta? Creá tu cuenta' }).click();
  }
}

/** The access choice: one button per sign-in method. */
export class AccessChoicePage {
  constructor(readonly page: Page) {}

  button(name: 'Teléfono' | 'Facebook' | 'Google'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async expectMethods(names: string[]): Promise<void> {
    // Checks presence only; a further method on the screen would go unnoticed.
    for (const name of names)
      await expect(this.page.getByRole('button', { name, exact: true })).toBeVisible();
  }

  async phone(): Promise<void> {
    await this.button('Teléfono').click();
  }
}
