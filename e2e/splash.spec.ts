/*
 * Starts the app in many stored states and checks which screen it ends on: a fresh device,
 * signed-in accounts, unfinished registrations, an administrator, maintenance, and failing
 * servers. Each test prepares the backend and the device's storage before it opens the page, since
 * the start reads both at once. The screen reached is then compared as a stack of route names, in
 * which a dialog counts as an entry named null. Other tests record what the browser had loaded
 * when the first-run choice appeared, and that three screens draw the same logo.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { AccessChoiceAccountPage } from './pages/access_choice_page';
import { closedApp, expectRoutes, routeNames } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { DEMO_ACCOUNTS, storedPreference, storeSignIn } from './pages/device_storage';
import { FirstRunPage, SlidesPage } from './pages/first_run_page';
import { MapPage } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { PictureWizardPage } from './pages/shared_wizard_pages';
import { SplashPage } from './pages/splash_page';

test.use({ locale: 'es-AR' });

test('a fresh device sees the brand page, then the first-run choice', async ({ page }) => {
  const splash = new SplashPage(page);
  await page.goto('/');
  await splash.expectShown();
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // Strictly false is expected: a missing value would fail, so the start must have written both
  // preferences by the time the choice is open.
  expect(await storedPreference(page, 'logged')).toBe(false);
  expect(await storedPreference(page, 'applicants_filters_enabled')).toBe(false);
});

test('the first-run choice opens with its pictures loaded, and the page styles load once', async ({
  page,
}) => {
  // Whether the choice's pictures were there at the moment the choice was put on the page.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app draws anything. It watches the whole document, because the choice does not exist yet,
    // and disconnects at the first sighting so that later changes cannot overwrite the result.
    new MutationObserver((_records, observer) => {
      const choice = document.querySelector('[data-testid="on-boarding-access-choice"]');
      if (!choice) return;
      observer.disconnect();
      const pictures = [...choice.querySelectorAll('img')];
      // A picture that failed to load also reports complete; a natural width above zero tells a
      // loaded one from a broken one.
      (window as unknown as { picturesAtOpen: boolean[] }).picturesAtOpen = pictures.map(
        (img) => img.complete && img.naturalWidth > 0,
      );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // Two values are expected, so the test also fails if the choice opens with more or fewer
  // pictures than two.
  expect(
    await page.evaluate(() => (window as unknown as { picturesAtOpen: boolean[] }).picturesAtOpen),
  ).toEqual([true, true]);
  // A screen whose code loads later shares the page's styles: they are not loaded a second time.
  await page.getByTestId('on-boarding-access-choice').locator('[data-kind="Employer"]').click();
  // Pushes the route through the app's test hook, which reaches a screen with later-loaded code
  // without walking through those in between.
  await page.evaluate(() =>
    (window as unknown as { talvexTestHooks: { pushNamed(name: string): void } }).talvexTestHooks.pushNamed(
      '/phoneAccess',
    ),
  );
  await expect(page.getByTestId('phone-access')).toBeVisible();
  // The replacement drops the build's hash, turning a path like /assets/index-Ab12Cd34.css into
  // /assets/index.css, so the check survives a new build.
  const stylesheets = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => [
      new URL((link as HTMLLinkElement).href).pathname.replace(/-[\w-]+\.css$/, '.css'),
      (link as HTMLLinkElement).media,
    ]),
  );
  expect(stylesheets.filter(([path]) => path === '/assets/index.css')).toEqual([
    ['/assets/index.css', 'not all'],
  ]);
});

test('until the first-run choice shows, only the first bundle and the texts of the language are fetched', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The list of scripts is taken inside the page at the moment the choice appears. Read from the
    // test afterwards, it could already hold scripts fetched for later screens.
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="on-boarding-access-choice"]')) return;
      observer.disconnect();
      (window as unknown as { scriptsAtChoice: string[] }).scriptsAtChoice = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // The names are compared as sets after their eight-character hash is removed, so load order and
  // repeats do not matter. A script from another folder keeps its full path and makes the
  // comparison fail. Splitting the first bundle in a new way changes this list.
  const scripts = await page.evaluate(
    () => (window as unknown as { scriptsAtChoice: string[] }).scriptsAtChoice,
  );
  // Code a later screen needs (the maps, the services of a signed-in user) waits for that screen.
  expect(new Set(scripts.map((path) => path.replace(/^\/assets\/(.+)-[\w-]{8}\.js$/, '$1')))).toEqual(
    new Set(['index', 'rolldown-runtime', 'es', 'variant_from']),
  );
});

// A worker's list opens its first entry reminder a moment later, as a dialog above the list.
for (const [account, kind, stack] of [
  ['worker', 'Employee', ['/map', '/employersSearchList', null]],
  ['company', 'Employer', ['/map', '/mySearches']],
  ['workerSe', 'Employee', ['/map', '/employersSearchList', null]],
] as const) {
  // The name is built from the account, so each row of the table above becomes a test of its own.
  // In the expected stacks, null is the reminder dialog, which the company does not get.
  test(`a stored ${account} sign-in opens the map`, async ({ page, backend }) => {
    await withoutPendingRatings(backend);
    // Has to come before the page is opened, because the app looks for a stored sign-in while it
    // starts.
    await storeSignIn(page, backend.url, account);
    await page.goto('/');
    await new MapPage(page).expectOpen(kind);
    if (kind === 'Employee') await expect(page.getByRole('dialog')).toBeVisible();
    // A dialog is awaited first for workers, as it arrives after the list and the stack would
    // still be one entry short without it.
    await expectRoutes(page, [...stack]);
    // One restore: the account is read once, and the map reads its own record again.
    const paths = (await backend.requests({ path: '/user-info' })).map((r) => r.path);
    // Asking the log for '/user-info' also returns longer paths below it, so the count is made on
    // the exact path. The map's own read is one of those longer paths and is checked separately.
    expect(paths.filter((p) => p === '/user-info')).toHaveLength(1);
    expect(paths).toContain(`/user-info/users/${DEMO_ACCOUNTS[account].userId}`);
  });
}

test('a worker of another country gets that country’s configuration', async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  // The browser stays in es-AR for this test; the country comes from the stored account alone.
  await storeSignIn(page, backend.url, 'workerSe');
  await page.goto('/');
  await new MapPage(page).expectOpen('Employee');
  // Sweden lists Swedish and English; of the app's languages, in its order, English comes first.
  await expect.poll(async () => (await backend.requests({ path: '/environment/en/SE/02' })).length).toBe(1);
  // The map keeps the locale the app runs in for the next start.
  await expect.poll(() => storedPreference(page, 'locale')).toBe('en_SE');
  // No start-up error: the only dialog is the list's entry reminder (its English text is Spanish).
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText(
    '¡Recordá que en Talvex, no hace falta que te postules para los empleos!',
  );
});

for (const [account, step, before] of [
  ['pendingCompany', '/employerRegPage3Wizard', '/employerRegPage2bWizard'],
  ['pendingWorker', '/employeeRegPage3Wizard', '/employeeRegPage2bWizard'],
] as const) {
  test(`a stored unfinished registration (${account}) opens its step above the first-run choice`, async ({
    page,
    backend,
  }) => {
    // The stored account is signed in but has not finished registering. The start must therefore
    // open the step it had reached, with the first-run choice under it and no map.
    await storeSignIn(page, backend.url, account);
    await page.goto('/');
    await expectRoutes(page, ['/onBoardingAccessChoice', step]);
    // Back on the photo step reopens the address confirmation in its place.
    await new PictureWizardPage(page).expectReady();
    // The stack keeps its depth of two: the photo step goes away and the address confirmation
    // takes its place, even though it was not opened in this run.
    await page.goBack();
    await expectRoutes(page, ['/onBoardingAccessChoice', before]);
  });
}

test('a stored administrator goes to the first-run choice and stays signed in', async ({ page, backend }) => {
  await storeSignIn(page, backend.url, 'admin');
  await page.goto('/');
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  // A fresh device ends on the same route, so the stored values are what shows that the
  // administrator was not signed out on the way.
  expect(await storedPreference(page, 'logged')).toBe(true);
  expect(await storedPreference(page, 'user_id')).toBe('user-admin-ar');
});

test('maintenance on: the notice stays on the brand page and its button closes the app', async ({
  page,
  backend,
}) => {
  // Patched before the page opens, for the language and country this browser asks for. The stored
  // worker makes sure there is a sign-in the start could have restored.
  await backend.patchConfig('es', 'AR', { maintenance_mode: true });
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const notice = new CommonDialog(page);
  await notice.expectText('Estamos haciendo mejoras en Talvex. Volvé a intentar en unos minutos.');
  // Neither Escape nor Back may dismiss the notice. Both are tried before its visibility is
  // checked, and its button stays the way out.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(notice.root).toBeVisible();
  // Read once, without polling: the brand page is still at the bottom, and null is the notice
  // above it.
  expect(await routeNames(page)).toEqual(['/splashScreen', null]);
  // The restore never started: the account was not read.
  const paths = (await backend.requests({ path: '/user-info' })).map((r) => r.path);
  expect(paths).not.toContain('/user-info');
  await notice.press('Entendido');
  await expect(closedApp(page)).toBeVisible();
});

test('a configuration that keeps failing ends in the start-up error, and Retry goes on once it answers', async ({
  page,
  backend,
}) => {
  // The start's own load and the splash's two retries fail; the next load succeeds.
  await backend.fault({ method: 'GET', path: '/environment/es/AR/02', times: 3, status: 500 });
  // All three refusals are used up during this start, which is why the error dialog is the first
  // thing to wait for.
  await page.goto('/');
  const error = new CommonDialog(page);
  await error.expectText(
    'Ocurrió un error al iniciar Talvex. Asegúrate que tu dispositivo tenga acceso a internet e intenta ingresar nuevamente.\nMuchas Gracias.',
  );
  await error.expectButtons(['Aceptar', 'Reintentar']);
  const loads = await backend.requests({ path: '/environment/es/AR/02' });
  expect(loads.map((r) => r.status)).toEqual([500, 500, 500]);
  // Compares the times of the second and third loads: the last retry must leave a pause and not
  // follow at once. The gap between the first two is not checked.
  expect(loads[2]!.time - loads[1]!.time).toBeGreaterThanOrEqual(500);

  // The fault has run out by now, so the fourth load gets a 200 and the start carries on to the
  // first-run choice.
  await error.press('Reintentar');
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  expect((await backend.requests({ path: '/environment/es/AR/02' })).map((r) => r.status)).toEqual([
    500, 500, 500, 200,
  ]);
});

test("two failures at a company's start show one dialog: the device record refused to the restore and the push watcher", async ({
  page,
  backend,
}) => {
  await withoutPendingRatings(backend);
  // The exact match leaves paths below this one alone, such as the push updates of the same
  // device. Two refusals are set up, one for each of the two places that send the record.
  await backend.fault({ method: 'PUT', path: '/user-info/devices', match: 'exact', times: 2, status: 500 });
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  await new CommonDialog(page).expectText('Ocurrió un error al actualizar el dispositivo registrado.');
  // Both have failed once the device record was refused twice.
  await expect
    .poll(async () =>
      (await backend.requests({ path: '/user-info/devices' })).filter(
        (r) => r.method === 'PUT' && r.path === '/user-info/devices',
      ),
    )
    .toHaveLength(2);
  // A second dialog cannot be awaited when none should come, so the test gives it a second to
  // appear before counting.
  await page.waitForTimeout(1000);
  // A dialog that is fading out is still in the page; it is left out so that it does not count as
  // a second one.
  await expect(page.locator('.tvx-popup:not(.tvx-popup--leaving)')).toHaveCount(1);
});

test.describe('with the slides’ permissions granted', () => {
  test.use({ permissions: ['notifications', 'geolocation'] });

  test('the launch screen, the splash page and the account choice draw the one logo picture', async ({
    page,
  }) => {
    // Resolves the picture's address against the page and keeps the path, so a relative and an
    // absolute address of the same file compare equal.
    const pathOf = async (picture: Locator) =>
      new URL((await picture.getAttribute('src')) ?? '', page.url()).pathname;
    await page.goto('/');
    // The launch screen comes before the splash page, so its logo has to be read first.
    const logos = [await pathOf(page.locator('#launch-screen .tvx-launch__logo'))];
    const splash = new SplashPage(page);
    await splash.expectShown();
    logos.push(await pathOf(splash.root.locator('img[alt="Talvex"]')));
    const firstRun = new FirstRunPage(page);
    await firstRun.expectShown();
    await firstRun.chooseWorker();
    await new SlidesPage(page).skip();
    await new AccessChoiceAccountPage(page).expectShown();
    // Screens lower in the stack can stay in the page while hidden, so the logo is looked for
    // among the visible ones.
    logos.push(await pathOf(page.locator('img[alt="Talvex"]').filter({ visible: true })));
    expect(logos).toEqual(Array(3).fill('/assets/images/logo.png'));
  });
});
