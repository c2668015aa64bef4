/*
 * Follows phone sign-up from the number to the first registration step, once for a worker and once
 * for a company, and checks where Back leads from the code screen. The tests share one unused
 * number and the same stack of routes under the current screen. In the worker's test the SMS
 * reaches the app and the code screen passes by itself; the other two withhold the SMS first, so
 * that the code screen stays and can be worked by hand. Results are read from the routes, the
 * device's storage and the backend's records.
 */
import { expect, test } from './fixtures';
import { toPhoneScreen } from './pages/access_journey';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storedPreference } from './pages/device_storage';
import { PasswordPage } from './pages/password_page';
import { PhoneVerificationPage, withholdSms } from './pages/phone_verification_page';

test.use({
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'],
});

/**
 * Written without the country code, as it is typed into the form; '+54' is put in front where the
 * backend is asked for the code.
 */
const NEW_NUMBER = '1155557777';
/**
 * Bottom of the stack first. Each test adds the route it expects on top.
 */
const STACK_BELOW = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice'];

test('a new worker signs up with the SMS code read by the phone, a password, and reaches the first step', async ({
  page,
  backend,
}) => {
  const phone = await toPhoneScreen(page, 'Employee', 'createAccount');
  await phone.submit(NEW_NUMBER);

  // The code arrives by SMS and is checked without any typing.
  const verification = new PhoneVerificationPage(page);
  const password = new PasswordPage(page);
  await password.expectTitle('Ahora, creá tu contraseña');
  await expectRoutes(page, [...STACK_BELOW, '/password']);
  // The password page is already open here, so the check of the code has been answered and the log
  // can be read without polling. A length of one also rules out a second check of the same code.
  expect(await backend.requests({ path: '/access/validate-otp' })).toHaveLength(1);
  await expect(verification.root).toHaveCount(0);

  // The second field differs on purpose: submitting must raise the mismatch message, and
  // correcting that field alone must clear it before the next submit.
  await password.fill('clave-nueva', 'clave-distinta');
  await password.submit('Crear contraseña');
  await password.expectMismatch(true);
  await password.second.fill('clave-nueva');
  await password.expectMismatch(false);
  await password.submit('Crear contraseña');

  await expectRoutes(page, [...STACK_BELOW, '/employeeRegPage1Wizard']);
  await expect(page.getByTestId('personal-data-page')).toBeVisible();
  const userId = (await storedPreference(page, 'user_id')) as string;
  expect(await storedPreference(page, 'logged')).toBe(true);
  expect(await storedPreference(page, 'who_access')).toBe('Employee');
  expect((await backend.account(userId)).user).toMatchObject({
    mobileNumber: NEW_NUMBER,
    profile: 'Employee',
    registeredWithPhone: true,
  });
  // The password set here signs in.
  const query = new URLSearchParams({ username: NEW_NUMBER, countryCode: '+54', password: 'clave-nueva' });
  // This call goes straight to the backend, outside the page. URLSearchParams encodes the plus of
  // '+54', which would otherwise be read as a space.
  expect((await fetch(`${backend.url}/access/login-with-credentials?${query}`)).status).toBe(200);
});

test('a new company types a wrong code by hand, pastes the right one and reaches its first step', async ({
  page,
  backend,
}) => {
  // Has to come before the number is submitted; otherwise the app reads the code itself, as in the
  // worker's test, and moves on to the password.
  await withholdSms(page);
  const phone = await toPhoneScreen(page, 'Employer', 'createAccount');
  await phone.submit(NEW_NUMBER);

  const verification = new PhoneVerificationPage(page);
  await verification.expectShown();
  await verification.expectNumber('+54 11 5555-7777');
  const code = await backend.lastSmsCode(`+54${NEW_NUMBER}`);
  // Guaranteed to differ from the real code: if that happens to be '0000', '1111' is typed
  // instead.
  const wrong = code === '0000' ? '1111' : '0000';
  await verification.typeCode(wrong.slice(0, 3));
  await verification.verify();
  // Three digits are not a whole code, so pressing verify must not send anything to the backend.
  expect(await backend.requests({ path: '/access/validate-otp' })).toHaveLength(0);

  await verification.typeCode(wrong);
  await verification.expectBoxes(wrong);
  await verification.verify();
  const dialog = new CommonDialog(page);
  await dialog.expectText('El pin ingresado es incorrecto. Por favor, intentá nuevamente.');
  await dialog.press('Entendido');

  // As a message shows it: read whole, blanks dropped.
  await verification.pasteCode(`${code.slice(0, 2)} ${code.slice(2)}`);
  // For a code of 1234 the pasted text is '12 34', and the boxes must hold 1234.
  await verification.expectBoxes(code);
  await verification.verify();
  const password = new PasswordPage(page);
  await password.expectTitle('Ahora, creá tu contraseña');
  await password.fill('clave-empresa');
  await password.submit('Crear contraseña');
  await expectRoutes(page, [...STACK_BELOW, '/employerRegPage1Wizard']);
  expect(await storedPreference(page, 'who_access')).toBe('Employer');
});

test('back on the code screen opens the first-run choice', async ({ page }) => {
  await withholdSms(page);
  const phone = await toPhoneScreen(page, 'Employee', 'createAccount');
  await phone.submit(NEW_NUMBER);
  await new PhoneVerificationPage(page).expectShown();
  await page.goBack();
  // The first-run route is in the stack twice, at the bottom and on top, so Back from the code
  // screen replaces that screen and does not uncover the one below it.
  await expectRoutes(page, [...STACK_BELOW, '/onBoardingAccessChoice']);
  // The first-run choice the app started on stays below; the one on top is shown.
  await expect(page.getByTestId('on-boarding-access-choice').filter({ visible: true })).toBeVisible();
});
