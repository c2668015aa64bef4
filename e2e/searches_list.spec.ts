/*
 * Follows a signed-in worker through the list of nearby searches: loading, refreshing, liking,
 * moving to the map and leaving. Each test begins with luciaOnHerList, which returns only when the
 * reminder is answered and seven rows are shown, so later counts have a known start. Faults on the
 * nearby-search call stand for a failed or an empty answer. The map lies beneath the list on the
 * route stack and takes its markers from the same results, so several tests check both.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { closedApp, expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storedPreference, storeSignIn } from './pages/device_storage';
import { MapPage } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { landOnSearchesList, type SearchesListPage } from './pages/searches_list_page';
import { SideMenuPage } from './pages/side_menu_page';

test.use({ locale: 'es-AR' });

/**
 * Serves as the log filter and as the address of the faults, so both mean the same call.
 */
const FIND_CLOSEST = '/searches/find-closest';
const QUERY_FAILED = 'No se pudieron recuperar las empresas con busquedas cercanas.';

/** Lucía, signed in on this device earlier, on her list of searches with its reminder answered. */
async function luciaOnHerList(page: Page, backend: Backend): Promise<SearchesListPage> {
  // Done before the app starts, so that no rating prompt comes in the way of the video reminder
  // expected below.
  await withoutPendingRatings(backend);
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText('¡Aún no grabaste tu video CV!');
  const list = await landOnSearchesList(page);
  // The row count doubles as a wait: clearing the log or setting a fault before the first load had
  // ended would mix its request with the test's own.
  await expect(list.rows).toHaveCount(7);
  return list;
}

/** The query of each nearby-search request since the requests were cleared. */
async function findClosestQueries(backend: Backend): Promise<Record<string, string>[]> {
  // The parameters are in the address although the call is a POST. For a path ending in
  // ?limit=50&locale=es_AR the result is an object with limit '50' and locale 'es_AR', both as
  // text. A path without a query gives an empty object.
  return (await backend.requests({ path: FIND_CLOSEST })).map((r) =>
    Object.fromEntries(new URLSearchParams(r.path.split('?')[1] ?? '')),
  );
}

test('Lucía reads her grouped cards once reminded of her video; a pull asks again; a failure keeps the cards', async ({
  page,
  backend,
}) => {
  const list = await luciaOnHerList(page, backend);
  const grouped = list.card('Supermercado La Esquina', 'Cajero/a');
  await expect(grouped).toContainText('2 búsquedas');
  // The word appears on a single card, so the other searches are not grouped.
  await expect(list.cards.filter({ hasText: 'búsquedas' })).toHaveCount(1);
  await expect(list.bellBadge).toHaveText('1');
  // The reminder came once.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await backend.clearRequests();
  await list.pull();
  // Exactly one request is expected for one pull.
  await expect.poll(() => findClosestQueries(backend)).toHaveLength(1);
  const [query] = await findClosestQueries(backend);
  // Only the distance is turned into a number, so 50 and 50.0 count as equal. The other values are
  // compared as text, and an extra parameter would fail the comparison.
  expect({ ...query, maxDistance: Number(query?.maxDistance) }).toEqual({
    coordinates: '-58.416,-34.6037',
    jobsCode: 'BAKER,CASHIER',
    categoriesCode: 'GASTRONOMY,RETAIL',
    limit: '50',
    maxDistance: 50,
    locale: 'es_AR',
  });
  await expect(list.rows).toHaveCount(7);

  // This fault meets the next pull. The rows counted after the message must be the old ones, since
  // that query brought none.
  await backend.fault({ method: 'POST', path: FIND_CLOSEST, status: 500 });
  await list.pull();
  const message = new CommonDialog(page);
  await message.expectText(QUERY_FAILED);
  await message.press('Entendido');
  await expect(list.rows).toHaveCount(7);

  await list.toMap();
  await expectRoutes(page, ['/map']);
  // The chosen view is stored on the device as well as shown.
  expect(await storedPreference(page, 'map_view')).toBe(true);
  await new MapPage(page).expectMarkerCount(7);
});

