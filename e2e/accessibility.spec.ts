/*
 * Walks the app's main screens as a worker, as a company and in Swedish, and checks each one's
 * accessibility when it is reached. A journey creates one `Scans`, waits for a screen to settle,
 * scans it and moves on. Findings pile up in that object and are judged in a single call at the
 * end, so one bad screen does not hide the screens after it. The journeys also check focus and
 * accessible names directly where a card, a menu or an expandable section needs it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AccessChoiceAccountPage, AccessChoicePage } from './pages/access_choice_page';
import { expectRoutes } from './pages/app_stack';
import { ApplicantsPage } from './pages/applicants_page';
import { blocking, type ScreenFinding, scanScreen } from './pages/axe_scan';
import { CandidateCard } from './pages/candidate_card';
import { CommonDialog } from './pages/common_dialog';
import { companyAsks, openPendingRequests } from './pages/contact_requests';
import { storeSignIn } from './pages/device_storage';
import { FirstRunPage, SlidesPage } from './pages/first_run_page';
import { companyOnItsList, MapPage } from './pages/map_page';
import { MySearchesPage } from './pages/my_searches_page';
import { RatingCards, RatingPage, withoutPendingRatings } from './pages/pending_ratings';
import { PhoneAccessPage } from './pages/phone_access_page';
import { phoneShots } from './pages/phone_shots';
import { openProfileEditing } from './pages/profile_editing_page';
import { landOnSearchesList } from './pages/searches_list_page';
import { SideMenuPage } from './pages/side_menu_page';

// Granted so that no notification prompt covers a screen while it is scanned.
test.use({ locale: 'es-AR', permissions: ['notifications'] });

/** Names the controls had in English whatever the language. */
const ENGLISH_NAMES = new Set([
  ...['menu', 'like', 'share', 'back', 'close', 'notifications', 'refresh', 'logo', 'on', 'edit'],
  ...['warning', 'searches', 'applicants', 'responses', 'email', 'edit picture'],
]);

/**
 * Scans each screen as the journey reaches it: axe, and the names of its controls, which are in
 * the app's language. The test fails at its end with every blocking finding.
 */
class Scans {
  /**
   * Filled by every `scan` and emptied by none, so an instance must not be shared between tests.
   */
  readonly found: ScreenFinding[] = [];
  readonly english: string[] = [];
  constructor(readonly page: Page) {}

  /**
   * The caller must wait for the screen first: the names are collected from the page as it stands
   * at that moment. `screen` labels the findings and also names the pictures, so 'first-run
   * choice' becomes `a11y-first-run-choice`.
   */
  async scan(screen: string): Promise<void> {
    this.found.push(...(await scanScreen(this.page, screen)));
    await phoneShots(this.page, `a11y-${screen.replaceAll(' ', '-')}`);
    // Controls inside an `aria-hidden="true"` or `inert` ancestor are skipped, because assistive
    // technology does not reach them. Without this, a page kept in the document below the current
    // one could add its names to the wrong screen.
    const names = await this.page
      .locator('[aria-label]:not([aria-hidden="true"] *):not([inert] *)')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
    // The whole name is compared, in lower case: 'Menu' is caught, a longer name that merely
    // contains it is not. An entry reads like 'slides: Back', so the failure tells which screen to
    // look at.
    this.english.push(
      ...names.filter((n) => ENGLISH_NAMES.has(n.toLowerCase())).map((n) => `${screen}: ${n}`),
    );
  }

  /**
   * Call it last in a test: scans that run after it are not judged. The two lists are compared
   * with empty arrays, so a failure prints the entries themselves.
   */
  expectNoneBlocking(): void {
    expect(blocking(this.found)).toEqual([]);
    expect(this.english).toEqual([]);
  }
}

