import { expect, type Locator, type Page } from '@playwright/test';

/** The home map: who is signed in, over the map with its markers. */
export class MapPage {
  readonly root: Locator;
  readonly signedIn: Locator;
  /** The markers drawn on the map, one image each. */
  readonly markers: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('map-screen').filter({ visible: true });
    this.signedIn = this.root.getByTestId('map-signed-in');
    this.markers = this.root.getByTestId('map-view').locator('[data-marker-id]');
  }

  async expectSignedIn(name: string, kind: 'Employee' | 'Employer'): Promise<void> {
    await expect(this.root).toBeVisible({ timeout: 15_000 });
    await expect(this.signedIn).toHaveText(name);
    await expect(this.root).toHaveAttribute('data-who', kind);
  }

  /** The drawn markers as [marker id, pin file], in the order they were drawn. */
  async drawnMarkers(): Promise<[string, string][]> {
    return this.markers.evaluateAll((elements) =>
      elements.map((e) => [e.getAttribute('data-marker-id') ?? '', e.getAttribute('data-icon') ?? '']),
    );
  }
}
