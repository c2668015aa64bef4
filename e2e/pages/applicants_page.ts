import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { expectRoutes } from './app_stack';
import { CommonDialog } from './common_dialog';
import { companyOnSearch } from './map_page';
import { withoutPendingRatings } from './pending_ratings';

/**
 * The demo company opens its search on the map, then the search's applicants with the map's
 * button, and closes the filter tip that shows a second later.
 */
export async function companyOnApplicants(
  page: Page,
  backend: Backend,
  searchId: string,
): Promise<ApplicantsPage> {
  await withoutPendingRatings(backend);
  const map = await companyOnSearch(page, backend, searchId);
  await map.control('applicants').getByRole('button').click();
  const applicants = new ApplicantsPage(page);
  await expect(applicants.root).toBeVisible({ timeout: 15_000 });
  const tip = new CommonDialog(page);
  await tip.expectText(/^Con la función filtrar vas a poder ver a los candidatos/);
  await tip.press('Entendido');
  await expect(tip.root).toBeHidden();
  await expectRoutes(page, ['/map', '/applicants']);
  return applicants;
}

/** The applicants of the company's current search: the title, the three tabs, the rows and the cards over them. */
export class ApplicantsPage {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    // The last one: a screen opened again over or in place of another may show while that fades.
    this.root = page.getByTestId('applicants-screen').filter({ visible: true }).last();
    this.rows = this.root.getByTestId('applicant-row');
  }

  title(): Locator {
    return this.root.getByTestId('applicants-title');
  }

  count(): Locator {
    return this.root.getByTestId('applicants-count');
  }

  async showTab(name: 'Postulantes' | 'Seleccionados' | 'Descartados'): Promise<void> {
    await this.root.getByRole('tab', { name, exact: true }).click();
    await expect(this.root.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  }

  /** The names of the rows, top first. */
  names(): Promise<string[]> {
    return this.rows.getByTestId('applicant-name').allTextContents();
  }

  row(name: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('applicant-name').getByText(name, { exact: true }),
    });
  }

  /** The candidate card opened by a tap on the row of `name`. */
  async openCard(name: string): Promise<Locator> {
    await this.row(name).getByRole('button').first().click();
    const card = this.root.getByTestId('employee-card');
    await expect(card.getByTestId('card-name')).toHaveText(name);
    return card;
  }

  /** Drags the first tab down from its top with the mouse and lets go. */
  async pullDown(): Promise<void> {
    const box = await this.root.getByTestId('applicants-pull').boundingBox();
    if (!box) throw new Error('The first tab is not shown');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 140, { steps: 8 });
    await this.page.mouse.up();
  }

  emptyText(): Locator {
    return this.root.getByTestId('applicants-empty-text');
  }

  /** The sort-and-filter card, opened with "Filtrar". */
  async openFilters(): Promise<Locator> {
    await this.root.getByTestId('applicants-filter').click();
    const card = this.root.getByTestId('sort-filter-card');
    await expect(card).toBeVisible();
    return card;
  }

  /** The wait indicator of the tab area has come and gone. */
  async expectLoaded(): Promise<void> {
    await expect(this.root.getByTestId('applicants-loading')).toBeHidden({ timeout: 15_000 });
  }
}