test('the first screens: the first-run choice, the slides, the account choice and the phone entry', async ({
  page,
}) => {
  const scans = new Scans(page);
  await page.goto('/');
  const firstRun = new FirstRunPage(page);
  await firstRun.expectShown();
  await scans.scan('first-run choice');
  await firstRun.chooseWorker();
  const slides = new SlidesPage(page);
  // Waiting for the title makes sure the slide has replaced the first-run choice before the scan.
  await slides.expectTitle('Completá tus datos de la forma más fácil');
  await scans.scan('slides');
  await slides.skip();
  const account = new AccessChoiceAccountPage(page);
  await account.expectShown();
  await scans.scan('account choice');
  await account.createAccount();
  const access = new AccessChoicePage(page);
  await access.expectMethods(['Teléfono', 'Facebook', 'Google']);
  await scans.scan('sign-in methods');
  await access.phone();
  await new PhoneAccessPage(page).expectShown();
  await scans.scan('phone entry');
  scans.expectNoneBlocking();
});

test("a worker's screens: the rating cards, the video reminder, the list, the map, the menu, the profile and the requests", async ({
  page,
  backend,
}) => {
  const scans = new Scans(page);
  // Done before the app opens, so that the pending requests screen scanned near the end has a card
  // to show.
  await companyAsks(backend.url, 'search-demo-ar-02', 'employee-demo-ar');
  // The ratings are left pending here, unlike in the Swedish test, because the rating cards are
  // the first screen to scan.
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const cards = new RatingCards(page);
  await expect(cards.top).toBeVisible({ timeout: 15_000 });
  // The card opens by itself at start-up, so keyboard and screen reader users need the focus moved
  // to it.
  await expect(cards.top).toBeFocused();
  await scans.scan('worker rating cards');
  await cards.answer('Valorar experiencia');
  const rating = new RatingPage(page);
  await expect(rating.root).toBeVisible();
  // A star is tapped first so that the screen is scanned with a rating chosen.
  await rating.tapStar(4);
  await scans.scan('rating screen');
  // Leaving without sending keeps the rating pending, so the cards must come back; the loop below
  // then clears them.
  await page.goBack();
  await expect(cards.top).toBeVisible();
  // `count()` reads once and does not wait. The pause gives an answered card time to leave, so the
  // next round does not count it or press its button again.
  while ((await cards.cards.count()) > 0) {
    await cards.answer('No me contactaron');
    await page.waitForTimeout(700);
  }
  // Several dialogs may be in the document at once; the last one is taken as the one on top.
  const reminder = page.getByRole('dialog').last();
  await expect(reminder).toBeVisible();
  await scans.scan('worker start-up reminder');
  const list = await landOnSearchesList(page);
  await expect(list.cards.first()).toBeVisible();
  await scans.scan('worker list of searches');

  await list.menuButton.click();
  const menu = new SideMenuPage(page);
  await expect(menu.root).toBeVisible();
  await scans.scan('worker side menu');
  await menu.entry('Ver Perfil Público').click();
  // The public profile is looked for inside the list page's own root, so the card opens over the
  // list rather than on a page of its own.
  const preview = list.root.getByTestId('employee-card');
  await expect(preview).toContainText('Lucía Fernández');
  await scans.scan('worker public profile');
  await page.goBack();
  // The preview must be gone before the map is opened, or it could still be there for the map's
  // scan.
  await expect(preview).toHaveCount(0);

  await list.toMap();
  await scans.scan('worker map');
  const requests = await openPendingRequests(page);
  await expect(requests.cards.first()).toBeVisible();
  await scans.scan('worker pending requests');
  await page.goBack();
  await expectRoutes(page, ['/map']);

  await menu.open();
  await menu.entry('Editar Perfil').click();
  await expectRoutes(page, ['/map', '/editProfileEmployee']);
  await scans.scan('worker profile editing');
  scans.expectNoneBlocking();
});

