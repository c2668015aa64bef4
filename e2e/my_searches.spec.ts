/*
 * Drives the company's list of searches in a real browser and checks two sides of each action:
 * what the rows show and what the backend recorded. Every test enters through openMySearches,
 * which signs in and pins the starting rows, so later expectations can be read as changes from
 * that state. Where requests matter, the test first takes an index with lastIndex, and only
 * traffic after it is compared.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storeSignIn } from './pages/device_storage';
import { MapPage } from './pages/map_page';
import { MySearchesPage } from './pages/my_searches_page';
import { withoutPendingRatings } from './pages/pending_ratings';

// Granted, so the map asks nothing on the way.
test.use({ locale: 'es-AR', permissions: ['notifications'] });

/**
 * The ids serve both as row keys for the page object and as path segments in the recorded
 * requests.
 */
const BAKER = 'search-demo-ar-01';
const CASHIER = 'search-demo-ar-02';
const SALES = 'search-demo-ar-03';
/**
 * Green goes with an active search, whose only action is pause; grey goes with a paused one, which
 * offers resume, edit and delete.
 */
const GREEN = '#24B574';
const GREY = '#979797';

/** The demo company signs in on this device and lands on its list of searches, over its map. */
async function openMySearches(page: Page, backend: Backend): Promise<MySearchesPage> {
  await withoutPendingRatings(backend);
  // The sign-in is stored before the first load, because the routes expected after it leave no
  // room for a sign-in page.
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  await expectRoutes(page, ['/map', '/mySearches']);
  const list = new MySearchesPage(page);
  await list.expectShown();
  await list.expectRows([SALES, BAKER, CASHIER]);
  return list;
}

/** The requests of the searches area since the list opened, as "METHOD path" and body. */
async function searchRequests(backend: Backend, since: number): Promise<[string, unknown][]> {
  // The trailing slash keeps out a request to plain /searches, and dropping GETs leaves just the
  // writes, so list reloads don't disturb an exact comparison.
  return (await backend.requests({ since }))
    .filter((r) => r.path.startsWith('/searches/') && r.method !== 'GET')
    .map((r) => [`${r.method} ${r.path}`, r.body]);
}

async function lastIndex(backend: Backend): Promise<number> {
  // One past the last recorded index: 41 gives 42, and an empty record gives -1 + 1 = 0.
  return ((await backend.requests()).at(-1)?.index ?? -1) + 1;
}

test('the demo company pauses and resumes a search and deletes a paused one', async ({ page, backend }) => {
  const list = await openMySearches(page, backend);
  expect(await list.look(SALES)).toEqual(['Vendedor/a', GREY, ['resume', 'edit', 'delete']]);
  expect(await list.look(BAKER)).toEqual(['Panadero/a', GREEN, ['pause']]);
  expect(await list.look(CASHIER)).toEqual(['Cajero/a', GREEN, ['pause']]);
  const since = await lastIndex(backend);

  const pause = await list.ask(BAKER, 'pause');
  await expect(pause.heading()).toHaveText('¿Querés pausar la búsqueda Panadero/a?');
  await pause.press('Pausar búsqueda');
  // Pausing moves the row from the middle to the end, so both its place and its look are checked.
  await list.expectRows([SALES, CASHIER, BAKER]);
  expect(await list.look(BAKER)).toEqual(['Panadero/a', GREY, ['resume', 'edit', 'delete']]);

  const resume = await list.ask(BAKER, 'resume');
  await expect(resume.heading()).toHaveText('Activar');
  await resume.press('Activar búsqueda');
  // Resuming doesn't restore the old place: the row goes to the top, above the paused one.
  await list.expectRows([BAKER, SALES, CASHIER]);

  // The sales search is paused from the start, so its row offers delete without a pause first.
  const remove = await list.ask(SALES, 'delete');
  await expect(remove.heading()).toHaveText('¿Estás seguro de que querés eliminar la búsqueda Vendedor/a?');
  await remove.press('Eliminar búsqueda');
  await list.expectRows([BAKER, CASHIER]);

  // An exact match proves that each confirmation sent one write, in this order. The status travels
  // as a bare string, and the delete carries no body.
  expect(await searchRequests(backend, since)).toEqual([
    [`PUT /searches/${BAKER}/status`, 'INACTIVE'],
    [`PUT /searches/${BAKER}/status`, 'ACTIVE'],
    [`DELETE /searches/${SALES}`, undefined],
  ]);
});

test('a status update that fails leaves the list as it was', async ({ page, backend }) => {
  const list = await openMySearches(page, backend);
  // Set once the list is open and limited to this one path, so loading the page is unaffected.
  await backend.fault({ method: 'PUT', path: `/searches/${BAKER}/status`, status: 500 });
  const pause = await list.ask(BAKER, 'pause');
  await pause.press('Pausar búsqueda');
  const message = new CommonDialog(page);
  await message.expectText('No se pudo actualizar el estado de la búsqueda.');
  await message.press('Entendido');
  // Closing the error message leaves the question beneath it open, so it has to be dismissed by
  // its own button before the list is checked.
  await expect(pause.root).toBeVisible();
  await pause.press('Mantener activa');
  await expect(pause.root).toBeHidden();
  await list.expectRows([SALES, BAKER, CASHIER]);
  expect(await list.look(BAKER)).toEqual(['Panadero/a', GREEN, ['pause']]);
});

test('the demo company opens an active search on the map with its closest candidates', async ({
  page,
  backend,
}) => {
  const list = await openMySearches(page, backend);
  const since = await lastIndex(backend);
  await list.openOnMap(BAKER);
  await expectRoutes(page, ['/map']);
  await new MapPage(page).expectMarkersInView();

  const sent = await backend.requests({ since });
  const paths = sent.map((r) => `${r.method} ${r.path}`);
  const applicants = paths.indexOf(`GET /searches/${BAKER}/applicants`);
  const closest = paths.indexOf('POST /employees/find-closest');
  // indexOf gives -1 for a request that was not sent. Without this check, a missing applicants
  // request would let the order check below pass with closest at 0.
  expect(applicants).toBeGreaterThanOrEqual(0);
  expect(closest).toBeGreaterThan(applicants);
  // The positions in paths and sent match, and the checks above have proved closest is a real
  // index.
  const body = sent[closest]!.body as { idEmployeesToExclude: string[]; search: { id: string } };
  expect(body.search.id).toBe(BAKER);
  // Arrays are compared in order, so a reordered exclusion list fails just as a missing id does.
  expect(body.idEmployeesToExclude).toEqual(['user-worker-ar-02', 'user-worker-ar-03', 'user-worker-ar-07']);
  const accesses = sent
    .filter((r) => r.path === '/actions-logs')
    .map((r) => r.body as { action: string; fullName: string })
    .filter((log) => log.action === 'ACCESS_SEARCH');
  // Other actions may be logged too; exactly one access entry is expected among them.
  expect(accesses).toEqual([expect.objectContaining({ fullName: 'Panadería Demo' })]);
});
