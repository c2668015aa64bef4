/*
 * Follows a first start of the app with no stored sign-in. One test goes forward as a worker
 * through the slides to the phone number, and the other goes back as a company until the app
 * closes and is opened again. The route stack is checked along the way, since it decides where
 * back leads.
 */
import { expect, test } from './fixtures';
import { AccessChoiceAccountPage, AccessChoicePage } from './pages/access_choice_page';
import { closedApp, expectRoutes } from './pages/app_stack';
import { FirstRunPage, SlidesPage } from './pages/first_run_page';
import { PhoneAccessPage } from './pages/phone_access_page';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

test('a new worker goes from the first screen through the slides to the phone number', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  const firstRun = new FirstRunPage(page);
  await firstRun.expectShown();
  await expect(firstRun.card('Employee')).toContainText('Trabajador');
  await expect(firstRun.card('Employer')).toContainText('Empresa');

  await firstRun.chooseWorker();
  const slides = new SlidesPage(page);
  await slides.expectTitle('Completá tus datos de la forma más fácil');
  await slides.next();
  await slides.expectTitle('Contanos tu experiencia laboral');
  await slides.next();
  await slides.expectTitle('¡Lográ tu empleo ideal!');
  // The last slide has nothing to go on to or skip, so both buttons must be gone and only the one
  // that begins is used.
  await expect(slides.button('Siguiente')).toHaveCount(0);
  await expect(slides.button('Saltar')).toHaveCount(0);
  await slides.begin();

  const account = new AccessChoiceAccountPage(page);
  await account.expectShown();
  // The slides leave no route behind: the account choice lies directly on the first-run choice.
  await expectRoutes(page, ['/onBoardingAccessChoice', '/accessChoiceAccount']);
  await account.createAccount();

  const access = new AccessChoicePage(page);
  await access.expectMethods(['Teléfono', 'Facebook', 'Google']);
  await access.phone();
  await new PhoneAccessPage(page).expectShown();
  await expectRoutes(page, [
    '/onBoardingAccessChoice',
    '/accessChoiceAccount',
    '/accessChoice',
    '/phoneAccess',
  ]);
  // Nothing was asked of the account backend on the way.
  const sent = (await backend.requests()).map((r) => r.path);
  // The pattern is anchored at the start and matches by prefix, so deeper paths count too. Other
  // requests are allowed.
  expect(sent.filter((p) => /^\/(access|user-info|users-registrations)/.test(p))).toEqual([]);
});

test('back walks the slides backwards, and on the first-run choice closes the app, which opens again', async ({
  page,
}) => {
  await page.goto('/');
  const firstRun = new FirstRunPage(page);
  await firstRun.expectShown();
  await firstRun.chooseCompany();
  const slides = new SlidesPage(page);
  await slides.expectTitle('Encontrá al mejor candidato más cercano');
  await slides.next();
  await slides.expectTitle('Resolvé tu búsqueda de la forma más ágil y con bajo costo');
  // Three steps back do three different things: from the second slide to the first, from the
  // slides to the first-run choice, and from there out of the app.
  await page.goBack();
  await slides.expectTitle('Encontrá al mejor candidato más cercano');
  await page.goBack();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  await page.goBack();
  const closed = closedApp(page);
  await expect(closed).toBeVisible();
  // Never an empty page: the logo, and a way to start again.
  await expect(closed.getByRole('img', { name: 'Talvex' })).toBeVisible();
  await closed.getByRole('button', { name: 'Abrir Talvex' }).click();
  // Opening again starts over at the first-run choice, not at the slides.
  await firstRun.expectShown();
});
