/*
 * Drives the registration pages that workers and companies share (e-mail, address search, address
 * confirmation and picture) in a browser, against a backend whose request log can be read back.
 * Each test first puts an account somewhere in the wizard, then moves through page objects and
 * compares the route on top with the steps posted. A step is named after the page it leads to:
 * leaving the worker's e-mail page posts employeeRegPage2aWizard, with the e-mail in its body.
 * Three of the tests note the log's position in `since`, so that their step lists leave out
 * whatever came before it.
 */
import { SEEDED_OBJECT_KEYS } from '../standin/testing';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { signInWithPassword, signUpNewNumber } from './pages/access_journey';
import { expectTopRoute } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { lastRequestIndex, resumeAtStep, stepsPosted } from './pages/registration_steps';
import {
  AddressConfirmationWizardPage,
  AddressSearchWizardPage,
  EmailWizardPage,
  PictureWizardPage,
} from './pages/shared_wizard_pages';

// The locale decides the Spanish texts asserted below, and granting the permissions up front keeps
// browser prompts from interrupting a page.
test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

const PICTURE = 'public/assets/images/logo.png';
/**
 * Anchored at the start and open at the end, so the city that follows the house number does not
 * matter.
 */
const MEDRANO = /^Medrano 4284/;

/**
 * Returns the body of a step and insists that it was posted exactly once. It reads the log of the
 * whole test, not from `since`, so it cannot be used for a step that a test posts twice.
 */
async function lastStep(backend: Backend, area: '/employees' | '/employers', step: string) {
  const posted = await backend.requests({ path: `${area}/registration/${step}` });
  expect(posted).toHaveLength(1);
  return posted[0]!.body as Record<string, unknown>;
}

test('the unfinished worker walks back to the e-mail page and forward again to the first-job step', async ({
  page,
  backend,
}) => {
  await signInWithPassword(page, 'Employee', '1155550003');
  await expectTopRoute(page, '/employeeRegPage3Wizard');
  // Taken after the landing page shows, so that requests made by signing in stay out of the step
  // lists below.
  const since = (await lastRequestIndex(backend)) + 1;

  // Back through the pages, nothing posted.
  await new PictureWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage2bWizard');
  await new AddressConfirmationWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  await new AddressSearchWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage1bWizard');
  expect(await stepsPosted(backend, '/employees', since)).toEqual([]);

  // A changed e-mail: the notice, whose button sends one welcome e-mail and opens the address search.
  const email = new EmailWizardPage(page);
  await expect(email.email).toHaveValue('martin.pending@example.com');
  await email.fill('martin.nuevo@example.com');
  await email.next();
  const notice = new CommonDialog(page);
  await expect(notice.root).toContainText('Te enviamos un correo electrónico de verificación');
  // The step is already stored while the notice is still open; pressing its button is not what
  // posts it.
  expect(await stepsPosted(backend, '/employees', since)).toEqual(['employeeRegPage2aWizard']);
  await notice.press('Entendido');
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  expect(await backend.requests({ path: '/users-registrations/send-welcome-email' })).toHaveLength(1);

  // A picked suggestion goes on by itself.
  await new AddressSearchWizardPage(page).pick('Medrano 4284', MEDRANO);
  await expectTopRoute(page, '/employeeRegPage2bWizard');
  expect((await lastStep(backend, '/employees', 'employeeRegPage2bWizard')).googleAddress).toBe(
    'Medrano 4284, Ciudad Autónoma de Buenos Aires',
  );
  const confirmation = new AddressConfirmationWizardPage(page);
  await confirmation.expectTitle('Por favor, confirmanos si esta es la dirección correcta');
  await expect(confirmation.address).toHaveText('Medrano 4284, Ciudad Autónoma de Buenos Aires');
  await confirmation.expectPin();
  // The blanks around the floor are dropped before posting and the one inside stays: ' 3 B ' is
  // stored as '3 B'.
  await confirmation.fillFloor(' 3 B ');
  await confirmation.next();
  await expectTopRoute(page, '/employeeRegPage3Wizard');
  expect((await lastStep(backend, '/employees', 'employeeRegPage3Wizard')).adicionalInfoAddress).toBe('3 B');

  // The photo is stored before the step carries its address.
  const picture = new PictureWizardPage(page);
  // With no photo chosen the page refuses to go on. The step list at the end of the test shows
  // that this attempt posted nothing.
  await picture.next();
  await picture.expectError('Debés subir una foto');
  await picture.chooseFromGallery(PICTURE);
  await picture.next();
  await expectTopRoute(page, '/employeeRegPage4Wizard');
  // Objects that were there from the start are filtered out, which leaves the one upload. Its key
  // joins the phone number and the file's name, and the extension changes: logo.png is stored as
  // pictures/1155550003_logo.jpg.
  const stored = (await backend.storedObjects('talvex-media')).map((o) => o.key);
  expect(stored.filter((key) => !SEEDED_OBJECT_KEYS.has(key))).toEqual(['pictures/1155550003_logo.jpg']);
  // Matched at its end, so the host in front of the key is left open.
  expect((await lastStep(backend, '/employees', 'employeeRegPage4Wizard')).profilePictureId).toMatch(
    /\/pictures\/1155550003_logo\.jpg$/,
  );
  // Four moves forward give four steps in order; the three moves back at the start add none.
  expect(await stepsPosted(backend, '/employees', since)).toEqual([
    'employeeRegPage2aWizard',
    'employeeRegPage2bWizard',
    'employeeRegPage3Wizard',
    'employeeRegPage4Wizard',
  ]);
});

