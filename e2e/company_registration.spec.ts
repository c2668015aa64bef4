/*
 * Takes a company through the registration wizard, from its tax ID to its list of searches, and
 * through the ways the journey can end early. `throughSharedPages` covers the pages between the
 * company's identity and its summary, while `pendingCompanyAtSummary` starts from an account
 * already halfway and reaches the same summary page sooner. Besides the screens, the tests compare
 * the recorded requests in order and read what the device has stored, since a sign-out or a
 * deleted account has to leave nothing behind there.
 */
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { signInWithPassword, signUpNewNumber } from './pages/access_journey';
import { expectRoutes, expectTopRoute, routeNames } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import {
  ApprovalNoticePage,
  CompanyIdentityWizardPage,
  CompanyLinksWizardPage,
  CompanySummaryWizardPage,
  CuitCodeDialog,
} from './pages/company_wizard_pages';
import { storedPreference } from './pages/device_storage';
import { FirstRunPage } from './pages/first_run_page';
import {
  AddressConfirmationWizardPage,
  AddressSearchWizardPage,
  EmailWizardPage,
  PictureWizardPage,
} from './pages/shared_wizard_pages';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

const NEW_NUMBER = '1155557777';
/**
 * This tax ID goes straight on to the next page, whereas the one below already belongs to the demo
 * company and leads to a question for its code.
 */
const NEW_CUIT = '30715556665';
const DEMO_CUIT = '30712345671';
const PICTURE = 'public/assets/images/logo.png';

/** The requests since `since` that a registration makes, as "METHOD path" (logs left out). */
async function registrationCalls(backend: Backend, since: number): Promise<string[]> {
  // The pattern is tied to the start of the path, so calls such as '/employers/validate-cuit-code'
  // stay out of the list. Here `since` is the first index wanted, which is why callers add 1 to
  // the last one seen.
  return (await backend.requests({ since }))
    .filter((r) =>
      /^\/(employers\/registration|user-info\/devices\/update-push-logged|users-registrations\/users\/)/.test(
        r.path,
      ),
    )
    .map((r) => `${r.method} ${r.path}`);
}

/** From page 1 through the shared pages to the summary, as a new company. */
async function throughSharedPages(page: import('@playwright/test').Page): Promise<void> {
  // The pages have to come in this order, and the notice after the email must be dismissed before
  // the address can be searched. Waiting for the summary's route at the end means callers can use
  // that page at once.
  const email = new EmailWizardPage(page);
  await email.fill('taller.nuevo@example.com');
  await email.next();
  const notice = new CommonDialog(page);
  await notice.press('Entendido');
  await new AddressSearchWizardPage(page).pick('Medrano 4284', /^Medrano 4284/);
  await new AddressConfirmationWizardPage(page).next();
  const logo = new PictureWizardPage(page);
  await logo.chooseFromGallery(PICTURE);
  await logo.next();
  await expectTopRoute(page, '/employerRegPage3bWizard');
}