test('a like and an unlike of a search go to the service and show on the card', async ({ page, backend }) => {
  const list = await luciaOnHerList(page, backend);
  const like = list.card('Café del Centro', 'Panadero/a').getByTestId('search-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Cleared after the card is ready, so the log holds just what the two clicks cause.
  await backend.clearRequests();
  await like.click();
  // Waiting for the pressed state before the second click keeps the two requests in order.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The filter on /searches/ lets other search calls through too, so the list is narrowed to the
  // thumbs-up ones. POST sets the like and DELETE takes it back.
  const thumbs = (await backend.requests({ path: '/searches/' }))
    .filter((r) => r.path.includes('/thumbs-up/'))
    .map((r) => r.method);
  expect(thumbs).toEqual(['POST', 'DELETE']);
});

test('an empty answer leaves the picture and the refresh button, and the map empty; the button fills both again', async ({
  page,
  backend,
}) => {
  const list = await luciaOnHerList(page, backend);
  // An empty list with status 200 is a success, so unlike the 500 above it replaces the cards and
  // opens no error dialog.
  await backend.fault({ method: 'POST', path: FIND_CLOSEST, status: 200, body: [] });
  await list.pull();
  await expect(list.empty).toContainText('La búsqueda no trajo resultados');
  await expect(list.rows).toHaveCount(0);
  // The map is counted while the list is still in front of it, which shows that it follows the
  // same answer without being opened.
  await new MapPage(page).expectMarkerCount(0);

  // The empty answer served one request, so this query gets the real results and the button
  // disappears with the empty state.
  await list.refreshButton.click();
  await expect(list.rows).toHaveCount(7);
  await expect(list.refreshButton).toHaveCount(0);
  await new MapPage(page).expectMarkerCount(7);
});

test('to the map and back through "Listado", without the reminders again', async ({ page, backend }) => {
  const list = await luciaOnHerList(page, backend);
  await list.toMap();
  const map = new MapPage(page);
  await map.listButton.click();
  await expectRoutes(page, ['/map', '/employersSearchList']);
  await expect(list.rows).toHaveCount(7);
  // A count of zero would pass at once, so the test first gives a repeated reminder a second to
  // appear.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('back asks whether to leave: "No" keeps the list, "Sí" closes the app', async ({ page, backend }) => {
  const list = await luciaOnHerList(page, backend);
  // One locator serves both rounds, because it is looked up anew each time it is used.
  const question = new MapPage(page).exitQuestion;
  await page.goBack();
  await expect(question).toContainText('¿Estás seguro que querés salir?');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  // Back has been pressed, yet the stack must be as before: answering "No" undoes nothing but the
  // question.
  await expectRoutes(page, ['/map', '/employersSearchList']);
  await expect(list.rows).toHaveCount(7);

  await page.goBack();
  await question.getByRole('button', { name: 'Sí' }).click();
  await expect(closedApp(page)).toBeVisible();
});

test("the side menu's public profile shows over the list once the menu closes; back hides it only", async ({
  page,
  backend,
}) => {
  const list = await luciaOnHerList(page, backend);
  await list.menuButton.click();
  const menu = new SideMenuPage(page);
  await expect(menu.root).toBeVisible();
  await menu.entry('Ver Perfil Público').click();
  // The preview is looked for only after the menu has closed, since that is when it appears over
  // the list.
  await expect(menu.root).toHaveCount(0);
  const preview = list.root.getByTestId('employee-card');
  await expect(preview).toContainText('Lucía Fernández');

  await page.goBack();
  await expect(preview).toHaveCount(0);
  // The preview uses up the back press. Had it gone through to the list, the question about
  // leaving would be open now.
  await expect(new MapPage(page).exitQuestion).toHaveCount(0);
  await expectRoutes(page, ['/map', '/employersSearchList']);
});