test('the address left to the map: pin mode posts nothing, the pin’s address is set, the pencil goes back', async ({
  page,
  backend,
}) => {
  await signInWithPassword(page, 'Employee', '1155550003');
  await expectTopRoute(page, '/employeeRegPage3Wizard');
  await new PictureWizardPage(page).previous();
  await new AddressConfirmationWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  // A place picked first: the pin map opens there.
  await new AddressSearchWizardPage(page).pick('Medrano 4284', MEDRANO);
  await expectTopRoute(page, '/employeeRegPage2bWizard');
  await new AddressConfirmationWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  // Marked after the pick above, because that pick posts employeeRegPage2bWizard and would spoil
  // the empty list expected further down.
  const since = (await lastRequestIndex(backend)) + 1;

  await new AddressSearchWizardPage(page).pickOnMap('Medrano');
  await expectTopRoute(page, '/employeeRegPage2bWizard');
  const confirmation = new AddressConfirmationWizardPage(page);
  await expect(confirmation.address).toHaveText(
    'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
  );
  // In pin mode the hint stands in the address's place and the question asking to confirm an
  // address is gone, as there is none yet.
  await expect(confirmation.root.getByTestId('wizard-title')).toHaveCount(0);
  await confirmation.next();
  await confirmation.expectError('Debés seleccionar tu dirección');
  // Neither opening the map nor the refused attempt to go on has stored anything.
  expect(await stepsPosted(backend, '/employees', since)).toEqual([]);

  // The pin still stands on the place picked earlier, which is why setting it gives Medrano 4284
  // without moving the map.
  await confirmation.setAddress();
  await expect(confirmation.address).toHaveText('Medrano 4284, Ciudad Autónoma de Buenos Aires');
  await confirmation.pencil();
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  // By now a single step is posted, named after the search page that the pencil opens.
  expect(await stepsPosted(backend, '/employees', since)).toEqual(['employeeRegPage2aWizard']);
  await expect(new AddressSearchWizardPage(page).field).toHaveValue(
    'Medrano 4284, Ciudad Autónoma de Buenos Aires',
  );
});

test('the unfinished company goes back to its e-mail and on to its summary; a reload on the address search reopens it', async ({
  page,
  backend,
}) => {
  await signInWithPassword(page, 'Employer', '1155550004');
  await expectTopRoute(page, '/employerRegPage3Wizard');
  // The company uses the same page object as the worker; the title is what tells its logo page
  // apart.
  await new PictureWizardPage(page).expectTitle('¡Ya casi! Subí el logo de tu empresa');
  await new PictureWizardPage(page).previous();
  await expectTopRoute(page, '/employerRegPage2bWizard');
  await new AddressConfirmationWizardPage(page).previous();
  await expectTopRoute(page, '/employerRegPage2aWizard');
  await new AddressSearchWizardPage(page).previous();
  await expectTopRoute(page, '/employerRegPage1bWizard');
  const since = (await lastRequestIndex(backend)) + 1;

  // Unchanged, the e-mail is stored with the step and no welcome e-mail goes.
  await new EmailWizardPage(page).next();
  await expectTopRoute(page, '/employerRegPage2aWizard');
  // Counted over the whole test, so signing in and walking back must not send a welcome e-mail
  // either.
  expect(await backend.requests({ path: '/users-registrations/send-welcome-email' })).toHaveLength(0);

  // The step list at the end holds employerRegPage2aWizard once, so reopening the page must not
  // post it again.
  await page.reload();
  await expectTopRoute(page, '/employerRegPage2aWizard');
  await new AddressSearchWizardPage(page).pick('Medrano 4284', MEDRANO);
  await expectTopRoute(page, '/employerRegPage2bWizard');
  const confirmation = new AddressConfirmationWizardPage(page);
  await confirmation.fillFloor(' 3 B ');
  await confirmation.next();
  await expectTopRoute(page, '/employerRegPage3Wizard');
  const logo = new PictureWizardPage(page);
  await logo.chooseFromGallery(PICTURE);
  await logo.next();
  await expectTopRoute(page, '/employerRegPage3bWizard');
  expect((await lastStep(backend, '/employers', 'employerRegPage3bWizard')).profilePictureId).toMatch(
    /\/pictures\/1155550004_logo\.jpg$/,
  );
  // Here the picture leads to employerRegPage3bWizard, where a worker goes on to
  // employeeRegPage4Wizard.
  expect(await stepsPosted(backend, '/employers', since)).toEqual([
    'employerRegPage2aWizard',
    'employerRegPage2bWizard',
    'employerRegPage3Wizard',
    'employerRegPage3bWizard',
  ]);
});

test('a new worker whose first page is stored resumes at the e-mail page with empty fields', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employee');
  // The record handed over has the first page's values and no e-mail, hence the empty field below.
  await resumeAtStep(page, backend, '/employees', 'employeeRegPage1bWizard', {
    firstName: 'Nueva',
    lastName: 'Persona',
    documentNumber: '30111222',
  });
  const email = new EmailWizardPage(page);
  await expect(email.email).toHaveValue('');
  // The second value goes to the repeated e-mail, so the two differ and the page must hold back.
  await email.fill('nueva@example.com', 'otra@example.com');
  await email.next();
  // Checked by opacity because Playwright counts a fully transparent element as visible, so a
  // visibility check would pass even with the message hidden.
  await expect(email.root.getByTestId('email-mismatch')).toHaveCSS('opacity', '1');
  await email.fill('nueva@example.com');
  await email.next();
  await new CommonDialog(page).press('Entendido');
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  // Since lastStep accepts one post and no more, this also proves that the mismatched attempt
  // stored nothing.
  expect((await lastStep(backend, '/employees', 'employeeRegPage2aWizard')).email).toBe('nueva@example.com');
});
