/*
 * Checks and presses share one locator, resolved anew at each use to the last dialog in the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The app's dialog on top: its text and its buttons. */
export class CommonDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog').last();
  }

  async expectText(text: string | RegExp): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('dialog-body')).toHaveText(text);
  }

  button(name: string): Locator {
    // Without exact, a longer name containing this one would match too.
    return this.root.getByRole('button', { name, exact: true });
  }

  async press(name: string): Promise<void> {
    await this.button(name).click();
  }

  async expectButtons(names: string[]): Promise<void> {
    // The texts must match in number and order.
    await expect(this.root.getByRole('button')).toHaveText(names);
  }
}
