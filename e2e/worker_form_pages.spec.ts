/*
 * Covers the worker's form pages: personal data at the start of the wizard, and salary, study
 * level, degree title, English level and tools near its end. The tests fill pages through page
 * objects, then read the posted steps to see how the typed text and chosen options were turned
 * into stored values. Walking back is tested as well, since it has effects of its own: it can look
 * a study level up again, and from the first page it deletes the account. Tests about later pages
 * start there through newWorkerAt rather than walking the whole wizard.
 */
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { signUpNewNumber } from './pages/access_journey';
import { expectRoutes, expectTopRoute } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storedPreference } from './pages/device_storage';
import { lastRequestIndex, resumeAtStep, stepsPosted } from './pages/registration_steps';
import {
  AdditionalDataWizardPage,
  DegreeTitleWizardPage,
  fromEmailToFirstJob,
  newWorkerAt,
  PersonalDataWizardPage,
} from './pages/worker_form_pages';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

/**
 * Takes the latest post of a step, so repeated posts are fine here. When the step was not posted
 * at all, reading the body throws and the test stops at that point.
 */
async function stepBody(backend: Backend, step: string): Promise<Record<string, unknown>> {
  const posted = await backend.requests({ path: `/employees/registration/${step}` });
  return posted.at(-1)!.body as Record<string, unknown>;
}

test('a new worker fills the personal data, then the e-mail, address and photo up to the first job', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employee');
  const personal = new PersonalDataWizardPage(page);
  await personal.expectTitle('Ingresá tus datos personales');

  // Nothing filled: every field tells what it needs.
  await personal.next();
  // Four messages for missing values and one for a missing choice match the five values filled
  // further down: two names, a document number, a birthdate and a gender.
  await expect(personal.root.getByText('Debe ingresar un valor')).toHaveCount(4);
  await expect(personal.root.getByText('Debe seleccionar una opción')).toBeVisible();

  // Blanks are no name; a document of zeros or with a dot is refused; a 12th digit is not typed.
  await personal.field('firstName').fill('   ');
  // Three digits, but worth 0, which is below the minimum of 1.
  await personal.field('documentNumber').fill('000');
  await expect(personal.root.getByText('Valor mínimo 1')).toBeVisible();
  await personal.field('documentNumber').fill('12.345');
  await expect(personal.root.getByText('Solo números')).toBeVisible();
  // Emptied first, because pressSequentially types into the field without clearing it.
  await personal.field('documentNumber').fill('');
  // Typed key by key so that the length limit acts as it does for a person: of the 12 digits the
  // last 4 is dropped and 30111222333 remains.
  await personal.field('documentNumber').pressSequentially('301112223334');
  await expect(personal.field('documentNumber')).toHaveValue('30111222333');
  // The field says where it stops, with its count.
  await expect(personal.root.getByText('Máximo 11 caracteres')).toBeVisible();
  await expect(personal.root.getByText('11/11')).toBeVisible();

  await personal.fill({
    firstName: ' Nueva ',
    lastName: 'Persona',
    documentNumber: '30111222',
    gender: 'Femenino',
  });
  await personal.pickBirthdate(1990, 'may', 21);
  await expect(personal.birthdate).toHaveText('21/05/1990');
  await personal.next();
  await expectTopRoute(page, '/employeeRegPage1bWizard');
  // What is stored differs from what is shown: ' Nueva ' loses its outer blanks, 'Femenino'
  // becomes 'F', and 21/05/1990 turns into year, month and day followed by six zeros. Other fields
  // in the body are not compared.
  expect(await stepBody(backend, 'employeeRegPage1bWizard')).toMatchObject({
    firstName: 'Nueva',
    lastName: 'Persona',
    documentNumber: '30111222',
    gender: 'F',
    birthdate: '19900521000000',
  });

  await fromEmailToFirstJob(page);
  // Counted from the start of the test, so this also shows that the refused attempt on the empty
  // form posted no step.
  expect(await stepsPosted(backend, '/employees')).toEqual([
    'employeeRegPage1bWizard',
    'employeeRegPage2aWizard',
    'employeeRegPage2bWizard',
    'employeeRegPage3Wizard',
    'employeeRegPage4Wizard',
  ]);
});