test('a new number registers a company through every page and lands on its searches above the map', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employer', NEW_NUMBER);
  // Taken after the sign-up, so its requests are not counted as part of the registration. With an
  // empty log this is 1.
  const since = ((await backend.requests()).at(-1)?.index ?? 0) + 1;
  const identity = new CompanyIdentityWizardPage(page);
  // The spaces around the name are deliberate: the final request below must carry 'Taller Nuevo'
  // without them.
  await identity.fill(NEW_CUIT, '  Taller Nuevo ', 'Gastronomía');
  await identity.next();
  await expectTopRoute(page, '/employerRegPage1bWizard');
  await throughSharedPages(page);

  const summary = new CompanySummaryWizardPage(page);
  await summary.expectReady();
  // Goes on with the summary untouched, which must be refused with a message and leave the company
  // on this page.
  await summary.next();
  await summary.expectError('Como máximo debés escribir 35 palabras');
  await summary.summary.fill('Taller mecánico de barrio, fundado en 1998.');
  await summary.next();

  const links = new CompanyLinksWizardPage(page);
  // Typed with its '@'; the final request holds 'tallernuevo' without it.
  await links.field('instagram').fill('@tallernuevo');
  // Refused as a website, while 'tallernuevo.com.ar' below is accepted without a scheme and sent
  // as typed.
  await links.field('website').fill('www.localhost');
  await links.next();
  await expect(links.root.getByText('Formato incorrecto')).toBeVisible();
  await links.field('website').fill('tallernuevo.com.ar');
  await links.next();

  // The list of searches above the map, and over them the invitation to rate the app.
  await expect
    .poll(async () => (await routeNames(page)).filter((name) => name !== null).slice(-2))
    .toEqual(['/map', '/mySearches']);
  await expect(new CommonDialog(page).root).toContainText('¿Nos calificarías con 5 estrellas?');
  const calls = await registrationCalls(backend, since);
  // Cuts the id out of the last call's path: 'GET
  // /users-registrations/users/abc?bleachNumber=false' gives 'abc'. If another call came last, the
  // id would be undefined and the comparison below would fail.
  const userId = calls.at(-1)?.match(/users\/([^/?]+)/)?.[1];
  // Leaving a page posts to the name of the page that follows, so the first page posts to
  // 'employerRegPage1bWizard' and the last one to 'END'. The list is exact, so a page saved twice
  // or out of turn fails.
  expect(calls).toEqual([
    'POST /employers/registration/employerRegPage1bWizard',
    'POST /employers/registration/employerRegPage2aWizard',
    'POST /employers/registration/employerRegPage2bWizard',
    'POST /employers/registration/employerRegPage3Wizard',
    'POST /employers/registration/employerRegPage3bWizard',
    'POST /employers/registration/employerRegPage3cWizard',
    'POST /employers/registration/END',
    'PUT /user-info/devices/update-push-logged',
    `GET /users-registrations/users/${userId}?bleachNumber=false&sendEmail=false`,
  ]);
  const end = (await backend.requests({ path: '/employers/registration/END' }))[0]!.body as Record<
    string,
    unknown
  >;
  // The last request carries data from several pages together. Facebook was left blank and must
  // arrive as null.
  expect(end).toMatchObject({
    cuit: NEW_CUIT,
    name: 'Taller Nuevo',
    summary: 'Taller mecánico de barrio, fundado en 1998.',
    instagramAccount: 'tallernuevo',
    facebookAccount: null,
    website: 'tallernuevo.com.ar',
  });
  expect(await storedPreference(page, 'who_access')).toBe('Employer');
});

test('the demo company’s tax ID asks for its code; with it the later pages start from the server’s data', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employer', NEW_NUMBER);
  const identity = new CompanyIdentityWizardPage(page);
  await identity.fill(DEMO_CUIT, 'Panadería Nueva', 'Gastronomía');
  await identity.next();

  const dialog = new CuitCodeDialog(page);
  await expect(dialog.root).toContainText(
    'Para continuar necesitamos que ingreses el código de autorización',
  );
  await dialog.root.getByRole('button', { name: 'Validar' }).click();
  await expect(dialog.root.getByRole('alert')).toHaveText('Código inválido');
  // The empty code is turned down on the page itself, without asking the server.
  expect(await backend.requests({ path: '/employers/validate-cuit-code' })).toHaveLength(0);

  await dialog.validate('000000');
  const refused = new CommonDialog(page);
  await refused.expectText('El código ingresado es inválido');
  await refused.press('Entendido');
  await dialog.validate('483920');
  await expectTopRoute(page, '/employerRegPage1bWizard');
  // The first entry is the refused '000000', so it is skipped and the second one is checked.
  const [, valid] = await backend.requests({ path: '/employers/validate-cuit-code' });
  expect(valid!.path).toBe(`/employers/validate-cuit-code?cuit=${DEMO_CUIT}&code=483920`);
  // Two codes were tried, but whether the tax ID exists was asked once.
  expect(await backend.requests({ path: '/employers/exists-cuit' })).toHaveLength(1);

  await throughSharedPages(page);
  const summary = new CompanySummaryWizardPage(page);
  // The test has typed no summary, so this text has come from the server's record of the company.
  // The same goes for the three links below.
  await expect(summary.summary).toHaveValue(/^Panadería de barrio con más de 20 años en Almagro\./);
  await summary.next();
  const links = new CompanyLinksWizardPage(page);
  await expect(links.field('instagram')).toHaveValue('panaderiademo');
  await expect(links.field('facebook')).toHaveValue('panaderiademo');
  await expect(links.field('website')).toHaveValue('https://panaderia-demo.example.com');
});

