import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AccessChoiceAccountPage, AccessChoicePage } from './pages/access_choice_page';
import { toAccessChoice, toPhoneScreen } from './pages/access_journey';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storedPreference } from './pages/device_storage';
import { FirstRunPage, SlidesPage } from './pages/first_run_page';
import { PasswordPage } from './pages/password_page';
import { PhoneAccessPage } from './pages/phone_access_page';

test.use({
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'],
});

const STACK_BELOW = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice'];

/** Until a script whose address matches `file` has come in, and no other script for a while. */
async function scriptsSettledWith(page: Page, file: RegExp): Promise<void> {
  // Two polls in a row, 300 ms apart, must see the same list, and the list must hold a match; a
  // new script in between changes the joined names and starts the wait over.
  let last = '';
  await expect
    .poll(
      async () => {
        const names = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => name.endsWith('.js')),
        );
        const now = names.join(' ');
        const settled = now === last && names.some((name) => file.test(name));
        last = now;
        return settled;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

test('offline while the phone screen opens: the start-up error over the access choice, Retry opens it once online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const firstRun = new FirstRunPage(page);
  await firstRun.expectShown();
  await firstRun.chooseWorker();
  await new SlidesPage(page).skip();
  const account = new AccessChoiceAccountPage(page);
  await account.expectShown();
  // Idle on a page, the app fetches the code of the screens a tap on it opens. Offline from here,
  // the access choice opens on its fetched code and the phone screen's is not fetched ahead.
  await scriptsSettledWith(page, /\/access_choice_screen-[\w-]+\.js$/);
  await context.setOffline(true);
  await account.signIn();
  await new AccessChoicePage(page).phone();

  const dialog = new CommonDialog(page);
  await dialog.expectText(/^Ocurrió un error al iniciar Talvex\./);
  await dialog.expectButtons(['Aceptar', 'Reintentar']);
  // The page the user was on stays in view under the dialog.
  await expect(page.locator('[data-route="/accessChoice"]')).toBeVisible();
  // The route of the phone screen is already on the stack while its code is missing; the entry
  // without a name above it is the dialog's.
  await expectRoutes(page, [...STACK_BELOW, '/phoneAccess', null]);

  // The connection has to be back before the press, or the retry would fail like the first
  // attempt.
  await context.setOffline(false);
  await dialog.press('Reintentar');
  await new PhoneAccessPage(page).expectShown();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoutes(page, [...STACK_BELOW, '/phoneAccess']);
});

test('the phone screen, fetched while the app was idle on the access choice, opens offline', async ({
  page,
  context,
}) => {
  const choice = await toAccessChoice(page, 'Employee', 'signIn');
  // Waits for the phone screen's own script, the one the test before had to do without.
  await scriptsSettledWith(page, /\/phone_access_screen-[\w-]+\.js$/);
  await context.setOffline(true);
  await choice.phone();
  await new PhoneAccessPage(page).expectShown();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoutes(page, [...STACK_BELOW, '/phoneAccess']);
});

test('account creation whose answer is lost after the account was stored leaves one account and goes on', async ({
  page,
  backend,
}) => {
  const number = '1155557788';
  const phone = await toPhoneScreen(page, 'Employee', 'createAccount');
  await phone.submit(number);
  const password = new PasswordPage(page);
  await password.expectTitle('Ahora, creá tu contraseña');

  // Set before the submit, so that the first creation is stored and its answer is lost.
  await backend.fault({ method: 'POST', path: '/users-registrations/users', dropAfterHandling: true });
  await password.fill('clave-nueva');
  await password.submit('Crear contraseña');

  await expectRoutes(page, [...STACK_BELOW, '/employeeRegPage1Wizard']);
  const creations = await backend.requests({ path: '/users-registrations/users' });
  // The browser sent the request again on its own; the stand-in answered it from the first one.
  expect(creations.map((r) => [r.handled, r.status])).toEqual([
    [true, 0],
    [false, 200],
  ]);
  // Both deliveries share one idempotency key, which ties the second to the first.
  expect(new Set(creations.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  // The id kept on the device must belong to the account with this number, so the app went on with
  // the account that was stored.
  const userId = (await storedPreference(page, 'user_id')) as string;
  expect((await backend.account(userId)).user).toMatchObject({ mobileNumber: number, profile: 'Employee' });
});
