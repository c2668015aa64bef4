/*
 * Confirms the splash is up by waiting for its visible root, then for the slogan inside it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The brand page shown while the start is checked. */
export class SplashPage {
  readonly root: Locator;
  readonly slogan: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('splash-screen').filter({ visible: true });
    // Spanish, English or Swedish text matches, whichever language is showing.
    this.slogan = this.root.getByText(/Empleo al instante|Instant employment|Omedelbar anställning/);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.slogan).toBeVisible();
  }
}
