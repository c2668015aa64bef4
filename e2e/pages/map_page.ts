import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { expectRoutes } from './app_stack';
import { storeSignIn } from './device_storage';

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
  /** The company's current search at the top. */
  readonly chip: Locator;
  /** The question before the app closes. */
  readonly exitQuestion: Locator;
  /** The layer over a company's map while an app link's worker is looked up. */
  readonly linkWait: Locator;
  /** The worker's switch to the list of searches. */
  readonly listButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('map-screen').first();
    this.markers = this.root.getByTestId('map-view').locator('[data-marker-id]');
    this.locationNotice = page.getByText(
      'El servicio de ubicación no se encuentra habilitado en el dispositivo',
    );
    this.chip = this.root.getByTestId('current-search-chip');
    this.exitQuestion = page.getByTestId('exit-app-dialog');
    this.linkWait = this.root.getByText('Aguarde, estamos cargando el perfil del candidato...');
    this.listButton = this.root.getByRole('button', { name: 'Listado' });
  }

  /** One of the company's round buttons down the left edge. */
  control(name: 'menu' | 'searches' | 'applicants' | 'responses' | 'email'): Locator {
    return this.root.getByTestId(`map-control-${name}`);
  }

  async tapMarker(id: string): Promise<void> {
    await this.root.locator(`[data-marker-id="${id}"]`).click();
  }

  /** A tap on the map near its top right corner, where neither markers nor buttons lie. */
  async tapMap(): Promise<void> {
    const view = this.root.getByTestId('map-view');
    const box = await view.boundingBox();
    if (!box) throw new Error('The map is not drawn');
    await view.click({ position: { x: box.width - 30, y: 110 } });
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

/** The demo company, signed in on this device earlier, landed on its list of searches over its map. */
export async function companyOnItsList(page: Page, backend: Backend): Promise<MapPage> {
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  await expectRoutes(page, ['/map', '/mySearches']);
  return new MapPage(page);
}

/** The demo company, signed in on this device earlier, on the map of its search `searchId`. */
export async function companyOnSearch(page: Page, backend: Backend, searchId: string): Promise<MapPage> {
  const map = await companyOnItsList(page, backend);
  await map.openSearch(searchId);
  await expectRoutes(page, ['/map']);
  return map;
}
