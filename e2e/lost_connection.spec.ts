import { expect, test } from './fixtures';
import { toAccessChoice, toPhoneScreen } from './pages/access_journey';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { storedPreference } from './pages/device_storage';
import { PasswordPage } from './pages/password_page';
import { PhoneAccessPage } from './pages/phone_access_page';

test.use({
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'],
});

const STACK_BELOW = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice'];

test('offline while the phone screen opens: the start-up error over the access choice, Retry opens it once online', async ({
  page,
  context,
}) => {
  const choice = await toAccessChoice(page, 'Employee', 'signIn');
  await context.setOffline(true);
  await choice.phone();

  const dialog = new CommonDialog(page);
  await dialog.expectText(/^Ocurrió un error al iniciar Talvex\./);
  await dialog.expectButtons(['Aceptar', 'Reintentar']);
  // The page the user was on stays in view under the dialog.
  await expect(page.locator('[data-route="/accessChoice"]')).toBeVisible();
  await expectRoutes(page, [...STACK_BELOW, '/phoneAccess', null]);

  await context.setOffline(false);
  await dialog.press('Reintentar');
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
  expect(new Set(creations.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  const userId = (await storedPreference(page, 'user_id')) as string;
  expect((await backend.account(userId)).user).toMatchObject({ mobileNumber: number, profile: 'Employee' });
});
