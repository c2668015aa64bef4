/*
 * Takes a demo company through the wizard that edits a paused search, and checks both what is sent
 * and what the list of searches shows afterwards. A shared helper opens the wizard from the list,
 * and a second one carries it through name and features to the address question. With the
 * requirement pages on, four more pages follow that question; with them off, answering it saves at
 * once. The saved bodies are read back from the backend's record, which tells a real save from a
 * cancel or a failed attempt.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { companyOnItsSearches } from './pages/my_searches_page';
import { SearchWizardPage } from './pages/search_wizard_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

const BAKER = 'search-demo-ar-01';
const CASHIER = 'search-demo-ar-02';
const SALES = 'search-demo-ar-03';
/**
 * The rows in the order the list must show them. The same order is expected before and after an
 * edit, which proves that a saved search keeps its place.
 */
const LIST = [SALES, BAKER, CASHIER];
/**
 * Gives "palabra1 palabra2 … palabra25": 25 words, above the minimum of 20 that the features page
 * demands.
 */
const FEATURES = Array.from({ length: 25 }, (_, at) => `palabra${at + 1}`).join(' ');

/**
 * The demo company, with the requirement pages switched on or off, on its list of searches; the
 * edit button of the paused "Vendedor/a de mostrador" opens the wizard on its name.
 */
async function editSales(page: Page, backend: Backend, filters: boolean) {
  const list = await companyOnItsSearches(page, backend, filters);
  await list.expectRows(LIST);
  await list.row(SALES).getByTestId('search-edit').click();
  const wizard = new SearchWizardPage(page);
  await wizard.expectReady();
  await expectRoutes(page, ['/map', '/mySearches', '/editSearchPage0Wizard']);
  await expect(wizard.nameField).toHaveValue('Vendedor/a de mostrador');
  return { list, wizard };
}

/**
 * The path is compared exactly, so calls to longer paths under /searches stay out. Failed saves
 * are included, because the record holds what was sent and not what succeeded.
 */
const puts = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.method === 'PUT' && r.path === '/searches').map((r) => r.body);

/** A new name and 25 words of features, up to the address question. */
async function nameAndFeatures(wizard: SearchWizardPage): Promise<void> {
  // The features field is expected straight after this call, so name() also has to leave the name
  // page.
  await wizard.name('Vendedor/a tarde');
  await expect(wizard.featuresField).toHaveValue('Atención en el mostrador y armado de pedidos.');
  // Seven words: the error line, no dialog.
  await wizard.next();
  await wizard.expectError('Como mínimo debés escribir 20 palabras');
  await wizard.featuresField.fill(FEATURES);
  await wizard.next();
  await expect(wizard.addressQuestion).toContainText('¿Quiere modificar la dirección de la búsqueda?');
  await expect(wizard.addressQuestion).toContainText(
    'Dirección actual Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina',
  );
}

test('the company edits its paused search through every page and saves it in its place', async ({
  page,
  backend,
}) => {
  const { list, wizard } = await editSales(page, backend, true);
  await nameAndFeatures(wizard);
  // "No" keeps the current address and, with the requirement pages on, leads to the first of them
  // instead of saving.
  await wizard.answerAddressQuestion('No');
  for (const [route, title] of [
    ['/editSearchPage2JobWizard', 'Decinos cuanta experiencia buscás en el candidato'],
    [
      '/editSearchPage3Wizard',
      'Seleccioná la actividad de la cual te gustaría que el candidato tenga experiencia',
    ],
    ['/editSearchPage4Wizard', 'Elegí el nivel de estudios alcanzados'],
    ['/editSearchPage5Wizard', 'Seleccioná el nivel de inglés que necesitás de los candidatos'],
  ]) {
    // The stack stays three routes deep: a wizard page takes the place of the one before it, so
    // closing the wizard uncovers the list.
    await expectRoutes(page, ['/map', '/mySearches', route!]);
    await wizard.expectTitle(title!);
    // "Indistinto" as the sole tick stands for no requirement, and it is why the lists in the
    // saved body below are empty.
    await wizard.expectTicked(['Indistinto']);
    await expect(wizard.root.getByTestId('wizard-heading')).toContainText('EDITAR BÚSQUEDA');
    // On the fourth page this press saves the search and returns to the list.
    await wizard.next();
  }
  await expectRoutes(page, ['/map', '/mySearches']);
  await list.expectRows(LIST);
  await expect(list.row(SALES).getByTestId('search-name')).toHaveText('Vendedor/a tarde');
  const sent = await puts(backend);
  // The outer array must match exactly, so a second save would fail here, while objectContaining
  // tolerates further fields in the body.
  expect(sent).toEqual([
    expect.objectContaining({
      id: SALES,
      name: 'Vendedor/a tarde',
      features: FEATURES,
      experiences: [],
      seniorities: [],
      activities: [],
      studyLevels: [],
      englishLevels: [],
    }),
  ]);
});

test('a name changed and cancelled on the first page sends nothing and keeps the row', async ({
  page,
  backend,
}) => {
  const { list, wizard } = await editSales(page, backend, false);
  await wizard.nameField.fill('Otro nombre');
  // On the first page the previous button is a cancel, so pressing it closes the wizard.
  await expect(wizard.previousButton).toHaveAccessibleName('Cancelar');
  await wizard.previous();
  await expectRoutes(page, ['/map', '/mySearches']);
  await list.expectRows(LIST);
  await expect(list.row(SALES).getByTestId('search-name')).toHaveText('Vendedor/a de mostrador');
  expect(await puts(backend)).toEqual([]);
});

test('a save that fails once leaves the row as it was, and a cancel after it too', async ({
  page,
  backend,
}) => {
  const { list, wizard } = await editSales(page, backend, false);
  await nameAndFeatures(wizard);
  // Must be set before the address answer, because with the requirement pages off that answer
  // triggers the save.
  await backend.fault({ method: 'PUT', path: '/searches', status: 500, times: 1 });
  await wizard.answerAddressQuestion('No');
  const message = new CommonDialog(page);
  await message.expectText('Ocurrió un error al guardar la búsqueda.');
  await message.press('Entendido');
  await wizard.expectReady();
  // After the error the wizard is back on the features page with the typed text kept, so nothing
  // has to be entered again.
  await expect(wizard.featuresField).toHaveValue(FEATURES);
  await wizard.previous();
  await expect(wizard.nameField).toHaveValue('Vendedor/a tarde');
  // The first press went from features to name; this one, on the first page, cancels the edit.
  await wizard.previous();
  await expectRoutes(page, ['/map', '/mySearches']);
  await expect(list.row(SALES).getByTestId('search-name')).toHaveText('Vendedor/a de mostrador');
  // The one save is the attempt that failed; cancelling sent no other.
  expect(await puts(backend)).toHaveLength(1);
});
