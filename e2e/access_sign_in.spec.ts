/*
 * Drives the phone-and-password sign-in from the phone entry onwards, for a seeded worker and a
 * seeded company, and through its failures: a wrong password, a number of the other account kind,
 * a number with no account. Each test acts through page objects, then compares what the screen
 * shows with the requests the backend recorded. The success and refusal tests note the last
 * request index just before the password is sent, so the calls that led to the password page stay
 * out of the comparison. Login outcomes are read apart from those calls, from the bodies of the
 * action logs.
 */
import { inStartUpOrder } from '../src/testing/start_up_requests';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { toPhoneScreen } from './pages/access_journey';
import { expectRoutes } from './pages/app_stack';
import { FirstRunPage } from './pages/first_run_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { AccountDialogPage } from './pages/phone_access_page';
import { PhonePasswordPage, WrongPasswordDialog } from './pages/phone_password_page';
import { landOnSearchesList } from './pages/searches_list_page';

// With both permissions granted beforehand no browser prompt interrupts the journey. The locale
// fixes the Spanish texts the tests look for.
test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

const PASSWORD = 'Talvex2026';
/**
 * An employee account. The refusal test enters this same number through the 'Employer' branch,
 * which is what makes it a number of the other kind.
 */
const WORKER = '1155550001';
const COMPANY = '1155550002';

/** Method and path of the requests to the backends since `since`, without the logs. */
async function backendCalls(backend: Backend, since = 0): Promise<string[]> {
  // The query is cut before the filter runs. The space in the pattern ties each excluded name to
  // the start of the path: `GET /jobs` is dropped, while a path with `jobs` further in would stay.
  // The names match as prefixes, so longer paths below them go too.
  return (await backend.requests({ since }))
    .map((r) => `${r.method} ${r.path.split('?')[0]}`)
    .filter((line) => !/ \/(errors-logs|actions-logs|jobs|environment|countries|__social)/.test(line));
}

/**
 * The sign-in's own calls in their order (a worker's availability and likes, sent together, in the
 * order the start-up lists them), then the map's among the calls that follow them.
 */
async function expectSignInThenMap(
  backend: Backend,
  since: number,
  signIn: string[],
  map: string[],
): Promise<void> {
  // Polled because the calls keep arriving after the screen has changed; each attempt reads the
  // requests afresh and splits them again.
  await expect
    .poll(async () => {
      const calls = await backendCalls(backend, since);
      // The split is by count, not by name. With the worker's twelve sign-in calls, the first
      // twelve recorded must be those, and the map's are looked for from the thirteenth on. One
      // extra call among the first twelve pushes a later one out and fails the comparison.
      const after = calls.slice(signIn.length);
      return {
        signIn: inStartUpOrder(calls.slice(0, signIn.length)),
        map: map.filter((call) => after.includes(call)),
      };
    })
    .toEqual({ signIn, map });
}

/**
 * Reads the logs that `backendCalls` leaves out, in the order the backend returns them, so a test
 * can compare the whole sequence of outcomes.
 */
async function actions(backend: Backend): Promise<string[]> {
  return (await backend.requests({ path: '/actions-logs' })).map(
    (r) => (r.body as { action: string }).action,
  );
}

test('a seeded worker signs in with phone and password and reaches the map', async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  await phone.submit(WORKER);
  const password = new PhonePasswordPage(page);
  await password.expectShown();
  // Taken once the password page is shown and before the password goes out; `before + 1` is then
  // the index from which the sign-in's own calls are counted.
  const before = (await backend.requests()).at(-1)?.index ?? 0;
  await password.signIn(PASSWORD);

  const list = await landOnSearchesList(page, ['/onBoardingAccessChoice', '/map', '/employersSearchList']);
  await expect(list.rows).toHaveCount(7);
  await expectSignInThenMap(
    backend,
    before + 1,
    [
      'GET /access/login-with-credentials',
      'GET /user-info',
      'PUT /user-info/devices/update-push-logged',
      'GET /user-info/devices/user-worker-ar',
      'PUT /user-info/devices',
      'PUT /user-info/devices/update-push-permission',
      'POST /searches/count-applicant-pending-request',
      'POST /employees/retrieve-current',
      'PUT /user-info/devices/update-push-permission',
      'POST /searches/find-closest',
      'POST /employees/employee-demo-ar/update-is-on',
      'GET /searches/thumbs-up/employee-demo-ar',
    ],
    // The map reads the account again and loads the options of the candidate filters.
    ['GET /user-info/users/user-worker-ar', 'GET /genders/es/AR'],
  );
  // The exact list also shows that no failed attempt was logged on the way. It is read once, after
  // the polling above has seen the map's calls.
  expect(await actions(backend)).toEqual(['LOGIN_SUCCESS']);
  // Back from the map never returns to the sign-in screens.
  await page.goBack();
  await expect(page.getByTestId('phone-password-access')).toHaveCount(0);
});

