/*
 * Walks the requirement pages that follow the features page: experience or seniority, studies and
 * English. startSearch stops at the features page for a given job, and answerSalesRequirements
 * gives one fixed set of answers that two tests share. Those answers must always be posted as
 * SALES_LISTS, also on a second try after a failed creation. The remaining tests check the branch
 * for a profession and the recovery from a failed load.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { MapPage } from './pages/map_page';
import { companyOnItsSearches } from './pages/my_searches_page';
import { SearchWizardPage } from './pages/search_wizard_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

const SALES_TILE = 'Vendedor/a (Comercio y atención al cliente)';
const NURSE_TILE = 'Enfermero/a (Salud y cuidados)';

/** The demo company, with the requirement pages on, has chosen a job and a name; the features page shows. */
async function startSearch(
  page: Page,
  backend: Backend,
  filter: string,
  tile: string,
): Promise<SearchWizardPage> {
  // True turns the requirement pages on, which these tests need; with false they would be passed
  // over.
  const list = await companyOnItsSearches(page, backend, true);
  await list.root.getByRole('button', { name: 'Crear búsqueda' }).click();
  const wizard = new SearchWizardPage(page);
  await wizard.chooseJob(filter, tile);
  await wizard.name('Turno tarde');
  // The suggestion depends on the job, so it is enough that some text has arrived before Next is
  // pressed.
  await expect(wizard.featuresField).not.toHaveValue('');
  return wizard;
}

/**
 * Failed creations count too, in the order they were sent, which is what the test with a second
 * try relies on.
 */
const postedSearches = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/searches').map((r) => r.body);

/** "Vendedor/a": two experiences, then "Primer empleo", which skips the activities; back and on again. */
async function answerSalesRequirements(page: Page, wizard: SearchWizardPage): Promise<void> {
  await wizard.next();
  await wizard.expectTitle('Decinos cuanta experiencia buscás en el candidato');
  await wizard.choose('Menos de 1 año');
  await wizard.choose('De 1 a 3 años');
  // This choice excludes the others: the two ranges ticked before it must be cleared, leaving a
  // single tick.
  await wizard.choose('Primer empleo');
  await wizard.expectTicked(['Primer empleo']);
  await wizard.next();
  await wizard.expectTitle('Elegí el nivel de estudios alcanzados');
  // The studies page stands directly above the list in the stack, with no activities page on the
  // way.
  await expectRoutes(page, ['/map', '/mySearches', '/newSearchPage4Wizard']);
  // Going back and on again checks that the answer is kept and that the activities are skipped the
  // second time as well.
  await wizard.previous();
  await wizard.expectTitle('Decinos cuanta experiencia buscás en el candidato');
  await wizard.expectTicked(['Primer empleo']);
  await wizard.next();
  await wizard.choose('Secundario completo');
  await wizard.next();
  await wizard.expectTitle('Seleccioná el nivel de inglés que necesitás de los candidatos');
  await wizard.expectCheckMark(true);
  // "Indistinto" means no restriction and is posted as an empty list, not as a value of its own.
  await wizard.choose('Indistinto');
  // Leaves the address question open; the caller answers it, and can set up a fault before doing
  // so.
  await wizard.next();
}

/**
 * What the fixed answers become in the request: the one experience gives one code, the single
 * study level chosen expands to six codes, and the skipped activities and the open English level
 * give empty lists.
 */
const SALES_LISTS = {
  experiences: ['PE'],
  activities: [],
  studyLevels: ['SC', 'TENC', 'TC', 'UENC', 'UC', 'MPC'],
  englishLevels: [],
};

/** Nobody in the stand-in's seed matches the sales lists: the map opens with that message over it. */
async function onMapWithNobodyFound(page: Page): Promise<void> {
  await expect(new CommonDialog(page).root).toContainText(
    'No se encontraron nuevos trabajadores para la búsqueda.',
  );
  // The null is the message itself, as a dialog's route has no name.
  await expectRoutes(page, ['/map', null]);
}

test('a sales search with "Primer empleo" skips the activities and is created with its lists cleaned', async ({
  page,
  backend,
}) => {
  const wizard = await startSearch(page, backend, 'vend', SALES_TILE);
  await answerSalesRequirements(page, wizard);
  await wizard.answerAddressQuestion('Sí');
  await onMapWithNobodyFound(page);
  await new MapPage(page).expectOpen('Employer');
  expect(await postedSearches(backend)).toEqual([expect.objectContaining(SALES_LISTS)]);
  const asked = (await backend.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
  // Skipping the page must also skip its data: no request for activities may appear anywhere in
  // the record.
  expect(asked.some((path) => path.startsWith('/activities'))).toBe(false);
});

test('after a creation that failed once, the same answers create the search with the same lists', async ({
  page,
  backend,
}) => {
  const wizard = await startSearch(page, backend, 'vend', SALES_TILE);
  await answerSalesRequirements(page, wizard);
  // Set before the answer that triggers the creation, and for one time only, so the second attempt
  // gets through.
  await backend.fault({ method: 'POST', path: '/searches', status: 500, times: 1 });
  await wizard.answerAddressQuestion('Sí');
  const message = new CommonDialog(page);
  await expect(message.root.getByText('Ocurrió un error al guardar la búsqueda.')).toBeVisible();
  await message.press('Entendido');
  // The wizard is back on the English page with its answer still ticked, so Next can be pressed
  // without choosing again.
  await wizard.expectTicked(['Indistinto']);
  await wizard.next();
  await wizard.answerAddressQuestion('Sí');
  await onMapWithNobodyFound(page);
  // The failed attempt is recorded as well, hence two entries. Equal lists prove that preparing
  // the first request didn't alter the answers kept in the wizard.
  expect(await postedSearches(backend)).toEqual([
    expect.objectContaining(SALES_LISTS),
    expect.objectContaining(SALES_LISTS),
  ]);
});

test('a profession asks for seniorities', async ({ page, backend }) => {
  const wizard = await startSearch(page, backend, 'enfer', NURSE_TILE);
  await wizard.next();
  await wizard.expectTitle('Indicanos el seniority que buscás en tus candidatos');
  // A profession takes another page at this step, where the sales job gets the experience
  // question.
  await expectRoutes(page, ['/map', '/mySearches', '/newSearchPage2ProfessionWizard']);
  await expect(wizard.requirementRows.first()).toHaveText('Indistinto');
});

test('a failed experiences load offers Retry, then lists the rows once, "Indistinto" first', async ({
  page,
  backend,
}) => {
  const wizard = await startSearch(page, backend, 'vend', SALES_TILE);
  // The rows are loaded when their page opens, so the fault has to be in place before Next.
  await backend.fault({ method: 'GET', path: '/experiences/es/AR', status: 500, times: 1 });
  await wizard.next();
  const message = new CommonDialog(page);
  await expect(
    message.root.getByText('Ocurrió un error al obtener los rangos de experiencias.'),
  ).toBeVisible();
  // No row may show after the failure, not even "Indistinto", which isn't part of a partly built
  // list.
  await expect(wizard.requirementRows).toHaveCount(0);
  await message.press('Reintentar');
  await wizard.expectReady();
  // Given an array, toHaveText checks the number and order of rows too, so a retry that appended
  // to earlier rows would fail.
  await expect(wizard.requirementRows).toHaveText([
    'Indistinto',
    'Primer empleo',
    'Menos de 1 año',
    'De 1 a 3 años',
    'De 3 a 5 años',
    'Más de 5 años',
  ]);
});
