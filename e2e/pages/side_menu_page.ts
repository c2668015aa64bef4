import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { expectRoutes } from './app_stack';
import { DEMO_ACCOUNTS, storeSignIn } from './device_storage';
import { withoutPendingRatings } from './pending_ratings';
import { landOnSearchesList, type SearchesListPage } from './searches_list_page';

/** The side menu of the home screens: who is signed in, its entries, contact rows and "Salir". */
export class SideMenuPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly age: Locator;
  readonly rating: Locator;
  readonly entries: Locator;
  readonly infoValues: Locator;
  readonly logout: Locator;
  /** A worker's availability switch (checked while ON), its power-off mark and its period. */
  readonly availability: Locator;
  readonly powerOff: Locator;
  readonly offPeriod: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('side-menu').filter({ visible: true });
    this.name = this.root.getByTestId('menu-name');
    this.age = this.root.getByTestId('menu-age');
    this.rating = this.root.getByTestId('menu-rating');
    this.entries = this.root.getByTestId('menu-entry');
    this.infoValues = this.root.getByTestId('menu-info-value');
    this.logout = this.root.getByTestId('menu-logout').getByRole('button');
    this.availability = this.root.getByRole('switch');
    this.powerOff = this.root.getByTestId('menu-power-off');
    this.offPeriod = this.root.getByTestId('menu-off-period');
  }

  /** Opens the menu with the menu button of the home map shown: a company's round one, a worker's in its bar. */
  async open(): Promise<void> {
    const button = this.page
      .getByTestId('map-control-menu')
      .or(this.page.getByTestId('home-menu-button'))
      .filter({ visible: true });
    await button.click();
    await expect(this.root).toBeVisible();
  }

  entry(text: string): Locator {
    return this.entries.filter({ hasText: text });
  }
}

/** The registered accounts with a home: the demo worker and company, and the nurse. */
export type HomeAccount = 'worker' | 'company' | 'nurse';

/**
 * The demo account signed in on this device on its home once the home has read the account
 * again: a worker on the list of searches (returned), a company on the map under its searches.
 */
async function signedInHome(
  page: Page,
  backend: Backend,
  who: HomeAccount,
): Promise<SearchesListPage | null> {
  await withoutPendingRatings(backend);
  await storeSignIn(page, backend.url, who);
  await page.goto('/');
  const list = DEMO_ACCOUNTS[who].kind === 'Employee' ? await landOnSearchesList(page) : null;
  if (!list) await expectRoutes(page, ['/map', '/mySearches']);
  const account = `/user-info/users/${DEMO_ACCOUNTS[who].userId}`;
  await expect
    .poll(async () => (await backend.requests({ path: account })).some((r) => r.status === 200))
    .toBe(true);
  return list;
}

/**
 * The demo account signed in on this device, back on its map from the list it lands under once
 * the map has read the account again, with the side menu open. (A worker who goes to the map
 * from the list prefers the map from then on.)
 */
export async function openSideMenuOnTheMap(
  page: Page,
  backend: Backend,
  who: HomeAccount,
): Promise<SideMenuPage> {
  const list = await signedInHome(page, backend, who);
  if (list) await list.toMap();
  else await page.goBack();
  await expectRoutes(page, ['/map']);
  const menu = new SideMenuPage(page);
  await menu.open();
  return menu;
}

/** A demo worker signed in on this device, on the list of searches with the side menu open. */
export async function openSideMenuOnTheList(
  page: Page,
  backend: Backend,
  who: 'worker' | 'nurse' = 'worker',
): Promise<SideMenuPage> {
  await signedInHome(page, backend, who);
  const menu = new SideMenuPage(page);
  await menu.open();
  return menu;
}
