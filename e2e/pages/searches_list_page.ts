import { expect, type Locator, type Page } from '@playwright/test';
import { expectRoutes, expectTopRoute } from './app_stack';

/** "Grabar en otro momento" in every variant the journeys use. */
const RECORD_LATER = /^(Grabar en otro momento|Spela in en annan gång)$/;
const NO_NEED_TO_APPLY = /no hace falta que te postules|inte behöver ansöka/;

/**
 * The seeded workers have no video presentation, so the list of searches greets the worker with
 * the reminder to record one: it is answered "later", and the stack is then `routes`. A worker
 * without contact requests is first told that there is no need to apply, which is closed.
 */
export async function landOnSearchesList(
  page: Page,
  routes: string[] = ['/map', '/employersSearchList'],
): Promise<SearchesListPage> {
  const dialog = page.getByRole('dialog');
  const recordLater = dialog.getByRole('button', { name: RECORD_LATER });
  const noNeedToApply = dialog.filter({ hasText: NO_NEED_TO_APPLY }).getByRole('button');
  await expect(recordLater.or(noNeedToApply)).toBeVisible();
  if (await noNeedToApply.isVisible()) await noNeedToApply.click();
  await recordLater.click();
  await expectRoutes(page, routes);
  return new SearchesListPage(page);
}

/** "/employersSearchList": a worker's nearby searches, one card each, over the map. */
export class SearchesListPage {
  readonly root: Locator;
  /** One per search, drawn or not yet (a card is made once its row scrolls near the view). */
  readonly rows: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly refreshButton: Locator;
  readonly bell: Locator;
  readonly bellBadge: Locator;
  readonly mapButton: Locator;
  readonly menuButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('employers-search-list').filter({ visible: true });
    this.rows = this.root.getByTestId('search-list-row');
    this.cards = this.root.getByTestId('employer-card');
    this.empty = this.root.getByTestId('search-list-empty');
    this.refreshButton = this.root.getByTestId('search-list-refresh');
    this.bell = this.root.getByTestId('home-bell');
    this.bellBadge = this.root.getByTestId('home-bell-badge');
    this.mapButton = this.root.getByTestId('list-map-button').getByRole('button');
    this.menuButton = this.root.getByTestId('home-menu-button');
  }

  /** The card of a company's search, by the company and the job. */
  card(company: string, job: string): Locator {
    return this.cards
      .filter({ has: this.page.getByTestId('search-company').getByText(company, { exact: true }) })
      .filter({ has: this.page.getByTestId('search-job').getByText(job, { exact: true }) });
  }

  /** Drags the list down from its top and lets go, as a finger would; waits for the refresh's end. */
  async pull(): Promise<void> {
    const box = await this.root.getByTestId('search-list-scroller').boundingBox();
    if (!box) throw new Error('The list is not drawn');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 10);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 150, { steps: 8 });
    await this.page.mouse.up();
    await expect(this.root.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  }

  /** "Mapa": the list goes and the map beneath shows. */
  async toMap(): Promise<void> {
    await this.mapButton.click();
    await expectTopRoute(this.page, '/map');
    await expect(this.root).toHaveCount(0);
  }
}