/** The seeded company halfway through: signed in at its logo step, then on to the summary. */
async function pendingCompanyAtSummary(page: import('@playwright/test').Page): Promise<void> {
  // The seeded account resumes at the logo step where it had stopped, so the pages before it are
  // not filled in again.
  await signInWithPassword(page, 'Employer', '1155550004');
  await expectTopRoute(page, '/employerRegPage3Wizard');
  const logo = new PictureWizardPage(page);
  await logo.chooseFromGallery(PICTURE);
  await logo.next();
  await expectTopRoute(page, '/employerRegPage3bWizard');
}

test('a reload on the summary page reopens it', async ({ page }) => {
  await pendingCompanyAtSummary(page);
  // A reload drops what the running app held in memory, so it must find its way back to this page
  // from what was kept elsewhere.
  await page.reload();
  await expectTopRoute(page, '/employerRegPage3bWizard');
  await new CompanySummaryWizardPage(page).expectReady();
});

test('a tax ID the service does not allow ends on the approval notice, which signs the company out', async ({
  page,
  backend,
}) => {
  await pendingCompanyAtSummary(page);
  const summary = new CompanySummaryWizardPage(page);
  await summary.summary.fill('Taller de bicicletas.');
  await summary.next();
  const links = new CompanyLinksWizardPage(page);
  await links.expectReady();
  // Taken once the links page is ready, so the calls of the earlier steps stay out of the
  // comparison below.
  const since = ((await backend.requests()).at(-1)?.index ?? 0) + 1;
  // The refusal is a normal 200 answer whose body is `false`, not a failed request. It must be set
  // before the last step, which sends the question.
  await backend.fault({ method: 'POST', path: '/employers/allow-existent-cuit', status: 200, body: false });
  await links.next();

  const notice = new ApprovalNoticePage(page);
  await expect(notice.root).toContainText('¡Gracias por registrarte!');
  await expect(notice.root).toContainText('Estamos revisando los datos de tu empresa.');
  // END is still posted, but the call that marks the device as logged in does not follow, unlike
  // in a registration that goes through.
  expect(await registrationCalls(backend, since)).toEqual(['POST /employers/registration/END']);
  await notice.understood();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  await expect(page.getByTestId('on-boarding-access-choice')).toHaveCount(1);
  const signOut = await backend.requests({ since, path: '/user-info/devices/update-push-logged' });
  // Signing out tells the server once, with `logged` set to false.
  expect(signOut.map((r) => (r.body as { logged: unknown }).logged)).toEqual([false]);
  for (const key of ['user_id', 'token', 'who_access', 'username']) {
    // Polled, because the stored values may be cleared a little after the first-run page appears.
    await expect.poll(() => storedPreference(page, key)).toBeNull();
  }
  // After a reload the app must still open on the first-run page, which shows that the sign-out
  // lasts.
  await page.reload();
  await new FirstRunPage(page).expectShown();
});

test('back on the first page deletes the new account and returns to the first-run choice', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employer', NEW_NUMBER);
  // Read before going back, since the id is removed from the device together with the account.
  const userId = await storedPreference(page, 'user_id');
  await new CompanyIdentityWizardPage(page).previous();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  await expect(page.getByTestId('on-boarding-access-choice')).toHaveCount(1);
  // The list has to hold one path, with the id noted above, so the account deleted is the one just
  // created.
  expect((await backend.requests({ path: '/users-registrations//users/' })).map((r) => r.path)).toEqual([
    `/users-registrations//users/${userId}/delete`,
  ]);
  await expect.poll(() => storedPreference(page, 'user_id')).toBeNull();
});
