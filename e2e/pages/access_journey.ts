import type { Page } from '@playwright/test';
import { AccessChoiceAccountPage, AccessChoicePage } from './access_choice_page';
import { FirstRunPage, SlidesPage } from './first_run_page';
import { PhoneAccessPage } from './phone_access_page';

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
