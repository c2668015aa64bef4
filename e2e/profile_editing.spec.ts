/*
 * Drives the profile editing hub as a signed-in worker and as a company, and checks what it shows,
 * where it leads and what it sends. Each test opens the hub through openProfileEditing, acts
 * through page objects, then compares the screen with the app's route stack. Stored preferences
 * and the backend's request log show effects that the screen alone would not prove. The deletion
 * test is one long sequence: its request count at the end depends on the earlier cancelled and
 * failed attempts.
 */
import { expect, test } from './fixtures';
import { closedApp, expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { CompanyIdentityWizardPage } from './pages/company_wizard_pages';
import { storedPreference } from './pages/device_storage';
import { FirstRunPage } from './pages/first_run_page';
import { phoneShots } from './pages/phone_shots';
import { openProfileEditing } from './pages/profile_editing_page';

test.use({ locale: 'es-AR' });

/**
 * These preferences must read null once the account is deleted. The key "logged" is not in the
 * list because it stays stored, with the value false.
 */
const SIGN_IN_KEYS = [
  'token',
  'user_id',
  'who_access',
  'username',
  'locale',
  'countryCode',
  'notification_status',
];
/**
 * The double slash belongs to the path as the app requests it. The faults, the log filter and the
 * final comparison share this constant, so a change in the app's address needs a change here
 * alone.
 */
const DELETION = '/users-registrations//users/user-worker-ar/delete';

test("the worker's hub shows every section, none pending, and back leaves for the map", async ({
  page,
  backend,
}) => {
  const hub = await openProfileEditing(page, backend, 'worker');
  await expect(hub.name).toHaveText('Lucía Fernández');
  await expect(hub.root.getByRole('button', { name: 'Editar Video CV' })).toBeVisible();
  expect(await hub.sectionTitles()).toEqual([
    'INFORMACION DE CUENTA',
    'FORMACION',
    'EXPERIENCIA LABORAL',
    'REMUNERACIÓN MENSUAL',
  ]);
  // With the sections still closed one row shows already: the monthly pay has a row of the same
  // name as its title, and no toggle is needed for it.
  expect(await hub.shownRows()).toEqual(['REMUNERACIÓN MENSUAL']);

  await hub.toggle('EXPERIENCIA LABORAL');
  // The rows may appear some time after the click, so the list is polled until it matches. Rows
  // come in page order, not in the order in which sections were opened.
  await expect.poll(() => hub.shownRows()).toEqual(['Panadero/a', 'Cajero/a', 'REMUNERACIÓN MENSUAL']);
  await hub.toggle('INFORMACION DE CUENTA');
  await hub.toggle('FORMACION');
  await expect
    .poll(() => hub.shownRows())
    .toEqual([
      'Información personal',
      'Email',
      'Dirección',
      'Eliminar cuenta',
      'Estudios',
      'Nivel de Inglés',
      'Herramientas Tecnológicas',
      'Panadero/a',
      'Cajero/a',
      'REMUNERACIÓN MENSUAL',
    ]);
  await phoneShots(page, 'worker-hub');

  // A section opens its page in edit mode; back closes it.
  await hub.row('Estudios').click();
  await expectRoutes(page, ['/map', '/editProfileEmployee', '/employeeRegPage8Wizard']);
  await page.goBack();
  await expectRoutes(page, ['/map', '/editProfileEmployee']);

  await hub.back.click();
  await expectRoutes(page, ['/map']);
  // The app also stores the current route, so leaving the hub has to update that value as well as
  // the stack.
  expect(await storedPreference(page, 'route_name')).toBe('/map');
});

test("the company's hub lists its general rows, then summary, address and links", async ({
  page,
  backend,
}) => {
  const hub = await openProfileEditing(page, backend, 'company');
  await expect(hub.name).toHaveText('Panadería Demo');
  expect(await hub.sectionTitles()).toEqual(['GENERAL', 'QUIENES SOMOS', 'DIRECCIÓN', 'REDES Y SITIO WEB']);
  await hub.toggle('GENERAL');
  await expect
    .poll(() => hub.shownRows())
    .toEqual([
      'Nombre del establecimiento',
      'CUIT',
      'Email',
      'Actividad',
      'Eliminar cuenta',
      'QUIENES SOMOS',
      'DIRECCIÓN',
      'REDES Y SITIO WEB',
    ]);
  await phoneShots(page, 'company-hub');

  await page.goBack();
  await expectRoutes(page, ['/map']);
  expect(await storedPreference(page, 'route_name')).toBe('/map');
});

test('the demo company renames itself: its seeded tax ID passes, the new name is stored and shown', async ({
  page,
  backend,
}) => {
  const hub = await openProfileEditing(page, backend, 'company');
  await hub.toggle('GENERAL');
  await hub.row('Nombre del establecimiento').click();
  const identity = new CompanyIdentityWizardPage(page);
  await identity.expectReady();
  // The wizard page starts with the stored tax ID. The test leaves it untouched, so going on
  // proves that the seeded value passes the page's own check.
  await expect(identity.cuit).toHaveValue('30712345671');
  await identity.root.getByTestId('company-name-field').fill('Panadería Demo Centro');
  await identity.next();
  await expectRoutes(page, ['/map']);

  // Reading the company may use the same path, so only PUT requests count as saves. The exact list
  // proves one save, answered with 200.
  const saves = (await backend.requests({ path: '/employers' })).filter((r) => r.method === 'PUT');
  expect(saves.map((r) => [r.status, (r.body as { cuit: string; name: string }).name])).toEqual([
    [200, 'Panadería Demo Centro'],
  ]);
  // Opening the hub anew shows the name as the backend now holds it, not just what was typed into
  // the form.
  const reopened = await openProfileEditing(page, backend, 'company');
  await expect(reopened.name).toHaveText('Panadería Demo Centro');
});

test('the deletion road: Cancel sends nothing, a failure keeps the user, a double press deletes once', async ({
  page,
  backend,
}) => {
  const hub = await openProfileEditing(page, backend, 'worker');
  // A function rather than a value, because the log is read twice: after Cancel, when it must be
  // empty, and at the end.
  const deletions = async () =>
    (await backend.requests({ path: DELETION })).map((r) => `${r.method} ${r.path}`);
  const dialog = new CommonDialog(page);
  await hub.toggle('INFORMACION DE CUENTA');

  await hub.row('Eliminar cuenta').click();
  await expect(dialog.root).toContainText('¡Estás por eliminar tu cuenta de Talvex!');
  await dialog.expectText('Si la eliminás, las empresas no van a poder elegirte para sus búsquedas activas.');
  await dialog.expectButtons(['Eliminar cuenta', 'Cancelar']);
  await phoneShots(page, 'delete-dialog');
  await dialog.press('Cancelar');
  await expect(dialog.root).toHaveCount(0);
  expect(await deletions()).toEqual([]);

  // The fault is set after the Cancel check and before the dialog opens again, so it meets the
  // first deletion that is really sent.
  await backend.fault({ method: 'POST', path: DELETION, status: 500 });
  await hub.row('Eliminar cuenta').click();
  await dialog.press('Eliminar cuenta');
  await dialog.expectText('Ocurrió un error al eliminar el usuario.');
  await phoneShots(page, 'delete-failed');
  await dialog.press('Entendido');
  await expectRoutes(page, ['/map', '/editProfileEmployee']);
  // A failed deletion must not sign the user out: the hub stays on the stack and the sign-in flag
  // stays true.
  expect(await storedPreference(page, 'logged')).toBe(true);

  // The 400 ms delay keeps the request open while the second click lands. With an instant answer
  // the dialog could be gone before the double press was put to the test.
  await backend.fault({ method: 'POST', path: DELETION, delayMs: 400 });
  await hub.row('Eliminar cuenta').click();
  await dialog.button('Eliminar cuenta').click({ clickCount: 2 });
  const firstRun = new FirstRunPage(page);
  await firstRun.expectShown();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // Clearing the preferences may end after the first-run page shows, so the whole set is read
  // again until it matches: seven nulls, then false.
  await expect
    .poll(async () => Promise.all([...SIGN_IN_KEYS, 'logged'].map((key) => storedPreference(page, key))))
    .toEqual([...SIGN_IN_KEYS.map(() => null), false]);
  // Two entries in total: Cancel added none, the attempt answered with 500 added one, and the
  // double press added one. A third would mean that both clicks were sent.
  expect(await deletions()).toEqual([`POST ${DELETION}`, `POST ${DELETION}`]);
  // Asks the backend itself, since an emptied device would look the same if the account still
  // existed.
  expect((await fetch(`${backend.url}/__control/accounts/users/user-worker-ar`)).status).toBe(404);

  // Back cannot return to the deleted account's screens.
  await page.goBack();
  // Back may either close the app or leave the first-run page in place, and both are accepted.
  // What counts is that the hub is gone.
  await expect(closedApp(page).or(firstRun.root)).toBeVisible();
  await expect(hub.root).toHaveCount(0);
});
