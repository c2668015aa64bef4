/*
 * Creates a search at the company's own address and checks the request that results, then repeats
 * the creation with an answer that comes too late. startSearch brings both tests to the features
 * page with the suggested text already filled in. From there Next raises the address question, and
 * answering "Sí" sends the creation.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storeSignIn } from './pages/device_storage';
import { MapPage } from './pages/map_page';
import { MySearchesPage } from './pages/my_searches_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { SearchWizardPage } from './pages/search_wizard_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

/**
 * Expected both in the address question and in the posted body, so the two can't drift apart.
 */
const MEDRANO = 'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina';
const BAKER_TILE = 'Panadero/a (Gastronomía y hotelería)';

/** The demo company, without the requirement pages, starts a search from its list: job and name. */
async function startSearch(
  page: Page,
  backend: Backend,
  config: Record<string, unknown> = {},
): Promise<SearchWizardPage> {
  await withoutPendingRatings(backend);
  // The caller's settings are spread last and so win over the default here. They are patched
  // before the page loads, so the app starts with them.
  await backend.patchConfig('es', 'AR', { employer_create_search_filters_enabled: false, ...config });
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  await expectRoutes(page, ['/map', '/mySearches']);
  const list = new MySearchesPage(page);
  await list.expectShown();
  await list.root.getByRole('button', { name: 'Crear búsqueda' }).click();
  const wizard = new SearchWizardPage(page);
  await wizard.chooseJob('pan', BAKER_TILE);
  await wizard.name('Panadería turno mañana');
  // The suggestion arrives in the field by itself; waiting for it keeps a caller from reading an
  // empty value or moving on too early.
  await expect(wizard.featuresField).toHaveValue(/^Buscamos panadero\/a para sumarse/);
  await expectRoutes(page, ['/map', '/mySearches', '/newSearchPage1bWizard']);
  return wizard;
}

async function lastIndex(backend: Backend): Promise<number> {
  // An empty record gives 0, so the same expression works before any request.
  return ((await backend.requests()).at(-1)?.index ?? -1) + 1;
}

test('the demo company creates a search at its own address and lands on the map with its candidates', async ({
  page,
  backend,
}) => {
  const wizard = await startSearch(page, backend);
  // Read while the features page is still open, then compared with the posted text, so the test
  // doesn't depend on the full wording of the suggestion.
  const suggestion = await wizard.featuresField.inputValue();
  await wizard.next();
  await expect(wizard.addressQuestion).toContainText(`Dirección actual ${MEDRANO}`);
  await wizard.answerAddressQuestion('Sí');
  // Checked before the routes because the waiting text belongs to the time between the answer and
  // the map; after the map opens it would be too late to see it.
  await expect(page.getByText('Sólo unos instantes ...')).toBeVisible();
  await expectRoutes(page, ['/map']);
  await new MapPage(page).expectOpen('Employer');

  const sent = await backend.requests();
  // The exact path matters: the suggestion is also a POST, to /searches/features, and a prefix
  // match would count it as a creation.
  const posted = sent.filter((r) => r.method === 'POST' && r.path === '/searches');
  expect(sent.some((r) => r.method === 'POST' && r.path === '/searches/features')).toBe(true);
  // The outer array demands exactly one creation, while objectContaining tolerates further fields.
  // Coordinates run longitude first, so -58.42 comes before -34.606.
  expect(posted.map((r) => r.body)).toEqual([
    expect.objectContaining({
      name: 'Panadería turno mañana',
      features: suggestion,
      job: expect.objectContaining({ code: 'BAKER' }),
      googleAddress: MEDRANO,
      location: { type: 'Point', coordinates: [-58.42, -34.606] },
      seniorities: [],
      experiences: [],
      studyLevels: [],
      englishLevels: [],
      activities: [],
    }),
  ]);
  const closest = sent.find((r) => r.path === '/employees/find-closest')!;
  expect(closest.body).toMatchObject({ distance: 50, limit: 50, distanceType: 'MAX' });
  // The test can't know the new search's id beforehand, so it takes it from the candidates request
  // and looks for the same id in the thumbs-up path.
  const created = (closest.body as { search: { id: string } }).search.id;
  expect(sent.some((r) => r.method === 'GET' && r.path === `/searches/${created}/thumbs-up`)).toBe(true);
  const logs = sent
    .filter((r) => r.path === '/actions-logs')
    .map((r) => r.body as { action: string; fullName: string })
    .filter((log) => log.action === 'NEW_SEARCH');
  expect(logs).toEqual([expect.objectContaining({ fullName: 'Panadería Demo' })]);
});

test('a creation that timed out leaves the page usable and was sent once', async ({ page, backend }) => {
  const wizard = await startSearch(page, backend, { http_receive_timeout: 1500 });
  const since = await lastIndex(backend);
  // The answer is held for 3000 ms, twice the receive timeout of 1500 set above, so the app gives
  // up first. Keep the delay the longer of the two or no error appears.
  await backend.fault({ method: 'POST', path: '/searches', delayMs: 3000 });
  await wizard.next();
  await wizard.answerAddressQuestion('Sí');
  const message = new CommonDialog(page);
  await expect(message.root.getByTestId('dialog-body')).toBeVisible();
  await message.press('Entendido');
  await wizard.expectReady();
  await expect(page.getByText('Sólo unos instantes ...')).toBeHidden();
  const posted = (await backend.requests({ since })).filter(
    (r) => r.method === 'POST' && r.path === '/searches',
  );
  // Counted after the error was dismissed and the page was ready again, so an automatic resend up
  // to that point would show as a second entry.
  expect(posted).toHaveLength(1);

  // Reaching the question again proves the wizard isn't stuck; the test stops there and creates
  // nothing more.
  await wizard.next();
  await expect(wizard.addressQuestion).toBeVisible();
});