test('from the salary on, each step goes where the jobs ask; back looks the study level up again', async ({
  page,
  backend,
}) => {
  await newWorkerAt(page, backend, 'employeeRegPage7Wizard');
  const since = (await lastRequestIndex(backend)) + 1;

  const salary = new AdditionalDataWizardPage(page);
  await salary.expectTitle('Contanos cuál es tu sueldo mensual pretendido');
  await salary.next();
  await salary.expectError('Debés seleccionar un rango');
  // Choosing a row is enough to move on; the next button is not pressed on the salary, study level
  // and English pages.
  await salary.choose('$ 400.000 a $ 700.000');
  await expectTopRoute(page, '/employeeRegPage8Wizard');

  // A completed university degree is what brings up the title page.
  await new AdditionalDataWizardPage(page).choose('Universitario completo');
  await expectTopRoute(page, '/employeeRegPage9Wizard');
  const title = new DegreeTitleWizardPage(page);
  await title.expectTitle('¿Qué título universitario tenés?');
  await title.field('collegeDegree').fill('  Licenciatura en Turismo ');
  await title.next();
  await expectTopRoute(page, '/employeeRegPage10Wizard');
  // The title lands in the field of its own level, trimmed, while the other two titles are sent as
  // null.
  expect(await stepBody(backend, 'employeeRegPage10Wizard')).toMatchObject({
    collegeDegree: 'Licenciatura en Turismo',
    tertiaryTitle: null,
    masterDegree: null,
  });

  await new AdditionalDataWizardPage(page).choose('Intermedio');
  await expectTopRoute(page, '/employeeRegPage11Wizard');
  expect((await stepBody(backend, 'employeeRegPage11Wizard')).englishLevel).toBe('IN');
  // Tools allow several choices, so this page waits for next. A second press takes a row back:
  // Excel, SAP and Excel again leave SAP alone.
  const tools = new AdditionalDataWizardPage(page);
  await tools.choose('Microsoft Excel');
  await tools.choose('SAP');
  await tools.choose('Microsoft Excel');
  await tools.next();
  await expectTopRoute(page, '/employeeRegPage12Wizard');
  expect((await stepBody(backend, 'employeeRegPage12Wizard')).techsTools).toEqual([
    expect.objectContaining({ code: 'SAP' }),
  ]);
  expect(await stepsPosted(backend, '/employees', since)).toEqual([
    'employeeRegPage8Wizard',
    'employeeRegPage9Wizard',
    'employeeRegPage10Wizard',
    'employeeRegPage11Wizard',
    'employeeRegPage12Wizard',
  ]);

  // Back from the tools page: the study level is looked up first; a failed look-up is retried.
  const record = await stepBody(backend, 'employeeRegPage12Wizard');
  // The two identifiers are taken off and the rest of the posted record becomes the one to resume
  // from, so the pages behind have earlier answers to show.
  const { id: _id, userId: _userId, ...resumed } = record;
  await resumeAtStep(page, backend, '/employees', 'employeeRegPage11Wizard', resumed);
  const lookUp = '/study-levels/es/AR/UC';
  // Reads `backSince`, which is declared on the line after it. That works because the function is
  // first called once that line has run; a call before it would throw.
  const lookUps = async () => (await backend.requests({ path: lookUp, since: backSince })).length;
  const backSince = (await lastRequestIndex(backend)) + 1;
  // Set before going back, as that move triggers the look-up. The retry succeeds, so the fault is
  // spent on one request.
  await backend.fault({ method: 'GET', path: lookUp, status: 500 });
  await new AdditionalDataWizardPage(page).previous();
  const dialog = new CommonDialog(page);
  await expect(dialog.root).toContainText('No se pudieron recuperar los niveles de estudio.');
  // Several wizard pages can share this test id, so the last one is taken. It stays in its failed
  // state behind the dialog.
  await expect(page.getByTestId('additional-data-page').last()).toHaveAttribute('data-state', 'failed');
  await dialog.press('Reintentar');
  await expectTopRoute(page, '/employeeRegPage10Wizard');
  // One failed look-up and one retry.
  expect(await lookUps()).toBe(2);

  // From the English level the title page comes back, then the study level and the salary.
  await new AdditionalDataWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage9Wizard');
  await expect(new DegreeTitleWizardPage(page).field('collegeDegree')).toHaveValue('Licenciatura en Turismo');
  await new DegreeTitleWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage8Wizard');
  await expect(new AdditionalDataWizardPage(page).row('Universitario completo')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await new AdditionalDataWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPage7Wizard');
  await new AdditionalDataWizardPage(page).previous();
  await expectTopRoute(page, '/employeeRegPageJob6Wizard');
  // One more for the English level's back and one for the title page's question; none after.
  expect(await lookUps()).toBe(4);
});

test('a reload on the study level page reopens it with nothing chosen and posts nothing', async ({
  page,
  backend,
}) => {
  await newWorkerAt(page, backend, 'employeeRegPage8Wizard');
  const since = (await lastRequestIndex(backend)) + 1;
  await page.reload();
  await expectTopRoute(page, '/employeeRegPage8Wizard');
  const levels = new AdditionalDataWizardPage(page);
  // Waits until the options are there; otherwise the count of zero below would pass on a list not
  // drawn yet.
  await levels.expectReady();
  await expect(levels.root.getByRole('option', { selected: true })).toHaveCount(0);
  expect(await stepsPosted(backend, '/employees', since)).toEqual([]);
});

test('back on the personal data page deletes the new account and starts over at the first-run choice', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employee');
  // Read while the account still exists, because the path of the delete request needs the id.
  const userId = (await storedPreference(page, 'user_id')) as string;
  await new PersonalDataWizardPage(page).previous();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  expect(await backend.requests({ path: `/users-registrations//users/${userId}/delete` })).toHaveLength(1);
  // Polled because the token may be cleared a moment after the route has changed.
  await expect.poll(() => storedPreference(page, 'token')).toBeNull();
});