test("a company's screens: the rating cards, its searches, the map, a candidate, applicants, answers, the menu and a new search", async ({
  page,
  backend,
}) => {
  const scans = new Scans(page);
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  const cards = new RatingCards(page);
  await expect(cards.top).toBeVisible({ timeout: 15_000 });
  await scans.scan('company rating cards');
  // The same one-by-one clearing as in the worker's journey, with the company's answer text. The
  // list of searches is expected once no card is left.
  while ((await cards.cards.count()) > 0) {
    await cards.answer('No hubo contacto');
    await page.waitForTimeout(700);
  }
  await expectRoutes(page, ['/map', '/mySearches']);
  const searches = new MySearchesPage(page);
  await searches.expectShown();
  await scans.scan('company searches');

  await searches.openOnMap('search-demo-ar-01');
  await expectRoutes(page, ['/map']);
  const map = new MapPage(page);
  // Tapping a marker needs it in view, so this wait has to come before both the scan and the tap.
  await map.expectMarkersInView();
  await scans.scan('company map');
  await map.tapMarker('employee-ar-02');
  const card = new CandidateCard(page);
  await expect(card.name).toBeVisible();
  // Focus must move to the card that opened; otherwise a keyboard user would stay on the map
  // behind it.
  await expect(card.root).toBeFocused();
  await scans.scan('candidate card');
  await map.root.getByTestId('employee-card').getByRole('button').first().click();
  await expect(card.root).toHaveCount(0);

  await map.control('applicants').getByRole('button').click();
  const applicants = new ApplicantsPage(page);
  await expect(applicants.root).toBeVisible({ timeout: 15_000 });
  // The tip covers the applicants on the first visit, so it is scanned before it is closed and the
  // loaded list gets a scan of its own.
  await scans.scan('applicants tip');
  await new CommonDialog(page).press('Entendido');
  await applicants.expectLoaded();
  await scans.scan('applicants');
  await page.goBack();
  await expectRoutes(page, ['/map']);

  await map.control('responses').getByRole('button').click();
  await expectRoutes(page, ['/map', '/notificationsResponse']);
  await expect(page.getByTestId('response-card').first()).toBeVisible();
  await scans.scan('company answers');
  await page.goBack();
  await expectRoutes(page, ['/map']);

  const menu = new SideMenuPage(page);
  await menu.open();
  await scans.scan('company side menu');
  await menu.entry('Editar Perfil').click();
  await expectRoutes(page, ['/map', '/editProfileEmployer']);
  await scans.scan('company profile editing');
  scans.expectNoneBlocking();
});

test("the nurse's profile opens its work experience expanded, and says so", async ({ page, backend }) => {
  const hub = await openProfileEditing(page, backend, 'nurse');
  await expect(hub.root.getByRole('button', { name: 'EXPERIENCIA LABORAL', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // The closed section matters as much as the open one: it shows that the state is set per
  // section, not that everything reports itself expanded.
  await expect(hub.root.getByRole('button', { name: 'FORMACION', exact: true })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
});

test.describe('in Swedish', () => {
  // Overrides the locale alone; the notification permission set for the whole file still applies.
  test.use({ locale: 'sv-SE' });

  test("a Swedish worker's list, menu and map name their buttons in Swedish", async ({ page, backend }) => {
    await withoutPendingRatings(backend);
    const scans = new Scans(page);
    await storeSignIn(page, backend.url, 'workerSe');
    await page.goto('/');
    const list = await landOnSearchesList(page);
    // The scan would report an English 'Menu' but accept any other wrong name, so the Swedish one
    // is checked exactly, on the button here and on the navigation landmark below.
    await expect(list.menuButton).toHaveAccessibleName('Meny');
    await scans.scan('Swedish list of searches');
    await list.menuButton.click();
    const menu = new SideMenuPage(page);
    await expect(menu.root).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Meny' })).toBeVisible();
    await scans.scan('Swedish side menu');
    await page.keyboard.press('Escape');
    await expect(menu.root).toHaveCount(0);
    await list.toMap();
    await scans.scan('Swedish map');
    scans.expectNoneBlocking();
  });
});

test('a new search from the company list: the job page', async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  const scans = new Scans(page);
  await companyOnItsList(page, backend);
  const searches = new MySearchesPage(page);
  await searches.expectShown();
  await searches.root.getByRole('button', { name: 'Crear búsqueda' }).click();
  // Narrowed to the visible match, because hidden pages may stay in the document and a locator
  // that matches several elements fails the assertion.
  await expect(page.getByTestId('choice-search').filter({ visible: true })).toBeVisible();
  await scans.scan('new search job');
  scans.expectNoneBlocking();
});
