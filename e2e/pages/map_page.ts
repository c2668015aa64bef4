import { expect, type Locator, type Page } from '@playwright/test';

/** The home map: for now it names who is signed in. */
export class MapPage {
  readonly root: Locator;
  readonly signedIn: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('map-screen').filter({ visible: true });
    this.signedIn = this.root.getByTestId('map-signed-in');
  }

  async expectSignedIn(name: string, kind: 'Employee' | 'Employer'): Promise<void> {
    await expect(this.root).toBeVisible({ timeout: 15_000 });
    await expect(this.signedIn).toHaveText(name);
    await expect(this.root).toHaveAttribute('data-who', kind);
  }
}
