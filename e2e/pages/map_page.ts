import { expect, type Locator, type Page } from '@playwright/test';

type Hooks = {
  setLocationServiceEnabled(on: boolean): void;
  openSearchOnMap(searchId: string): Promise<void>;
  openLink(url: string): void;
};

/**
 * The home map, for either kind: the map with its markers, and the location notice. A worker's
 * map lies under its list of searches, so the screen is looked up whether it shows or not; a map
 * that a new one replaced fades out after it in the page.
 */
export class MapPage {
  readonly root: Locator;
  /** The markers drawn on the map, one image each. */
  readonly markers: Locator;
  /** The bar that tells the location service is off. */
  readonly locationNotice: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('map-screen').first();
    this.markers = this.root.getByTestId('map-view').locator('[data-marker-id]');
    this.locationNotice = page.getByText(
      'El servicio de ubicación no se encuentra habilitado en el dispositivo',
    );
  }

  /** The map of `kind` is open, shown or under another page. */
  async expectOpen(kind: 'Employee' | 'Employer'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-who', kind, { timeout: 15_000 });
  }

  /** The drawn markers as [marker id, pin file], in the order they were drawn. */
  async drawnMarkers(): Promise<[string, string][]> {
    return this.markers.evaluateAll((elements) =>
      elements.map((e) => [e.getAttribute('data-marker-id') ?? '', e.getAttribute('data-icon') ?? '']),
    );
  }

  /** What switching the location service in the phone's settings does. */
  async setLocationService(on: boolean): Promise<void> {
    await this.page.evaluate((value) => {
      (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.setLocationServiceEnabled(value);
    }, on);
  }

  /** What a tap on the search's row of the company's list does. */
  async openSearch(searchId: string): Promise<void> {
    await this.page.evaluate(
      (id) => (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.openSearchOnMap(id),
      searchId,
    );
  }

  /** The system hands the app a link, as a tap on it in another app would. */
  async openLink(url: string): Promise<void> {
    await this.page.evaluate(
      (link) => (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.openLink(link),
      url,
    );
  }
}
