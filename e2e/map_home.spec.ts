import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storedPreference, storeSignIn } from './pages/device_storage';
import { companyOnItsList, MapPage } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

const LINK_ERROR = 'No se puede mostrar el perfil del candidato.';

test.beforeEach(async ({ backend }) => {
  // Comes after the reset by the backend fixture, which would undo it in the other order.
  await withoutPendingRatings(backend);
});

test('a worker lands on its map with its list of searches on top', async ({ page, backend }) => {
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const list = await landOnSearchesList(page);
  await new MapPage(page).expectOpen('Employee');
  await expect(list.rows).toHaveCount(7);
  expect(await storedPreference(page, 'map_view')).toBe(false);
  // The map reads the account again; the push watcher reads it once too.
  const reads = async () =>
    (await backend.requests({ path: '/user-info/users/' })).filter(
      (r) => r.path === '/user-info/users/user-worker-ar',
    );
  // The exact path keeps out other requests below /user-info/users/; polling allows for the second
  // read coming late.
  await expect.poll(async () => (await reads()).length).toBe(2);
});

test('a company without a search lands on its list of searches, over its map', async ({ page, backend }) => {
  await companyOnItsList(page, backend);
  await new MapPage(page).expectOpen('Employer');
  // The log is read once, so the wait for the map comes first; the order of the two requests is
  // left open.
  const paths = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths).toEqual(
    expect.arrayContaining([
      'POST /contracts/retrieve-employees-pending-to-rate',
      'GET /user-info/users/user-company-ar',
    ]),
  );
});

test("a company's search opens on its map with its candidates and applicants, the rejected one left out", async ({
  page,
  backend,
}) => {
  await companyOnItsList(page, backend);
  const map = new MapPage(page);
  await map.openSearch('search-demo-ar-01');
  await expectRoutes(page, ['/map']);
  await expect(map.root).toBeVisible();
  await map.expectMarkerCount(7);
  // A drawn marker is a tuple that starts with its id, which is the part compared.
  const drawn = (await map.drawnMarkers()).map(([id]) => id);
  expect(drawn).toEqual(expect.arrayContaining(['employee-ar-02', 'employee-ar-03']));
  expect(drawn).not.toContain('employee-ar-07');
  await map.expectMarkersInView();
  await expect
    .poll(async () =>
      (await backend.requests({ path: '/searches/search-demo-ar-01/exists' })).map((r) => r.method),
    )
    .toEqual(['POST']);
});

test('the location service switched off shows one notice, and switched on clears it', async ({
  page,
  backend,
}) => {
  await companyOnItsList(page, backend);
  // The list lies over the map, so one step back uncovers it.
  await page.goBack();
  await expectRoutes(page, ['/map']);
  const map = new MapPage(page);
  await map.setLocationService(false);
  await expect(map.locationNotice).toBeVisible();
  // Reports keep coming each second; the notice stays one.
  await page.waitForTimeout(2500);
  // With a report each second, 2500 ms gives about two more the time to arrive.
  await expect(map.locationNotice).toHaveCount(1);
  await map.setLocationService(true);
  await expect(map.locationNotice).toHaveCount(0);
});

// Each row gives a test its title, the link to open and the exact GET requests expected; the link
// without an id expects none but shows the same error.
for (const [what, link, sent] of [
  [
    'an unknown worker is asked for once',
    '/workerview/?id=no-such-worker',
    ['GET /employees/no-such-worker'],
  ],
  ['a link without id asks nothing', '/workerview/?ref=share', []],
] as const) {
  test(`an app link on a company's map: ${what}, and one error dialog shows`, async ({ page, backend }) => {
    await companyOnItsList(page, backend);
    const map = new MapPage(page);
    await map.openLink(`https://talvex.example${link}`);
    const dialog = new CommonDialog(page);
    await dialog.expectText(LINK_ERROR);
    // Later ticks of the poll ask nothing more and open nothing more.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('dialog-body').filter({ hasText: LINK_ERROR })).toHaveCount(1);
    // Requests with other methods under the same path are no part of the comparison.
    const asked = (await backend.requests({ path: '/employees/' }))
      .filter((r) => r.method === 'GET')
      .map((r) => `${r.method} ${r.path}`);
    expect(asked).toEqual(sent);
    await dialog.press('Entendido');
    await expect(page.getByTestId('dialog-body')).toHaveCount(0);
  });
}
