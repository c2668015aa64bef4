/*
 * Signs in through Google and Facebook and checks how a provider's account becomes an account of
 * the app. Both tests go from the first screen to the provider's account picker and then have to
 * give a phone number, because the provider's account is not known yet. A new number leads to a
 * new account at the first registration step; the number of an existing worker links the provider
 * to that account and opens the map. The outcome is read from the backend's account record, its
 * request log and the device's storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toAccessChoice } from './pages/access_journey';
import { expectRoutes } from './pages/app_stack';
import { storedPreference } from './pages/device_storage';
import { MapPage } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { PhoneAccessPage } from './pages/phone_access_page';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

const NEW_NUMBER = '1155558888';
/**
 * An account the backend already has. Its number is what the Facebook sign-in is linked by, and
 * its id is what the session must end up with.
 */
const WORKER = { userId: 'user-worker-ar', number: '1155550001' };

/** The provider's own account picker, outside the app's screens. */
async function chooseProviderAccount(page: Page, title: string, name: string): Promise<void> {
  const chooser = page.getByRole('dialog', { name: title });
  await expect(chooser).toBeVisible();
  // Exact matching keeps the click from landing on a longer text that merely contains the name.
  await chooser.getByText(name, { exact: true }).click();
}

/** From the first screen, as a worker, through the account choice to a provider's sign-in. */
async function signInWithProvider(
  page: Page,
  choice: 'signIn' | 'createAccount',
  provider: 'Google' | 'Facebook',
): Promise<void> {
  await (await toAccessChoice(page, 'Employee', choice)).button(provider).click();
  if (provider === 'Google') await chooseProviderAccount(page, 'Iniciar sesión con Google', 'Ana Demo');
  else await chooseProviderAccount(page, 'Iniciar sesión con Facebook', 'Bruno Demo');
}

test('a new Google account gives a number, whose SMS code creates the account at the first step', async ({
  page,
  backend,
}) => {
  await signInWithProvider(page, 'createAccount', 'Google');
  const phone = new PhoneAccessPage(page);
  await phone.expectShown();
  // No SMS is withheld in these tests, so the code is read without typing. The next thing to check
  // is the first step itself, with no password page in between.
  await phone.submit(NEW_NUMBER);

  await expectRoutes(page, [
    '/onBoardingAccessChoice',
    '/accessChoiceAccount',
    '/accessChoice',
    '/employeeRegPage1Wizard',
  ]);
  await expect(page.getByTestId('personal-data-page')).toBeVisible();
  const userId = (await storedPreference(page, 'user_id')) as string;
  expect((await backend.account(userId)).user).toMatchObject({
    mobileNumber: NEW_NUMBER,
    profile: 'Employee',
    registeredWithGoogle: true,
    idGoogle: 'google-demo-1',
    emailGoogle: 'ana.demo@example.com',
  });
  // The first creation request is read as it was sent. If none had been made, reading its body
  // would throw and fail the test here.
  const created = (await backend.requests({ path: '/users-registrations/users' }))[0]!.body as {
    device: { pushTokenId: string | null; logged: boolean };
  };
  // The device must be registered together with the account: its push token is already there, and
  // it counts as signed in from the start.
  expect(created.device.pushTokenId).toMatch(/^web-/);
  expect(created.device.logged).toBe(true);
  expect(await storedPreference(page, 'logged')).toBe(true);
});

test('a Facebook account is linked to the phone account of the number and signs in to the map', async ({
  page,
  backend,
}) => {
  // Set before the sign-in, because the map opens as soon as the number is confirmed.
  await withoutPendingRatings(backend);
  await signInWithProvider(page, 'signIn', 'Facebook');
  const phone = new PhoneAccessPage(page);
  await phone.expectShown();
  await phone.submit(WORKER.number);

  await landOnSearchesList(page, ['/onBoardingAccessChoice', '/map', '/employersSearchList']);
  await new MapPage(page).expectOpen('Employee');
  expect((await backend.account(WORKER.userId)).user).toMatchObject({
    registeredWithPhone: true,
    registeredWithFacebook: true,
    idFacebook: 'facebook-demo-1',
  });
  // The session belongs to the existing phone account, so linking did not open a second one for
  // the same person.
  expect(await storedPreference(page, 'user_id')).toBe(WORKER.userId);
  const actions = (await backend.requests({ path: '/actions-logs' })).map(
    (r) => (r.body as { action: string }).action,
  );
  // Checks that these three actions were logged, in whatever order and among whatever others.
  expect(actions).toEqual(expect.arrayContaining(['SMS_SEND', 'SMS_SUCCESS', 'LOGIN_SOCIAL_MEDIA_SUCCESS']));
  // The next Facebook sign-in goes straight in.
  const again = await fetch(`${backend.url}/user-info/users/social-media/FACEBOOK/facebook-demo-1`);
  expect(again.status).toBe(200);
});
