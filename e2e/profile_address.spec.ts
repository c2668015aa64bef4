/*
 * Changes the address of a demo account from its profile editing, once by picking a suggestion as
 * the company and once by placing the map under the pin as the worker. openAddressSearch takes
 * both to the search page, and the confirmation page then saves the address. Each test clears the
 * backend's log just before confirming, because calls() reads everything since the last clear. The
 * saved record is then compared with the account's map or with the search for nearby offers.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { MapPage } from './pages/map_page';
import { ProfileEditingPage } from './pages/profile_editing_page';
import { AddressConfirmationWizardPage, AddressSearchWizardPage } from './pages/shared_wizard_pages';
import { openSideMenuOnTheMap } from './pages/side_menu_page';

/** A gazetteer point whose street has no house number; the device stands there. */
const NO_NUMBER = { latitude: -34.6067, longitude: -58.4358 };
/**
 * Latitude comes first by name here, while the stored point and the query of the nearby search put
 * longitude first.
 */
const BOLIVAR = { latitude: -34.615184, longitude: -58.377786 };
const BOLIVAR_TEXT = 'Bolívar 335, Ciudad Autónoma de Buenos Aires';
const SCALABRINI_TEXT = 'Av. Scalabrini Ortiz 2727, Ciudad Autónoma de Buenos Aires';

// The device stands at the point without a house number, so the worker's pin starts where no
// address can be found.
test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'], geolocation: NO_NUMBER });

/** The demo account's address search, opened from its profile editing over the map. */
async function openAddressSearch(page: Page, backend: Backend, who: 'worker' | 'company') {
  const menu = await openSideMenuOnTheMap(page, backend, who);
  await menu.entry('Editar Perfil').click();
  const hub = new ProfileEditingPage(page, who === 'worker' ? 'Employee' : 'Employer');
  await hub.expectShown();
  // The worker's address row is reached by opening a section first; the company's is available at
  // once.
  if (who === 'worker') await hub.toggle('INFORMACION DE CUENTA');
  await hub.row(who === 'worker' ? 'Dirección' : 'DIRECCIÓN').click();
  const hubRoute = who === 'worker' ? '/editProfileEmployee' : '/editProfileEmployer';
  await expectRoutes(page, ['/map', hubRoute, '/editAddress']);
  const search = new AddressSearchWizardPage(page);
  await search.expectReady();
  return search;
}

/** The requests to `prefixes` since the last clear, as "METHOD path" without the query. */
async function calls(backend: Backend, prefixes: string[]): Promise<string[]> {
  // Prefixes match whole families, so "/employers" also lets "/employers/retrieve-current"
  // through. Cutting at the question mark turns "/searches/find-closest?coordinates=..." into a
  // fixed text that can be compared.
  return (await backend.requests())
    .filter((r) => prefixes.some((prefix) => r.path.startsWith(prefix)))
    .map((r) => `${r.method} ${r.path.split('?')[0]}`);
}

test('a company moves to a suggested address with its floor; its map re-centres there', async ({
  page,
  backend,
}) => {
  const search = await openAddressSearch(page, backend, 'company');
  await search.expectTitle('Ingresá tu dirección');
  await expect(search.root.getByTestId('wizard-subtitle')).toHaveText(
    'Tus posibles candidatos encontrarán tus búsquedas en esta ubicación.',
  );
  await search.pick('Bolívar 335', /Bolívar 335/);

  const confirmation = new AddressConfirmationWizardPage(page);
  await confirmation.expectReady();
  await confirmation.expectTitle('Por favor, confirmanos si esta es la dirección correcta');
  await expect(confirmation.address).toHaveText(BOLIVAR_TEXT);
  // A suggested address is already set, so the button that takes the address from the pin must be
  // absent.
  await expect(confirmation.root.getByRole('button', { name: 'Establecer dirección' })).toHaveCount(0);
  await confirmation.expectCheckMark(true);
  // The spaces around the floor are deliberate: the stored value below is "3B", so they have to be
  // trimmed on the way.
  await confirmation.fillFloor('  3B  ');
  // Leaves out the requests made while opening the pages and searching; calls() has no starting
  // index of its own.
  await backend.clearRequests();
  await confirmation.next();

  await expectRoutes(page, ['/map']);
  // Polled because requests may still arrive after the route has changed. The order counts: the
  // current record is fetched before it is written, and the two log entries follow.
  await expect
    .poll(() => calls(backend, ['/employers', '/actions-logs']))
    .toEqual([
      'POST /employers/retrieve-current',
      'PUT /employers',
      'POST /actions-logs',
      'POST /actions-logs',
    ]);
  // Read only after the poll has seen the PUT, which is what makes the non-null assertion below
  // hold.
  const requests = await backend.requests();
  const put = requests.find((r) => r.method === 'PUT' && r.path === '/employers');
  // toMatchObject lets the record carry further fields. The point is longitude first, as GeoJSON
  // requires; swapping the two would put the company on another continent.
  expect(put!.body).toMatchObject({
    name: 'Panadería Demo',
    googleAddress: BOLIVAR_TEXT,
    adicionalInfoAddress: '3B',
    location: { type: 'Point', coordinates: [BOLIVAR.longitude, BOLIVAR.latitude] },
    addressComponents: expect.objectContaining({ street: 'Bolívar', streetNumber: '335' }),
  });
  // Both entries come from one save, and their order is part of the check: the address change
  // first, then the profile edit.
  const logs = requests.filter((r) => r.path === '/actions-logs').map((r) => r.body);
  expect(logs).toEqual([
    expect.objectContaining({ module: 'SECURITY', action: 'CHANGE_ADDRESS', fullName: 'Panadería Demo' }),
    expect.objectContaining({ module: 'SECURITY', action: 'EDIT_PROFILE', fullName: 'Panadería Demo' }),
  ]);
  // Centred within a few metres: the camera rests on whole pixels.
  const view = new MapPage(page).root.getByTestId('map-view');
  // While the attribute is missing, the empty text yields no longitude and the distance is NaN.
  // That is never below the limit, so the poll simply tries again.
  const distance = async () => {
    const [latitude, longitude] = ((await view.getAttribute('data-center')) ?? '').split(',').map(Number);
    return Math.hypot(latitude! - BOLIVAR.latitude, longitude! - BOLIVAR.longitude);
  };
  // The distance is in degrees, not metres: 0.0005 is about 55 m from north to south.
  await expect.poll(distance).toBeLessThan(0.0005);
});