test('a seeded company signs in with phone and password and reaches the map', async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  const phone = await toPhoneScreen(page, 'Employer', 'signIn');
  await phone.submit(COMPANY);
  const password = new PhonePasswordPage(page);
  await password.expectShown();
  const before = (await backend.requests()).at(-1)?.index ?? 0;
  await password.signIn(PASSWORD);

  // The company's list lies on top of the map, so both routes must be on the stack, above the
  // three access screens.
  await expectRoutes(page, [
    '/onBoardingAccessChoice',
    '/accessChoiceAccount',
    '/accessChoice',
    '/map',
    '/mySearches',
  ]);
  // Nine calls here, so the map's are looked for from the tenth. `GET
  // /user-info/users/user-company-ar` counts for the map only if it comes after them.
  await expectSignInThenMap(
    backend,
    before + 1,
    [
      'GET /access/login-with-credentials',
      'GET /user-info',
      'PUT /user-info/devices/update-push-logged',
      'GET /user-info/devices/user-company-ar',
      'PUT /user-info/devices',
      'PUT /user-info/devices/update-push-permission',
      'POST /searches/count-applicant-pending-request',
      'POST /employers/retrieve-current',
      'GET /searches/count-applicants-pending-employer-view-response/employer-demo-ar',
    ],
    // The map reads the account again and asks for the ratings its start-up messages wait for.
    ['GET /user-info/users/user-company-ar', 'POST /contracts/retrieve-employees-pending-to-rate'],
  );
});

test('a wrong password, then recovery by SMS code is offered', async ({ page, backend }) => {
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  await phone.submit(WORKER);
  const password = new PhonePasswordPage(page);
  await password.expectShown();
  await password.signIn('wrong-password');

  const dialog = new WrongPasswordDialog(page);
  await dialog.expectShown();
  // Polled, since the dialog can be on screen before the log has reached the backend. Once this
  // passes there is exactly one entry, which the `!` below relies on.
  await expect.poll(() => actions(backend)).toEqual(['LOGIN_FAIL']);
  const [fail] = await backend.requests({ path: '/actions-logs' });
  expect((fail!.body as { mobileNumber: string }).mobileNumber).toBe(WORKER);

  await dialog.retype();
  await expect(dialog.root).toHaveCount(0);
  // Retyping must leave an empty, focused field, so the second attempt does not add to the
  // rejected text.
  await expect(password.password).toHaveValue('');
  await expect(password.password).toBeFocused();

  await password.signIn('wrong-again');
  await dialog.expectShown();
  await dialog.forgot();
  await expectRoutes(page, [
    '/onBoardingAccessChoice',
    '/accessChoiceAccount',
    '/accessChoice',
    '/phoneVerification',
  ]);
  // Choosing recovery asks for one code. The two wrong passwords before it must not have asked for
  // any, or the count would be higher.
  expect((await backend.requests({ path: '/access/generate-otp' })).length).toBe(1);
  await expect.poll(() => actions(backend)).toEqual(['LOGIN_FAIL', 'LOGIN_FAIL', 'SMS_SEND']);
});

test('a number whose account is of the other kind is refused and the sign-in forgotten', async ({
  page,
  backend,
}) => {
  // The journey declares an employer, but the number belongs to the seeded worker. The password is
  // right, so the refusal comes from the account kind alone.
  const phone = await toPhoneScreen(page, 'Employer', 'signIn');
  await phone.submit(WORKER);
  const password = new PhonePasswordPage(page);
  await password.expectShown();
  const before = (await backend.requests()).at(-1)?.index ?? 0;
  await password.signIn(PASSWORD);

  const refused = page.getByRole('dialog').filter({ hasText: 'No se pudo iniciar tu cuenta' });
  await expect(refused).toBeVisible();
  // The sequence stops after the account is read: none of the device, push or search calls of a
  // successful sign-in may follow.
  expect(await backendCalls(backend, before + 1)).toEqual([
    'GET /access/login-with-credentials',
    'GET /user-info',
  ]);
  // A refusal of this kind is logged neither as LOGIN_SUCCESS nor as LOGIN_FAIL.
  expect(await actions(backend)).toEqual([]);
  // Neither back nor a tap outside closes it.
  await page.goBack();
  await expect(refused).toBeVisible();

  await refused.getByRole('button', { name: 'Entendido' }).click();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // The reload starts the app again from what the browser has stored. A sign-in left in storage
  // would show here as something other than the first-run choice.
  await page.reload();
  await new FirstRunPage(page).expectShown();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
});

test('signing in with a number that has no account offers to create one', async ({ page, backend }) => {
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  // Nine digits, one short of the other numbers, so the field itself reports the format. The
  // ten-digit number after it passes that check and gets as far as the account dialog.
  await phone.submit('115555000');
  await phone.expectFieldError('Formato incorrecto');
  await phone.submit('1155559999');
  const dialog = new AccountDialogPage(page);
  await dialog.expectTitle('La cuenta no existe');
  await expect(dialog.root).toContainText('+54 11 5555-9999');
  // The offer must appear before any SMS code is requested for the unknown number.
  expect(await backend.requests({ path: '/access/generate-otp' })).toEqual([]);
  await dialog.press('Crear una cuenta nueva');
  await expectRoutes(page, ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice']);
});
