import { expect, type Locator, type Page } from '@playwright/test';
import type { ShownMarker } from '../../src/platform/leaflet_map_view';
import type { Backend } from '../fixtures';
import { expectRoutes } from './app_stack';
import { storeSignIn } from './device_storage';

type Hooks = {
  setLocationServiceEnabled(on: boolean): void;
  openSearchOnMap(searchId: string): Promise<void>;
  openLink(url: string): void;
  mapMarkers(element: Element): ShownMarker[];
  mapMarkerTapPoint(element: Element, markerId: string): { x: number; y: number } | null;
};

/** The markers drawn on the maps inside `area`, in the order they came; none while it is not there. */
export async function mapMarkersIn(area: Locator): Promise<ShownMarker[]> {
  if ((await area.count()) === 0) return [];
  return area
    .first()
    .evaluate((element) =>
      (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.mapMarkers(element),
    );
}

/** Until the maps inside `area` draw `count` markers. */
export async function expectMapMarkers(area: Locator, count: number): Promise<void> {
  await expect.poll(async () => (await mapMarkersIn(area)).length).toBe(count);
}

/**
 * The home map, for either kind: the map with its markers, and the location notice. A worker's
 * map lies under its list of searches, so the screen is looked up whether it shows or not; a map
 * that a new one replaced fades out after it in the page.
 */
export class MapPage {
  readonly root: Locator;
  /** The map itself, whose markers are painted in it. */
  readonly view: Locator;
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
    this.view = this.root.getByTestId('map-view');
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

  /** A tap on the marker's pin, where no other pin lies over it; waits until it is drawn there. */
  async tapMarker(id: string): Promise<void> {
    let point: { x: number; y: number } | null = null;
    await expect
      .poll(async () => {
        point = await this.view.evaluate(
          (element, markerId) =>
            (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.mapMarkerTapPoint(
              element,
              markerId,
            ),
          id,
        );
        return point !== null;
      }, `marker ${id} is drawn where a tap reaches it`)
      .toBe(true);
    const at = point as unknown as { x: number; y: number };
    await this.page.mouse.click(at.x, at.y);
  }

  /** A tap on the map near its top right corner, where neither markers nor buttons lie. */
  async tapMap(): Promise<void> {
    const box = await this.view.boundingBox();
    if (!box) throw new Error('The map is not drawn');
    await this.view.click({ position: { x: box.width - 30, y: 110 } });
  }

  /** Until the map draws `count` markers. */
  async expectMarkerCount(count: number): Promise<void> {
    await expectMapMarkers(this.view, count);
  }

  /** Until the marker is drawn (or, with `false`, is gone). */
  async expectMarker(id: string, drawn = true): Promise<void> {
    await expect.poll(async () => (await mapMarkersIn(this.view)).some((m) => m.markerId === id)).toBe(drawn);
  }

  /** Until at least one marker is drawn inside the map as it shows. */
  async expectMarkersInView(): Promise<void> {
    await expect.poll(async () => (await mapMarkersIn(this.view)).some((m) => m.inView)).toBe(true);
  }

  /** The map of `kind` is open, shown or under another page. */
  async expectOpen(kind: 'Employee' | 'Employer'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-who', kind, { timeout: 15_000 });
  }

  /** The drawn markers as [marker id, pin file], in the order they were drawn. */
  async drawnMarkers(): Promise<[string, string][]> {
    return (await mapMarkersIn(this.view)).map((m) => [m.markerId, m.icon]);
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