test('a worker sets the address on the map, lands on profile editing, and its map gets the searches near it', async ({
  page,
  backend,
}) => {
  const search = await openAddressSearch(page, backend, 'worker');
  await search.expectTitle('¡Ya falta poco!\nIngresá tu dirección');
  await search.pickOnMap('Bolívar');
  // Placing the address on the map opens the confirmation over the search, so both stay on the
  // stack until the address is saved.
  await expectRoutes(page, ['/map', '/editProfileEmployee', '/editAddress', '/confirmAddress']);

  const confirmation = new AddressConfirmationWizardPage(page);
  await confirmation.expectReady();
  // Without an address there is no question to confirm, so the title is absent and the address
  // line holds the instruction instead.
  await expect(confirmation.root.getByTestId('wizard-title')).toHaveCount(0);
  await expect(confirmation.address).toHaveText(
    'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
  );
  // Going on without an address must be refused on the page itself; the steps below continue on
  // the same confirmation page.
  await confirmation.next();
  await confirmation.expectError('Debés seleccionar tu dirección');

  // The pin stands where the device is, on a street without house numbers.
  await confirmation.setAddress();
  const dialog = new CommonDialog(page);
  await dialog.expectText('No encontramos dirección en el punto que estas ubicado');
  await dialog.press('Entendido');
  // The pencil belongs to an address that has been set: absent after the failed attempt, present
  // after the successful one below.
  await expect(confirmation.root.getByTestId('confirmation-pencil')).toHaveCount(0);

  // Arrow keys pan the map 80 px a press: about 540 m north and 180 m west, to Scalabrini Ortiz 2727.
  const map = confirmation.root.getByTestId('confirmation-map');
  // Without focus on the map the arrow keys would not reach it.
  await map.focus();
  // Six presses up make 480 px and two to the left 160 px. At roughly 1.125 m per pixel that gives
  // the 540 m and 180 m named above.
  for (const key of [
    'ArrowUp',
    'ArrowUp',
    'ArrowUp',
    'ArrowUp',
    'ArrowUp',
    'ArrowUp',
    'ArrowLeft',
    'ArrowLeft',
  ]) {
    // A press during the last one's glide would cut it short: each waits for the camera to rest.
    const resting = await map.getAttribute('data-center');
    await page.keyboard.press(key);
    // Compared with the centre read before the press, so a press that moved nothing fails here and
    // not later as a wrong address.
    await expect.poll(() => map.getAttribute('data-center')).not.toBe(resting);
  }
  await confirmation.setAddress();
  await expect(confirmation.address).toHaveText(SCALABRINI_TEXT);
  await expect(confirmation.root.getByTestId('confirmation-pencil')).toBeVisible();
  await backend.clearRequests();
  await confirmation.next();

  // The worker returns to profile editing, while the company ends on the bare map.
  await expectRoutes(page, ['/map', '/editProfileEmployee']);
  // The hub that was open goes as the new one comes in.
  await expect(page.getByTestId('edit-profile-employee')).toHaveCount(1);
  await new ProfileEditingPage(page, 'Employee').expectShown();
  // The log path is among the prefixes although no entry is expected: one recorded by then would
  // break the match. The nearby search comes after the write.
  await expect
    .poll(() => calls(backend, ['/employees', '/searches/find-closest', '/actions-logs']))
    .toEqual(['POST /employees/retrieve-current', 'PUT /employees', 'POST /searches/find-closest']);
  const requests = await backend.requests();
  const put = requests.find((r) => r.method === 'PUT' && r.path === '/employees');
  expect(put!.body).toMatchObject({ firstName: 'Lucía', googleAddress: SCALABRINI_TEXT });
  // Taken from the saved record rather than from a constant, since the pin's exact position
  // depends on how the map was moved.
  const [longitude, latitude] = (put!.body as { location: { coordinates: number[] } }).location.coordinates;
  const closest = requests.find((r) => r.path.startsWith('/searches/find-closest'));
  // The recorded path includes the query, so the search is found by prefix and its coordinates are
  // matched as text, longitude first.
  expect(closest!.path).toContain(`coordinates=${longitude},${latitude}`);
});
