/*
 * Covers the company's applicants screen for one seeded search: its three tabs, pull to refresh,
 * the filters, and moving a candidate by discarding or selecting. Each test opens the screen
 * afresh and checks both what the tabs show and what the backend was asked. Where only the
 * requests of one action matter, `lastIndex` is read just before it and passed as `since`.
 */
import type { Locator } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { ApplicantsPage, companyOnApplicants } from './pages/applicants_page';
import { storedPreference } from './pages/device_storage';

// Granted, so the map asks nothing on the way.
test.use({ locale: 'es-AR', permissions: ['notifications'] });

const BAKER = 'search-demo-ar-01';

async function lastIndex(backend: Backend): Promise<number> {
  // The index the next request will get: one past the last recorded, or 0 when there is none,
  // since -1 + 1 is 0.
  return ((await backend.requests()).at(-1)?.index ?? -1) + 1;
}

/** "447 metros", "2 kilómetros" in metres. */
function metres(text: string): number {
  // '2 kilómetros' splits into '2' and a unit that starts with 'kil', which gives 2000; '447
  // metros' stays 447. With one unit the rows can be compared as numbers.
  const [amount, unit] = text.split(' ');
  return Number(amount) * (unit?.startsWith('kil') ? 1000 : 1);
}

async function distances(rows: Locator): Promise<number[]> {
  // The texts are read once, without waiting, so the list must have finished loading before this
  // is called.
  return (await rows.getByTestId('applicant-distance').allTextContents()).map(metres);
}

test('the demo company sees the candidates of its search in three tabs and the tip once', async ({
  page,
  backend,
}) => {
  const applicants = await companyOnApplicants(page, backend, BAKER);
  await expect(applicants.title()).toContainText('Panadero/a');
  await expect(applicants.count()).toHaveText('5 postulantes');
  await expect(applicants.row('Lucía Fernández').getByTestId('applicant-distance')).toHaveText('447 metros');
  const saves = (await backend.requests()).filter((r) => r.method === 'PUT' && r.path === '/employers');
  // Exactly one save, with the flag turned off: closing the tip is stored on the company, which
  // keeps it from showing again.
  expect(saves.map((r) => (r.body as { showInfoFilters: unknown }).showInfoFilters)).toEqual([false]);

  await applicants.showTab('Seleccionados');
  // The count and the filter button belong to the first tab and must disappear on the others.
  await expect(applicants.count()).toBeHidden();
  await expect(applicants.root.getByTestId('applicants-filter')).toBeHidden();
  expect(await applicants.names()).toEqual(['Federico González', 'Luciana Martínez']);
  await expect(applicants.row('Federico González').getByTestId('applicant-status')).toHaveText(
    'Aceptada por usuario',
  );
  // The address goes with acceptance: Federico accepted and shows his, while Luciana's request is
  // still only sent and her row has none.
  await expect(applicants.row('Federico González').getByTestId('applicant-address')).toBeVisible();
  await expect(applicants.row('Luciana Martínez').getByTestId('applicant-status')).toHaveText(
    'Solicitud Enviada',
  );
  await expect(applicants.row('Luciana Martínez').getByTestId('applicant-address')).toHaveCount(0);

  await applicants.showTab('Descartados');
  await expect(applicants.emptyText()).toHaveText('No descartaste ningún postulante');

  await applicants.root.getByRole('button', { name: 'Volver' }).click();
  await expectRoutes(page, ['/map']);
});

test('pulling the first tab down asks for its candidates again', async ({ page, backend }) => {
  const applicants = await companyOnApplicants(page, backend, BAKER);
  const since = await lastIndex(backend);
  await applicants.pullDown();
  // Matches in any order and tolerates other requests, since the point is that both sources of
  // candidates are asked again.
  await expect
    .poll(async () => (await backend.requests({ since })).map((r) => `${r.method} ${r.path}`))
    .toEqual(expect.arrayContaining([`GET /searches/${BAKER}/applicants`, 'POST /employees/find-closest']));
  await expect(applicants.root.getByTestId('pull-to-refresh-indicator')).toBeHidden();
  await expect(applicants.count()).toHaveText('5 postulantes');
  // The pull opened no card.
  await expect(applicants.root.getByTestId('employee-card')).toHaveCount(0);
});

