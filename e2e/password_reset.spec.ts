/*
 * Covers two ways of replacing a forgotten password for one seeded worker: through the dialog that
 * a wrong password raises, and through the link on the password screen. Both paths meet in
 * setNewPassword, which ends on the number entry, where signInWith starts, so the helpers have to
 * run in that order. The screen is then checked against what the backend recorded or answers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toPhoneScreen } from './pages/access_journey';
import { MapPage } from './pages/map_page';
import { PasswordPage } from './pages/password_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { PhoneAccessPage } from './pages/phone_access_page';
import { PhonePasswordPage, WrongPasswordDialog } from './pages/phone_password_page';
import { PhoneVerificationPage, withholdSms } from './pages/phone_verification_page';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

/**
 * National form, without the country code. The code is added where the backend needs it: as a
 * prefix for the SMS lookup, as a separate parameter for the login call.
 */
const WORKER = '1155550001';
const NEW_PASSWORD = 'otra-clave-2026';

/** From the first screen to the password sign-in of the demo worker. */
async function toPasswordSignIn(page: Page): Promise<PhonePasswordPage> {
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  await phone.submit(WORKER);
  const password = new PhonePasswordPage(page);
  await password.expectShown();
  return password;
}

/** The new password, twice, on the reset screen; the user lands on the number entry. */
async function setNewPassword(page: Page): Promise<void> {
  const reset = new PasswordPage(page);
  await reset.expectTitle('Nueva contraseña');
  await reset.fill(NEW_PASSWORD);
  await reset.submit('Aceptar');
  await new PhoneAccessPage(page).expectShown();
}

async function signInWith(page: Page, password: string): Promise<void> {
  await new PhoneAccessPage(page).submit(WORKER);
  const signIn = new PhonePasswordPage(page);
  await signIn.expectShown();
  await signIn.signIn(password);
}

test('a forgotten password is reset with the SMS code and signs in', async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  const signIn = await toPasswordSignIn(page);
  await signIn.signIn('no-es-esta');
  const wrong = new WrongPasswordDialog(page);
  await wrong.expectShown();
  await wrong.forgot();

  // The code read from the SMS takes the user straight to the new password.
  await setNewPassword(page);
  // Exactly one change request: a form that submitted twice would give two entries here.
  expect(await backend.requests({ path: '/access/change-password' })).toHaveLength(1);

  await signInWith(page, NEW_PASSWORD);
  await landOnSearchesList(page, ['/onBoardingAccessChoice', '/map', '/employersSearchList']);
  await new MapPage(page).expectOpen('Employee');
  // The old password is tried directly on the backend, so the screen cannot influence the answer.
  // URLSearchParams encodes the plus of "+54" as %2B; a bare plus in a query would be read as a
  // space.
  const old = new URLSearchParams({ username: WORKER, countryCode: '+54', password: 'Talvex2026' });
  expect((await fetch(`${backend.url}/access/login-with-credentials?${old}`)).status).toBe(401);
});

test('the link under the password resets it with a code typed by hand', async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  // Has to come before the code is requested, otherwise the SMS could be read automatically and
  // there would be nothing to type.
  await withholdSms(page);
  await toPasswordSignIn(page);
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const verification = new PhoneVerificationPage(page);
  await verification.expectShown();
  await verification.typeCode(await backend.lastSmsCode(`+54${WORKER}`));
  await verification.verify();
  await setNewPassword(page);

  await signInWith(page, NEW_PASSWORD);
  await new MapPage(page).expectOpen('Employee');
  const logged = (await backend.requests({ path: '/actions-logs' })).map(
    (r) => (r.body as { action: string }).action,
  );
  // arrayContaining ignores order and further entries, so the four actions only have to be
  // present.
  expect(logged).toEqual(
    expect.arrayContaining(['SMS_SEND', 'RECOVERY_PASSWORD', 'RECOVERY_PASSWORD_SUCCESS', 'LOGIN_SUCCESS']),
  );
});
