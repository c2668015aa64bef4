import { expect, type Page } from '@playwright/test';
import { AccessChoiceAccountPage, AccessChoicePage } from './access_choice_page';
import { routeNames } from './app_stack';
import { FirstRunPage, SlidesPage } from './first_run_page';
import { PasswordPage } from './password_page';
import { PhoneAccessPage } from './phone_access_page';
import { PhonePasswordPage } from './phone_password_page';

/**
 * From the first screen, as the kind given and past the slides, to the sign-in methods of the
 * account choice made (sign in, or create an account).
 */
export async function toAccessChoice(
  page: Page,
  kind: 'Employee' | 'Employer',
  choice: 'signIn' | 'createAccount',
): Promise<AccessChoicePage> {
  await page.goto('/');
  const firstRun = new FirstRunPage(page);
  await firstRun.expectShown();
  if (kind === 'Employee') await firstRun.chooseWorker();
  else await firstRun.chooseCompany();
  await new SlidesPage(page).skip();
  const account = new AccessChoiceAccountPage(page);
  if (choice === 'signIn') await account.signIn();
  else await account.createAccount();
  return new AccessChoicePage(page);
}

/** The same way on with the phone method, to the number entry. */
export async function toPhoneScreen(
  page: Page,
  kind: 'Employee' | 'Employer',
  choice: 'signIn' | 'createAccount',
): Promise<PhoneAccessPage> {
  await (await toAccessChoice(page, kind, choice)).phone();
  const phone = new PhoneAccessPage(page);
  await phone.expectShown();
  return phone;
}

/** The first registration page of each kind. */
const FIRST_STEP = { Employee: '/employeeRegPage1Wizard', Employer: '/employerRegPage1Wizard' } as const;

/**
 * A new account for `number` by the phone way: the SMS code read by the phone, a password, and
 * the first registration page of the kind shown.
 */
export async function signUpNewNumber(
  page: Page,
  kind: 'Employee' | 'Employer',
  number = '1155557777',
  password = 'clave-nueva',
): Promise<void> {
  await (await toPhoneScreen(page, kind, 'createAccount')).submit(number);
  const passwordPage = new PasswordPage(page);
  await passwordPage.expectTitle('Ahora, creá tu contraseña');
  await passwordPage.fill(password);
  await passwordPage.submit('Crear contraseña');
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toContain(FIRST_STEP[kind]);
}

/** A seeded account signs in by phone and password; where it lands is the caller's to check. */
export async function signInWithPassword(
  page: Page,
  kind: 'Employee' | 'Employer',
  number: string,
  password = 'Talvex2026',
): Promise<void> {
  await (await toPhoneScreen(page, kind, 'signIn')).submit(number);
  const passwordPage = new PhonePasswordPage(page);
  await passwordPage.expectShown();
  await passwordPage.signIn(password);
}