test('filtering by distance sorts the first tab, and cleaning asks for every candidate again', async ({
  page,
  backend,
}) => {
  const applicants = await companyOnApplicants(page, backend, BAKER);
  await expect(applicants.count()).toHaveText('5 postulantes');
  let since = await lastIndex(backend);

  let card = await applicants.openFilters();
  await card.getByRole('button', { name: /^Ordenar por:/ }).click();
  await card.getByRole('radio', { name: 'Distancia' }).click();
  await card.getByRole('button', { name: 'Distancia', exact: true }).click();
  await card.getByRole('radio', { name: 'Hasta 5 km' }).click();
  await card.getByRole('button', { name: 'Aplicar' }).click();
  await applicants.expectLoaded();
  await expect(applicants.count()).toHaveText('4 postulantes');
  const sorted = await distances(applicants.rows);
  // The spread makes a copy. `sort` works in place, so sorting `sorted` itself would compare the
  // list with itself and pass in any order.
  expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
  // 'Hasta 5 km' in the metres that `distances` returns.
  expect(Math.max(...sorted)).toBeLessThanOrEqual(5000);

  const sent = await backend.requests({ since });
  const paths = sent.map((r) => `${r.method} ${r.path}`);
  const standing = paths.indexOf(`GET /searches/${BAKER}/applicants`);
  const closest = paths.indexOf('POST /employees/find-closest');
  // `indexOf` gives -1 for a missing request, and any later position would then satisfy the next
  // check. This line rules that out.
  expect(standing).toBeGreaterThanOrEqual(0);
  expect(closest).toBeGreaterThan(standing);
  expect(sent[closest]!.body).toMatchObject({ distance: 5, distanceType: 'MAX' });
  expect(await storedPreference(page, 'applicants_filters_enabled')).toBe(true);

  // Moved forward so that the search below finds the request sent by the cleaning, not the earlier
  // one with distance 5.
  since = await lastIndex(backend);
  card = await applicants.openFilters();
  await card.getByRole('button', { name: 'Limpiar Filtros' }).click();
  await applicants.expectLoaded();
  await expect(applicants.count()).toHaveText('5 postulantes');
  const cleaned = (await backend.requests({ since })).find((r) => r.path === '/employees/find-closest');
  // Cleaning still sends a distance, 50 instead of 5, and the fifth candidate returns.
  expect(cleaned?.body).toMatchObject({ distance: 50, distanceType: 'MAX' });
  expect(await storedPreference(page, 'applicants_filters_enabled')).toBe(false);
});

test('a candidate discarded from "Seleccionados" moves to "Descartados" and the screen stays on its tab', async ({
  page,
  backend,
}) => {
  const applicants = await companyOnApplicants(page, backend, BAKER);
  await applicants.showTab('Seleccionados');
  const card = await applicants.openCard('Luciana Martínez');
  await card.getByTestId('card-discard').getByRole('button').click();
  await page.getByTestId('discard-dialog').getByRole('button', { name: 'Confirmar' }).click();
  // Tabs are numbered from 0, so '1' is 'Seleccionados': the screen must not jump back to the
  // first tab after the discard.
  await expect(applicants.root).toHaveAttribute('data-tab', '1', { timeout: 15_000 });
  // `names()` reads the rows once, so it is polled until the discarded row has left.
  await expect.poll(() => applicants.names()).toEqual(['Federico González']);
  await expectRoutes(page, ['/map', '/applicants']);
  await applicants.showTab('Descartados');
  expect(await applicants.names()).toEqual(['Luciana Martínez']);
  // A discarded candidate no longer shows the 'Solicitud Enviada' status it had in the other tab.
  await expect(applicants.row('Luciana Martínez').getByTestId('applicant-status')).toHaveCount(0);
});

test('a selected candidate moves to "Seleccionados" with the request sent', async ({ page, backend }) => {
  const applicants = await companyOnApplicants(page, backend, BAKER);
  const card = await applicants.openCard('Lucía Fernández');
  await card.getByTestId('card-select').getByRole('button').click();
  await page.getByTestId('select-dialog').getByRole('button', { name: 'Confirmar' }).click();
  // Selecting leaves a second applicants screen on top of the first, unlike discarding, which
  // keeps a single one.
  await expectRoutes(page, ['/map', '/applicants', '/applicants'], 15_000);
  const reopened = new ApplicantsPage(page);
  // One fewer than the five the search starts with, because Lucía has moved to the next tab.
  await expect(reopened.count()).toHaveText('4 postulantes');
  await reopened.showTab('Seleccionados');
  await expect(reopened.row('Lucía Fernández').getByTestId('applicant-status')).toHaveText(
    'Solicitud Enviada',
  );
});
