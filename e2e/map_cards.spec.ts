import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { toPhoneScreen } from './pages/access_journey';
import { closedApp, expectRoutes } from './pages/app_stack';
import { CandidateCard } from './pages/candidate_card';
import { CommonDialog } from './pages/common_dialog';
import { storeSignIn } from './pages/device_storage';
import { companyOnSearch, MapPage } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { PhonePasswordPage } from './pages/phone_password_page';
import { landOnSearchesList, SearchesListPage } from './pages/searches_list_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

const SEARCH = 'search-demo-ar-01';

test.beforeEach(async ({ backend }) => {
  await withoutPendingRatings(backend);
});

/** The demo company, signed in on this device earlier, on the map of its first search with its candidates. */
async function companyOnFirstSearch(page: Page, backend: Backend): Promise<MapPage> {
  const map = await companyOnSearch(page, backend, SEARCH);
  // Waits until the candidates are drawn, so a test can tap a marker or set a fault without racing
  // the first load.
  await map.expectMarkerCount(7);
  return map;
}

/** The demo worker, signed in on this device earlier, on its map with the list of searches closed. */
async function workerOnMap(page: Page, backend: Backend): Promise<MapPage> {
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const list = await landOnSearchesList(page);
  // The list lies over the map after the start; closing it leaves /map alone on the stack.
  await list.toMap();
  await expectRoutes(page, ['/map']);
  return new MapPage(page);
}

test('a company signs in, opens its search, reads a card, selects a candidate and gets fresh candidates', async ({
  page,
  backend,
}) => {
  const phone = await toPhoneScreen(page, 'Employer', 'signIn');
  await phone.submit('1155550002');
  await new PhonePasswordPage(page).signIn('Talvex2026');
  await expectRoutes(page, [
    '/onBoardingAccessChoice',
    '/accessChoiceAccount',
    '/accessChoice',
    '/map',
    '/mySearches',
  ]);
  const map = new MapPage(page);
  await map.openSearch(SEARCH);
  // Opening the search takes the list and two of the choice pages off the stack, but the first
  // page stays below the map; on a device signed in earlier the map stands alone.
  await expectRoutes(page, ['/onBoardingAccessChoice', '/map']);

  await expect(map.chip).toHaveText('Panadero/a');
  // boundingBox does not wait for a position to settle, so the check comes after the wait for the
  // chip; a control that is not visible gives null and fails here too.
  expect((await map.control('applicants').boundingBox())?.y).toBe(130);

  const card = new CandidateCard(page);
  await map.tapMarker('employee-ar-34');
  await expect(card.name).toHaveText('Milagros Álvarez');
  await expect(card.info).toContainText('3.6 (1)');
  await card.expectActions(['Descartar', 'Seleccionar']);
  await map.tapMap();
  await expect(card.root).toHaveCount(0);

  await map.tapMarker('employee-demo-ar');
  await expect(card.name).toHaveText('Lucía Fernández');
  // Last index before the decision, so before + 1 leaves out the requests that opened the map.
  const before = (await backend.requests()).at(-1)?.index ?? 0;
  await card.decide('Seleccionar');
  await expect(card.root).toHaveCount(0);
  // Three requests follow the decision, in an order that is left open; polling ends when each was
  // seen.
  await expect
    .poll(async () => (await backend.requests({ since: before + 1 })).map((r) => `${r.method} ${r.path}`))
    .toEqual(
      expect.arrayContaining([
        `POST /searches/${SEARCH}/applicants/employee-demo-ar`,
        `GET /searches/${SEARCH}/applicants`,
        'POST /employees/find-closest',
      ]),
    );
  const [closest] = await backend.requests({ since: before + 1, path: '/employees/find-closest' });
  // The exclusions are user ids, unlike the employee ids of the markers and paths.
  expect((closest!.body as { idEmployeesToExclude: string[] }).idEmployeesToExclude).toEqual(
    expect.arrayContaining(['user-worker-ar', 'user-worker-ar-02', 'user-worker-ar-03']),
  );
  await expectRoutes(page, ['/onBoardingAccessChoice', '/map']);

  // On the new map she is asked already.
  await map.expectMarkersInView();
  await map.tapMarker('employee-demo-ar');
  await card.expectActions(['Descartar', 'Reenviar']);
  // The first step back closes the card; the second, with no card open, asks whether to leave, and
  // No keeps the stack as it was.
  await page.goBack();
  await expect(card.root).toHaveCount(0);
  await page.goBack();
  await expect(map.exitQuestion).toContainText('¿Estás seguro que querés salir?');
  await map.exitQuestion.getByRole('button', { name: 'No' }).click();
  await expect(map.exitQuestion).toHaveCount(0);
  await expectRoutes(page, ['/onBoardingAccessChoice', '/map']);
  await expect(map.root).toBeVisible();
});

