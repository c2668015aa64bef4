/*
 * Checks which searches the signed-in worker sees on the map and in what order their markers are
 * drawn. Both tests store the sign-in before opening the app, pass from the list to the map and
 * read the markers there. The first uses the backend's own answer, while the second replaces it
 * with one that holds an entry of an unknown job type.
 */
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { signInToken, storedPreference, storeSignIn } from './pages/device_storage';
import { MapPage } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({ locale: 'es-AR' });

test("the worker's map marks each nearby search once, equal searches folded, with its company's pin", async ({
  page,
  backend,
}) => {
  await withoutPendingRatings(backend);
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const map = new MapPage(page);
  await map.expectOpen('Employee');
  // The list of searches opens over the map; its map button shows the map.
  const list = await landOnSearchesList(page);
  await list.toMap();
  await expectRoutes(page, ['/map']);

  // The stand-in finds eight searches; the company's two equal cashier searches fold into one.
  const pin = '5_marker_medium.png';
  await map.expectMarkerCount(7);
  // Compared as an ordered list of id and picture pairs, so a change in drawing order fails as
  // much as a missing marker.
  expect(await map.drawnMarkers()).toEqual(
    [
      'search-demo-ar-01',
      'search-demo-ar-02',
      'search-ar-05',
      'search-ar-03',
      'search-ar-09',
      'search-ar-02',
      'search-ar-01',
    ].map((id) => [id, pin]),
  );
  await map.expectMarkersInView();

  const paths = (await backend.requests({ path: '/searches/' })).map((r) => `${r.method} ${r.path}`);
  // One request serves both the list and the map; going from one to the other must not ask again.
  expect(paths.filter((p) => p.startsWith('POST /searches/find-closest?'))).toHaveLength(1);
  expect(paths).toContain('GET /searches/thumbs-up/employee-demo-ar');
});

test('a nearby search of a kind the app does not know is left out: the worker reaches the map with the others', async ({
  page,
  backend,
}) => {
  await withoutPendingRatings(backend);
  const errors: string[] = [];
  // Attached before the page loads, so that errors during the start are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  // The searches the stand-in finds, the nearest of them with a job type of a newer backend.
  const token = await signInToken(backend.url, 'worker');
  // Fetched straight from the backend before the fault is set, so the replaced answer differs from
  // the real one in a single job type.
  const answer = await fetch(
    `${backend.url}/searches/find-closest?coordinates=-58.416,-34.6037&jobsCode=BAKER,CASHIER&categoriesCode=GASTRONOMY,RETAIL&limit=50&maxDistance=50.0&locale=es_AR`,
    { method: 'POST', headers: { authorization: `Bearer ${token}` } },
  );
  const [nearest, ...others] = (await answer.json()) as { id: string; job: object }[];
  // Makes sure the entry about to be changed is the one whose absence is checked later.
  expect(nearest?.id).toBe('search-demo-ar-01');
  await backend.fault({
    path: '/searches/find-closest',
    status: 200,
    body: [{ ...nearest, job: { ...nearest?.job, type: 'INTERNSHIP' } }, ...others],
  });

  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const map = new MapPage(page);
  await map.expectOpen('Employee');
  const list = await landOnSearchesList(page);
  await list.toMap();
  // One marker fewer than the 7 of the test above.
  await map.expectMarkerCount(6);
  const drawn = (await map.drawnMarkers()).map(([id]) => id);
  expect(drawn).not.toContain('search-demo-ar-01');
  expect(drawn).toContain('search-demo-ar-02');
  // The sign-in stays for the next start, and nothing failed in the page.
  expect(await storedPreference(page, 'logged')).toBe(true);
  expect(await storedPreference(page, 'token')).not.toBeNull();
  expect(errors).toEqual([]);
});
