// The app's screens as the benchmarks find them: the ready mark of each (the element that shows
// its content), the demo accounts that reach them, and the taps that lead between them. The floor
// page's own screen and tap are here too.

import type { BrowserContextOptions, Page } from '@playwright/test';
import { landOnSearchesList } from '../../e2e/pages/searches_list_page';
import type { ReadySpec } from '../browser';
import type { BenchAccount } from './worlds';

/** A phone in Argentina, as the journeys use it. */
export const APP_CONTEXT: BrowserContextOptions = {
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation'],
};

export const WORKER: BenchAccount = { userId: 'user-worker-ar', number: '1155550001', kind: 'Employee' };
export const COMPANY: BenchAccount = { userId: 'user-company-ar', number: '1155550002', kind: 'Employer' };
/** The demo company's search that the maps open. */
export const COMPANY_SEARCH = 'search-demo-ar-01';

/** A screen on top: its page (by route) holding the element of `inner`. */
export const onRoute = (route: string, inner: string) => `.tvx-page[data-route="${route}"] ${inner}`;

/** A wizard page of `testId` ready for input (the wizard's own mark), holding `inner` when given. */
export const wizardPage = (route: string, testId: string, inner = ''): ReadySpec => ({
  selector: onRoute(route, `[data-testid="${testId}"][data-state="ready"]${inner ? ` ${inner}` : ''}`),
});

export const FIRST_RUN: ReadySpec = { selector: '[data-testid="on-boarding-access-choice"]' };
export const slide = (n: number): ReadySpec => ({
  selector: `[data-testid="intro-slider-pager"] > :nth-child(${n})`,
});
export const MAP_SCREEN = '[data-testid="map-screen"]';
/** The home map with at least `markers` markers drawn. */
export const mapWith = (markers: number): ReadySpec => ({ selector: MAP_SCREEN, markers });
export const SIDE_MENU: ReadySpec = { selector: '[data-testid="side-menu"]' };
/** The worker's list of searches with its first card. */
export const SEARCHES_LIST: ReadySpec = {
  selector: '[data-testid="employers-search-list"] [data-testid="employer-card"]',
};
/** The demo worker, signed in earlier, on the list of searches past the reminders over it. */
export const WORKER_ON_LIST = {
  account: WORKER,
  start: SEARCHES_LIST,
  arrive: async (page: Page) => {
    await landOnSearchesList(page);
  },
};

/** The company's list of searches with its rows. */
export const MY_SEARCHES: ReadySpec = {
  selector: '[data-testid="my-searches-screen"] [data-testid="search-row"]',
};
export const DIALOG: ReadySpec = { selector: '[role="dialog"] [data-testid="dialog-body"]' };
export const profileEditing = (testId: string): ReadySpec => ({
  selector: `[data-testid="${testId}"][data-loading="false"]`,
});

/** The page on top of the app's stack, not one that is leaving. */
export const topPage = (page: Page) =>
  page.locator('.tvx-page:not(.tvx-page--leaving):not(.tvx-page--removed)').filter({ visible: true }).last();

/** A tap on the first visible element of `selector`. */
export const tapOn = (selector: string) => (page: Page) =>
  page.locator(selector).filter({ visible: true }).first().tap();
/** A tap on the button `name` of the last visible element of `within`. */
export const tapButton =
  (name: string | RegExp, within = 'body') =>
  (page: Page) =>
    page.locator(within).filter({ visible: true }).last().getByRole('button', { name, exact: true }).tap();
export const tapOption = (name: string | RegExp) => (page: Page) =>
  page
    .getByRole('option', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first()
    .tap();
export const tapNext = tapOn('[data-testid="wizard-next"]');
/** The company's row of `searchId` in its list, where a tap opens the search on the map. */
export const tapSearchRow = (searchId: string) =>
  tapOn(`[data-testid="search-row"][data-search-id="${searchId}"] [data-testid="search-job"]`);
export const tapMapControl = (name: 'menu' | 'searches') => tapOn(`[data-testid="map-control-${name}"]`);

/** The floor page's screen, and its heading changed by a tap on its first button. */
export const FLOOR_SCREEN: ReadySpec = { selector: '.MuiCard-root' };
export const FLOOR_TAPPED: ReadySpec = { selector: '[data-testid="floor-heading"]', text: 'Trabajador' };
export const tapFloorButton = tapOn('[data-kind="Employee"]');