test('a discard whose fresh candidates are none takes the worker off the map, which stays', async ({
  page,
  backend,
}) => {
  const map = await companyOnFirstSearch(page, backend);
  // Set after the seven candidates are drawn, so the empty answer meets the request that follows
  // the discard and not the first load.
  await backend.fault({ method: 'POST', path: '/employees/find-closest', status: 200, body: [] });
  await map.tapMarker('employee-ar-34');
  const card = new CandidateCard(page);
  await card.decide('Descartar');
  await expect(card.root).toHaveCount(0);
  await map.expectMarker('employee-ar-34', false);
  // The empty answer must not clear the map: the discarded worker goes and six of seven stay.
  await map.expectMarkerCount(6);
  await expect(page.getByTestId('wait-progress')).toHaveCount(0);
  await expectRoutes(page, ['/map']);
  const discards = await backend.requests({ path: `/searches/${SEARCH}/applicants/employee-ar-34/discard` });
  expect(discards.map((r) => r.status)).toEqual([200]);
});

test('a worker taps a search on the map, closes its card with a tap on the map, and leaves the app', async ({
  page,
  backend,
}) => {
  const map = await workerOnMap(page, backend);
  await map.tapMarker('search-ar-03');
  const card = page.getByTestId('employer-card');
  await expect(card).toHaveAttribute('data-search', 'search-ar-03');
  await map.tapMap();
  await expect(card).toHaveCount(0);
  // Polled since the action may be logged after the card is closed, and other actions may stand
  // next to it.
  await expect
    .poll(async () =>
      (await backend.requests({ path: '/actions-logs' })).map((r) => (r.body as { action: string }).action),
    )
    .toContain('VIEW_EMPLOYER_DETAIL');

  // No card is open, so going back asks at once, and Sí leaves the app.
  await page.goBack();
  await map.exitQuestion.getByRole('button', { name: 'Sí' }).click();
  await expect(closedApp(page)).toBeVisible();
});

test('"Listado" takes the worker from the map to the list of searches', async ({ page, backend }) => {
  const map = await workerOnMap(page, backend);
  await map.listButton.click();
  // The list opens over the map rather than replacing it.
  await expectRoutes(page, ['/map', '/employersSearchList']);
  await expect(new SearchesListPage(page).rows).toHaveCount(7);
});

test("a second app link, after the first card was closed and after a failed one, shows its worker's card", async ({
  page,
  backend,
}) => {
  const map = await companyOnFirstSearch(page, backend);
  const card = new CandidateCard(page);
  await map.openLink('https://talvex.example/workerview/?id=employee-ar-02');
  await expect(card.name).toHaveText('Federico González');
  await page.goBack();
  await expect(card.root).toHaveCount(0);

  await map.openLink('https://talvex.example/workerview/?id=employee-ar-34');
  await expect(card.name).toHaveText('Milagros Álvarez');
  await expect(map.linkWait).toHaveCount(0);
  await page.goBack();

  // A failed link must not block the next one: the error is closed and the wait layer has to be
  // gone before the last link is opened.
  await map.openLink('https://talvex.example/workerview/?id=no-such-worker');
  const dialog = new CommonDialog(page);
  await dialog.expectText('No se puede mostrar el perfil del candidato.');
  await dialog.press('Entendido');
  await expect(map.linkWait).toHaveCount(0);
  await map.openLink('https://talvex.example/workerview/?id=employee-ar-02');
  await expect(card.name).toHaveText('Federico González');
  await expect(map.linkWait).toHaveCount(0);
  // The search for candidates goes to a path with the same beginning, but as a POST, so the filter
  // by GET leaves the reads of the links.
  const asked = (await backend.requests({ path: '/employees/' })).filter((r) => r.method === 'GET');
  // The last link asks again for the worker of the first one, so its card is not shown from the
  // earlier answer alone.
  expect(asked.map((r) => r.path)).toEqual([
    '/employees/employee-ar-02',
    '/employees/employee-ar-34',
    '/employees/no-such-worker',
    '/employees/employee-ar-02',
  ]);
});

test("an app link's worker shows after the wait layer, with his contact data once he granted the request", async ({
  page,
  backend,
}) => {
  const map = await companyOnFirstSearch(page, backend);
  // The delay of 1500 ms keeps the wait layer up long enough to be seen; it is set after the map
  // has loaded.
  await backend.fault({ method: 'GET', path: '/employees/employee-ar-02', delayMs: 1500 });
  await map.openLink('https://talvex.example/workerview/?id=employee-ar-02');
  await expect(map.linkWait).toBeVisible();
  const card = new CandidateCard(page);
  await expect(card.name).toHaveText('Federico González');
  await expect(map.linkWait).toHaveCount(0);
  // Nothing is left to decide on for this worker: the card has no action buttons and shows the
  // phone row.
  await expect(card.actions).toHaveCount(0);
  await expect(card.root.getByTestId('row-phone')).toBeVisible();
  await page.goBack();
  await expect(card.root).toHaveCount(0);
});
