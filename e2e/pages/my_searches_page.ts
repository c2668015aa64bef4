import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { storeSignIn } from './device_storage';
import { withoutPendingRatings } from './pending_ratings';

export type RowAction = 'pause' | 'resume' | 'edit' | 'delete';

/**
 * The demo company, signed in on this device, on its list of searches without pending ratings,
 * with the search wizards' requirement pages switched on or off.
 */
export async function companyOnItsSearches(
  page: Page,
  backend: Backend,
  filters: boolean,
): Promise<MySearchesPage> {
  await withoutPendingRatings(backend);
  await backend.patchConfig('es', 'AR', { employer_create_search_filters_enabled: filters });
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  const list = new MySearchesPage(page);
  await list.expectShown();
  return list;
}

/** The company's list of searches: its rows, their buttons and the dialogs those open. */
export class MySearchesPage {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-searches-screen').filter({ visible: true });
    this.rows = this.root.getByTestId('search-row');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Mis Búsquedas' })).toBeVisible({ timeout: 15_000 });
  }

  row(searchId: string): Locator {
    return this.root.locator(`[data-testid="search-row"][data-search-id="${searchId}"]`);
  }

  /** Waits until the rows are exactly these searches, top first. */
  async expectRows(searchIds: string[]): Promise<void> {
    await expect(this.rows).toHaveCount(searchIds.length);
    await expect
      .poll(() => this.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-search-id'))))
      .toEqual(searchIds);
  }

  /** A row as [job, dot colour, its buttons]. */
  async look(searchId: string): Promise<[string, string, RowAction[]]> {
    const row = this.row(searchId);
    const job = (await row.getByTestId('search-job').textContent()) ?? '';
    const dot = (await row.getByTestId('search-dot').getAttribute('data-colour')) ?? '';
    const buttons = await row
      .locator('[data-testid^="search-"]')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')!.replace('search-', '')));
    const actions = buttons.filter((b): b is RowAction => ['pause', 'resume', 'edit', 'delete'].includes(b));
    return [job, dot, actions];
  }

  /** Presses a row's button and answers the dialog it opens. */
  async ask(searchId: string, action: Exclude<RowAction, 'edit'>): Promise<SearchActionDialog> {
    await this.row(searchId).getByTestId(`search-${action}`).click();
    const dialog = new SearchActionDialog(this.page);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }

  /** Taps the row's job, which opens an active search on the map. */
  async openOnMap(searchId: string): Promise<void> {
    await this.row(searchId).getByTestId('search-job').click();
  }
}

/** The question of a row's pause, resume or delete button. */
export class SearchActionDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // The last one: the dialog answered before may still be fading out.
    this.root = page.getByTestId('search-action-dialog').filter({ visible: true }).last();
  }

  heading(): Locator {
    return this.root.getByTestId('dialog-title');
  }

  async press(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }
}
