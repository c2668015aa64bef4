import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { storeSignIn } from './pages/device_storage';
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
  expect(paths.filter((p) => p.startsWith('POST /searches/find-closest?'))).toHaveLength(1);
  expect(paths).toContain('GET /searches/thumbs-up/employee-demo-ar');
});
