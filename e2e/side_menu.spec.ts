/*
 * Drives the app's side menu from the map against the test backend. Two tests in Spanish check
 * what a worker and a company see there and what two of the entries do; one in British English
 * follows a sign-out to its end. Each test opens the menu through the same helper, compares the
 * text on screen, and then reads the backend's request log to see what the app sent. The sign-out
 * test also looks at the bodies of those requests and at what is left in the device's storage, so
 * the order in which the app makes its calls is part of what is checked.
 */
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { storedPreference } from './pages/device_storage';
import { FirstRunPage } from './pages/first_run_page';
import { openSideMenuOnTheMap } from './pages/side_menu_page';

/** The requests of `paths`, in order, as "METHOD path". */
async function sent(backend: Backend, paths: RegExp): Promise<string[]> {
  // The pattern is tested against the joined line, so it can match on the method as well as the
  // path. The log's order is kept, which the sign-out check relies on.
  return (await backend.requests()).map((r) => `${r.method} ${r.path}`).filter((line) => paths.test(line));
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-AR' });

  test("the worker's menu shows who is signed in and the worker's entries; Califícanos marks the rating", async ({
    page,
    backend,
  }) => {
    const menu = await openSideMenuOnTheMap(page, backend, 'worker');

    await expect(menu.name).toHaveText('Lucía Fernández');
    // The age is checked by its shape, two digits and the word, so the test does not depend on the
    // day it runs.
    await expect(menu.age).toHaveText(/^\d{2} Años$/);
    await expect(menu.rating).toHaveText(' 3.6 (10)');
    await expect(menu.entries).toHaveText([
      'Editar Perfil',
      'Ver Perfil Público',
      'Solicitudes pendientes',
      'Recomendar',
      'Califícanos',
    ]);
    await expect(menu.infoValues).toHaveCount(0);

    await menu.entry('Califícanos').click();
    await expect
      .poll(() => sent(backend, /update-rate-app/))
      .toEqual(['PUT /user-info/users/update-rate-app']);
    await expect(menu.root).toBeVisible();
  });

  test("the company's menu shows its address, number and e-mail", async ({ page, backend }) => {
    const menu = await openSideMenuOnTheMap(page, backend, 'company');

    await expect(menu.name).toHaveText('Panadería Demo');
    await expect(menu.rating).toHaveText(' 4.4 (14)');
    await expect(menu.entries).toHaveText([
      'Editar Perfil',
      'Respuesta de Solicitudes',
      'Mis Búsquedas',
      'Califícanos',
    ]);
    await expect(menu.infoValues).toHaveText([
      'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina',
      '+54 11 5555-0002',
      'rrhh.panaderia@example.com',
    ]);
    // The long address stays on one line, cut with an ellipsis.
    const address = menu.infoValues.first();
    // An ellipsis style alone proves nothing if the text fits. A scrollWidth above clientWidth
    // shows that the address really is wider than its box and gets cut.
    expect(
      await address.evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth]),
    ).toEqual(['ellipsis', true]);

    await menu.entry('Mis Búsquedas').click();
    // Unlike the rating entry, which leaves the menu open, this one has to take the menu off the
    // page before the searches open above the map.
    await expect(menu.root).toHaveCount(0);
    await expectRoutes(page, ['/map', '/mySearches']);
  });
});

test.describe('on a device in English for Britain', () => {
  test.use({ locale: 'en-GB' });

  test('"Salir" signs out in order and opens the first-run choice in English', async ({ page, backend }) => {
    const menu = await openSideMenuOnTheMap(page, backend, 'worker');
    // Remembers the last request made before the sign-out, or 0 when the log is empty, so that the
    // bodies read later come from the sign-out itself.
    const since = (await backend.requests()).at(-1)?.index ?? 0;

    await menu.logout.click();
    const firstRun = new FirstRunPage(page);
    await firstRun.expectShown();
    await expectRoutes(page, ['/onBoardingAccessChoice']);
    const signOut = /update-is-on|actions-logs|update-push|\/environment\//;
    // The pattern also matches configuration loads made before the sign-out, hence the comparison
    // of just the last five lines. Polling is needed because the calls go on after the first-run
    // choice is shown.
    await expect
      .poll(async () => (await sent(backend, signOut)).slice(-5))
      .toEqual([
        'POST /employees/employee-demo-ar/update-is-on',
        'POST /actions-logs',
        'PUT /user-info/devices/update-push-permission',
        'PUT /user-info/devices/update-push-logged',
        'GET /environment/en/US/02',
      ]);
    // With the earlier requests left out, positions 0 to 3 are the first four calls of the list
    // above: the worker set to off, the action log, and the two push updates.
    const after = (await backend.requests({ since: since + 1 })).filter((r) => signOut.test(r.path));
    expect(after[0]?.body).toBe(false);
    expect(after[1]?.body).toMatchObject({
      module: 'SECURITY',
      action: 'LOGOUT',
      fullName: 'Lucía Fernández',
      job1: 'Panadero/a',
      job2: 'Cajero/a',
    });
    expect([after[2]?.body, after[3]?.body]).toMatchObject([{ canNotificate: false }, { logged: false }]);
    await expect(firstRun.card('Employee')).toContainText('for job?');

    // The account keys must be gone, while 'logged' stays in storage with the value false.
    await expect
      .poll(async () =>
        Promise.all(['token', 'user_id', 'who_access', 'logged'].map((key) => storedPreference(page, key))),
      )
      .toEqual([null, null, null, false]);
  });
});
