/*
 * Covers a search whose workplace is not the company's own address, given as a picked suggestion,
 * as a pin on the map, or not at all. searchElsewhere walks to the empty address page, and each
 * test goes on from there, through the confirmation page in the first two cases. postedSearches
 * then shows what was created, or that nothing was.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { MapPage } from './pages/map_page';
import { companyOnItsSearches } from './pages/my_searches_page';
import { SearchWizardPage } from './pages/search_wizard_page';
import { AddressConfirmationWizardPage, AddressSearchWizardPage } from './pages/shared_wizard_pages';

/** The device stands at Bolívar 335, a gazetteer place other than the company's own. */
const BOLIVAR = { latitude: -34.615184, longitude: -58.377786 };
/**
 * The same text is expected whether the place was picked from the suggestions or found from the
 * pin, and again in the posted search.
 */
const BOLIVAR_TEXT = 'Bolívar 335, Ciudad Autónoma de Buenos Aires';

// The browser needs both the permission and a position before it reports a location to the page.
test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'], geolocation: BOLIVAR });

/** The demo company finishes a search's first pages and answers that it is not at its address. */
async function searchElsewhere(page: Page, backend: Backend): Promise<AddressSearchWizardPage> {
  // With false the requirement pages are off, so Next on the features page leads straight to the
  // address question.
  const list = await companyOnItsSearches(page, backend, false);
  await list.root.getByRole('button', { name: 'Crear búsqueda' }).click();
  const wizard = new SearchWizardPage(page);
  await wizard.chooseJob('pan', 'Panadero/a (Gastronomía y hotelería)');
  await wizard.name('Panadería de San Telmo');
  await expect(wizard.featuresField).toHaveValue(/^Buscamos/);
  await wizard.next();
  // "No" opens the address page on top of the wizard instead of creating the search.
  await wizard.answerAddressQuestion('No');
  await expectRoutes(page, ['/map', '/mySearches', '/newSearchPage1bWizard', '/newSearchTargetAddress']);
  const address = new AddressSearchWizardPage(page);
  await address.expectReady();
  await expect(address.root.getByTestId('wizard-heading')).toContainText('CREAR BÚSQUEDA');
  // The company's own address must not be filled in here, since the answer was that the search is
  // elsewhere.
  await expect(address.field).toHaveValue('');
  return address;
}

/**
 * Bodies of the creations alone; the exact path leaves out the features suggestion, which is a
 * POST below /searches. An empty array means nothing was created.
 */
async function postedSearches(backend: Backend) {
  return (await backend.requests())
    .filter((r) => r.method === 'POST' && r.path === '/searches')
    .map((r) => r.body);
}

test('a search created at a picked suggestion, with its floor trimmed', async ({ page, backend }) => {
  const address = await searchElsewhere(page, backend);
  await address.pick('Bolívar 335', /Bolívar 335/);
  const confirmation = new AddressConfirmationWizardPage(page);
  await expect(confirmation.root.getByTestId('wizard-title')).toHaveText(
    'Por favor, confirmanos si esta es la dirección correcta',
  );
  await expect(confirmation.address).toHaveText(BOLIVAR_TEXT);
  await confirmation.expectPin();
  await confirmation.expectCheckMark(true);
  // The spaces are deliberate: the posted value is expected as "3B".
  await confirmation.fillFloor(' 3B ');
  await confirmation.next();
  // Waiting for the map first means the creation has been sent by the time the record is read.
  await expectRoutes(page, ['/map']);
  await new MapPage(page).expectOpen('Employer');
  expect(await postedSearches(backend)).toEqual([
    expect.objectContaining({
      name: 'Panadería de San Telmo',
      googleAddress: BOLIVAR_TEXT,
      location: { type: 'Point', coordinates: [BOLIVAR.longitude, BOLIVAR.latitude] },
      adicionalInfoAddress: '3B',
    }),
  ]);
});

test('pin mode: the search gets the address of the pin’s point', async ({ page, backend }) => {
  const address = await searchElsewhere(page, backend);
  await address.pickOnMap('Bolívar');
  await expectRoutes(page, [
    '/map',
    '/mySearches',
    '/newSearchPage1bWizard',
    '/newSearchTargetAddress',
    '/newSearchTargetConfirmAddress',
  ]);
  const confirmation = new AddressConfirmationWizardPage(page);
  // In pin mode this place holds an instruction until an address is set, and the title asking for
  // confirmation is absent.
  await expect(confirmation.address).toHaveText(
    'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
  );
  await expect(confirmation.root.getByTestId('wizard-title')).toHaveCount(0);
  // Next is tried too early on purpose: it must show the error and stay on the page until
  // setAddress has turned the pin's point into an address.
  await confirmation.next();
  await confirmation.expectError('Debés seleccionar tu dirección');
  await confirmation.setAddress();
  await expect(confirmation.address).toHaveText(BOLIVAR_TEXT);
  await confirmation.next();
  await expectRoutes(page, ['/map']);
  // Only the first creation is looked at. The cast and the later "!" are compile-time only, so
  // with no creation the test fails on reading undefined.
  const [posted] = (await postedSearches(backend)) as {
    googleAddress: string;
    location: { coordinates: number[] };
  }[];
  expect(posted!.googleAddress).toBe(BOLIVAR_TEXT);
  const [longitude, latitude] = posted!.location.coordinates;
  // Four digits allow a difference below 0.00005 degrees, roughly five metres of latitude, so the
  // pin's point needn't equal the gazetteer's to the last digit.
  expect(longitude).toBeCloseTo(BOLIVAR.longitude, 4);
  expect(latitude).toBeCloseTo(BOLIVAR.latitude, 4);
});

test('Next without an address asks for one; back lands on the first page right above the list', async ({
  page,
  backend,
}) => {
  const address = await searchElsewhere(page, backend);
  await address.next();
  await address.expectError('Debés completar Calle y Número');
  await address.previous();
  // Going back doesn't return to the features page: the wizard's first page now lies directly on
  // the list, with the pages between gone from the stack.
  await expectRoutes(page, ['/map', '/mySearches', '/newSearchPage0Wizard']);
  await new SearchWizardPage(page).expectReady();
  // Neither the refused Next nor the way back may create a search.
  expect(await postedSearches(backend)).toEqual([]);
});
