import { act, fireEvent, screen, within } from '@testing-library/react';
import { MyApp } from '../../app_globals';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import type { NavigatorState } from '../../framework/navigator';
import { Country } from '../../models/country';
import { Employee } from '../../models/employee';
import { EmployeeRegistration } from '../../models/employee_registration';
import { Employer } from '../../models/employer';
import { Rating } from '../../models/rating';
import { setDevicePlatform } from '../../platform/device';
import { CurrentLocationService } from '../../services/current_location_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { fakeDevice } from '../../services/environment/test_support';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import { type MenuStart, openMenuAs } from '../../testing/menu_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { logoutLocale, SIGN_OUT_DELAY_MS } from './menu';

const standin = standinForFile();

/** A demo account signed in on a device, its profile loaded and its home's menu open. */
const openMenu = (who: 'worker' | 'company', start: MenuStart = {}) => openMenuAs(standin, who, start);

const menu = () => screen.getByTestId('side-menu');
/**
 * Null when the element is absent, so one helper serves both the checks for presence and those for
 * absence.
 */
const inMenu = (id: string) => within(menu()).queryByTestId(id);
const infoValues = () =>
  within(menu())
    .queryAllByTestId('menu-info-value')
    .map((e) => e.textContent);
const drawerOpen = () => screen.getByTestId('menu-host').dataset.open === 'true';
/**
 * A dialog's route has no name and shows as null, so ['/home', null] is the home with a dialog
 * over it.
 */
const routes = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // These singletons carry the publishing and stop-requested flags, which tests here set or read;
  // fresh ones keep a flag from reaching the next test.
  AmazonS3Service.resetInstance();
  CurrentLocationService.resetInstance();
});

afterEach(() => {
  // Done here and not at the end of a test, so that a failed one does not leave its fake clock
  // running for the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Some tests open the menu on an en_GB device; the region decides the language after a sign-out,
  // so the usual one is put back.
  setDevicePlatform(fakeDevice('es_AR'));
});

describe('who is signed in', () => {
  it("shows the worker's picture, name, age and rating, and no contact rows", async () => {
    await openMenu('worker');
    expect(inMenu('menu-picture')?.querySelector<HTMLImageElement>('[data-role="picture"]')?.src).toMatch(
      /\/s3\/talvex-media\/pictures\/employee-demo-ar\.png(\?|$)/,
    );
    expect(inMenu('menu-name')?.textContent).toBe('Lucía Fernández');
    // Counts from 22 November 1980 (month index 10): the year difference, less one until the
    // birthday has come. In 2030 that is 49 on 21 November and 50 on the 22nd.
    const age =
      new Date().getFullYear() - 1980 - (new Date() < new Date(new Date().getFullYear(), 10, 22) ? 1 : 0);
    expect(inMenu('menu-age')?.textContent).toBe(`${age} Años`);
    // The space in front is part of the line: it stands between the star and the average.
    expect(inMenu('menu-rating')?.textContent).toBe(' 3.6 (10)');
    expect(inMenu('menu-availability')).not.toBeNull();
    expect(inMenu('menu-info-rows')).toBeNull();
  });

  it("shows the company's name and rating, then its address, number and e-mail once the number is formatted", async () => {
    await openMenu('company');
    expect(inMenu('menu-name')?.textContent).toBe('Panadería Demo');
    expect(inMenu('menu-rating')?.textContent).toBe(' 4.4 (14)');
    expect(inMenu('menu-age')).toBeNull();
    // The number is formatted asynchronously, and the menu builds no contact row before it is
    // there. The rows therefore go from none to three at once, and the address cannot be read
    // earlier.
    await until(() => expect(infoValues()).toHaveLength(3));
    expect(infoValues()).toEqual([
      'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina',
      '+54 11 5555-0002',
      'rrhh.panaderia@example.com',
    ]);
    // A row's text is its value directly followed by its label, with no space between them.
    expect(
      within(menu())
        .getAllByTestId('menu-info')
        .map((row) => row.textContent),
    ).toEqual([
      'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, ArgentinaDirección',
      '+54 11 5555-0002Teléfono de contacto',
      'rrhh.panaderia@example.comMail de contacto',
    ]);
  });

  it.each([
    [
      'no e-mail',
      new Employer({ name: 'Sin Mail', googleAddress: 'Medrano 1', email: null }),
      'No Informado',
    ],
    [
      'a blank e-mail',
      new Employer({ name: 'Sin Mail', googleAddress: 'Medrano 1', email: ' ' }),
      'No Informado',
    ],
  ])(
    'a company with %s shows "No Informado"; the number the host gave is shown as it is',
    async (_n, profile, mail) => {
      // With the number handed in, the menu formats nothing and the rows stand in its first build,
      // so no wait is needed. The blank e-mail is trimmed to nothing and treated like a missing
      // one.
      await openMenu('company', { profile, phoneNumber: '+54 11 0000-0000' });
      expect(infoValues()).toEqual(['Medrano 1', '+54 11 0000-0000', mail]);
    },
  );

  it("shows no contact rows when the account's country is not stored, so the number cannot be formatted", async () => {
    await openMenu('company', { countries: [] });
    expect(inMenu('menu-name')?.textContent).toBe('Panadería Demo');
    // Without a matching country the number stays unset, and that holds back the address and the
    // e-mail as well, not just the phone row.
    expect(infoValues()).toEqual([]);
  });

  // The average decides whether there is a line, the count only whether it has a bracket: 4 with 3
  // ratings gives " 4.0 (3)", while 3 ratings without an average give nothing.
  it.each([
    ['an average of 4', new Rating({ average: 4, quantity: 3 }), ' 4.0 (3)'],
    ['no count', new Rating({ average: 4.5 }), ' 4.5'],
    ['no average', new Rating({ quantity: 3 }), null],
    ['no rating', null, null],
  ])('the rating line of %s', async (_name, rating, line) => {
    const profile = new Employer({ name: 'Panadería', rating });
    await openMenu('company', { profile, phoneNumber: '+54 11 0000-0000' });
    expect(inMenu('menu-rating')?.textContent ?? null).toBe(line);
  });

  // The number is given so that the profile is the only thing the rows still wait for.
  it('before the profile is loaded shows the no-image picture, no name, no rows, and the entries that hold', async () => {
    const { logged } = await openMenu('company', { profile: null, phoneNumber: '+54 11 5555-0002' });
    expect(inMenu('menu-picture')?.dataset.phase).toBe('failed');
    expect(inMenu('menu-basic-info')?.textContent).toBe('');
    expect(infoValues()).toEqual([]);
    expect(
      within(menu())
        .getAllByTestId('menu-entry')
        .map((e) => e.textContent),
    ).toEqual(['Editar Perfil', 'Respuesta de Solicitudes', 'Mis Búsquedas', 'Califícanos']);
    // The menu follows the profile as it arrives.
    await act(async () => {
      // The data goes in before the loaded flag, because the menu takes a profile only once the
      // flag is set.
      logged.data = new Employer({ name: 'Panadería', googleAddress: 'Medrano 1', email: 'a@b.c' });
      logged.isLoaded = true;
    });
    expect(inMenu('menu-name')?.textContent).toBe('Panadería');
    expect(infoValues()).toEqual(['Medrano 1', '+54 11 5555-0002', 'a@b.c']);
  });
});

/**
 * The test id sits on a wrapper; the button inside it is what gets disabled.
 */
const logoutButton = () => within(menu()).getByTestId('menu-logout').querySelector('button')!;
const tapLogout = () => fireEvent.click(logoutButton());

/** What the sign-out sent, in order: the requests of availability, log and device flags. */
async function signOutRequests(): Promise<string[]> {
  // Error reports are left out: they are no step of the sign-out and would break the comparison of
  // its order.
  return (await standin.requests())
    .filter((r) => !r.path.startsWith('/errors-logs'))
    .map((r) => {
      const body = r.body as Record<string, unknown>;
      const path = r.path.split('?')[0];
      if (path === '/actions-logs') {
        // Only the fields under test are kept. JSON.stringify drops an undefined field but writes
        // a null one, so a null in an expected line means that the request really carried null.
        const { module, action, userId, fullName, job1, job2 } = body;
        return `POST /actions-logs ${JSON.stringify({ module, action, userId, fullName, job1, job2 })}`;
      }
      if (path.startsWith('/user-info/devices/')) {
        const { userId, canNotificate, logged } = body;
        return `${r.method} ${path} ${JSON.stringify({ userId, canNotificate, logged })}`;
      }
      // A request without a body ends in the word "undefined", as the language request below does;
      // a bare false ends in "false".
      return `${r.method} ${path} ${JSON.stringify(r.body)}`;
    });
}

/**
 * Taps "Salir" and waits for the first-run choice, then for the device to be signed out, so that
 * the sign-out's timer does not outlive the test.
 */
async function logOut(navigator: NavigatorState): Promise<void> {
  tapLogout();
  await until(async () => {
    // Under a fake clock nothing moves by itself. Advancing by 0 lets pending promises and due
    // timers run without using up any of the 500 ms before the device is signed out.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    expect(routes(navigator)).toEqual(['/onBoardingAccessChoice']);
  });
  // With a fake clock this wait could not end, so there the test advances the time itself.
  if (!vi.isFakeTimers()) await until(() => expect(LocalStorageService.instance.logged).toBe(false));
}

describe('"Salir"', () => {
  it('turns the availability off, logs, clears the push flags, opens the first-run choice alone, and signs the device out 500 ms later', async () => {
    const { navigator, prefs, user } = await openMenu('worker');
    // Faked only after the menu is open, so the opening runs in real time, and only for the two
    // timer functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tapLogout();
    expect(logoutButton()).toBeDisabled();
    expect(inMenu('menu-logout-busy')).not.toBeNull();
    // A second tap while busy, and logOut adds a third. The list below still holds each request
    // once, since a sign-out that has started ignores further taps.
    tapLogout();
    await logOut(navigator);

    expect(await signOutRequests()).toEqual([
      'POST /employees/employee-demo-ar/update-is-on false',
      `POST /actions-logs ${JSON.stringify({
        module: 'SECURITY',
        action: 'LOGOUT',
        userId: 'user-worker-ar',
        fullName: 'Lucía Fernández',
        job1: 'Panadero/a',
        job2: 'Cajero/a',
      })}`,
      'PUT /user-info/devices/update-push-permission {"userId":"user-worker-ar","canNotificate":false,"logged":null}',
      'PUT /user-info/devices/update-push-logged {"userId":"user-worker-ar","canNotificate":null,"logged":false}',
    ]);
    // The device region is served: the language stays.
    expect(EnvironmentService.instance.appLocale).toEqual(new Locale('es', 'AR'));

    // A function, so that the same five values are read afresh on each side of the deadline.
    const signedIn = () => [prefs.token !== null, prefs.userId, prefs.whoAccess, prefs.logged, user.id];
    // At 499 ms the device is still signed in; the one further millisecond below reaches 500 and
    // wipes it.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 1);
    expect(signedIn()).toEqual([true, 'user-worker-ar', WhoAccess.Employee, true, 'user-worker-ar']);
    expect(CurrentLocationService.instance.stopRequested).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signedIn()).toEqual([false, null, null, false, null]);
    expect(CurrentLocationService.instance.stopRequested).toBe(true);
  });

  it('logs only the main job of a worker without an alternative one', async () => {
    const { navigator } = await openMenu('worker', {
      edit: (worker) => {
        if (!(worker instanceof Employee)) return;
        // With an empty list the second job is logged as null. The first is logged by its
        // localized description, which goes before the plain one.
        worker.alternativeJobs = [];
        worker.mainJobs![0]!.job!.localizedDescription = 'Baker';
      },
    });
    await logOut(navigator);
    const [log] = (await standin.requests({ path: '/actions-logs' })).map(
      (r) => r.body as Record<string, unknown>,
    );
    expect([log?.job1, log?.job2]).toEqual(['Baker', null]);
  });

  it('of a company logs its name and turns no availability off', async () => {
    const { navigator } = await openMenu('company');
    await logOut(navigator);
    // Three requests instead of the worker's four: there is no employee id, so the availability
    // step is skipped.
    expect(await signOutRequests()).toEqual([
      `POST /actions-logs ${JSON.stringify({
        module: 'SECURITY',
        action: 'LOGOUT',
        userId: 'user-company-ar',
        fullName: 'Panadería Demo',
        job1: null,
        job2: null,
      })}`,
      'PUT /user-info/devices/update-push-permission {"userId":"user-company-ar","canNotificate":false,"logged":null}',
      'PUT /user-info/devices/update-push-logged {"userId":"user-company-ar","canNotificate":null,"logged":false}',
    ]);
  });

  it('before the profile is loaded takes the stored user id and turns no availability off', async () => {
    const { navigator } = await openMenu('worker', { profile: null });
    await logOut(navigator);
    const lines = await signOutRequests();
    // Only method and path are compared here, as the point is which steps run without a profile.
    expect(lines.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual([
      'POST /actions-logs',
      'PUT /user-info/devices/update-push-permission',
      'PUT /user-info/devices/update-push-logged',
    ]);
    expect(lines.slice(1).every((l) => l.includes('"userId":"user-worker-ar"'))).toBe(true);
  });

  it.each([
    ['are refused', { status: 500 }],
    ['time out', { delayMs: 1000 }],
  ])('still ends at the first-run choice when its requests %s', async (_name, fault) => {
    // The 1000 ms delay outlasts the 200 ms receive timeout, so those requests fail by timing out
    // and not by a status.
    const { navigator } = await openMenu('worker', { http: { receiveTimeout: 200, graceSeconds: 0 } });
    const steps = [
      '/employees/employee-demo-ar/update-is-on',
      '/actions-logs',
      '/user-info/devices/update-push-permission',
      '/user-info/devices/update-push-logged',
    ];
    for (const path of steps) await standin.fault({ path, ...fault });
    await logOut(navigator);
    const sent = (await standin.requests()).map((r) => r.path).filter((p) => !p.startsWith('/errors-logs'));
    // Each step is sent once and in order: a failed one neither stops those after it nor is sent
    // again.
    expect(sent).toEqual(steps);
  });

  it('while a video is being published only shows the publishing notice', async () => {
    const { navigator, prefs } = await openMenu('worker');
    AmazonS3Service.instance.processing = true;
    tapLogout();
    // Lets the pending updates settle, so that the checks below would notice a sign-out that had
    // gone on.
    await act(async () => {});
    expect(shownMessages()).toEqual([
      'Estamos publicando tu video CV, aguarda unos instantes y vuelve a intentarlo.\nMuchas gracias!',
    ]);
    expect(routes(navigator)).toEqual(['/home', null]);
    expect(drawerOpen()).toBe(true);
    // The publishing check comes before the busy state is set, so the button can be tapped again
    // once the video is out.
    expect(logoutButton()).toBeEnabled();
    expect(prefs.token).not.toBeNull();
    expect(await standin.requests()).toEqual([]);
  });

  it('on a device whose region is not served switches to English for the United States', async () => {
    const { navigator } = await openMenu('worker', { deviceLocale: 'en_GB' });
    await logOut(navigator);
    // The sign-out does not await the change of language, so its request may come after the route
    // has changed and has to be waited for.
    await until(async () =>
      expect((await signOutRequests()).at(-1)).toBe('GET /environment/en/US/02 undefined'),
    );
    // The four requests of a worker's sign-out and the one for the new language.
    expect(await signOutRequests()).toHaveLength(5);
    expect(EnvironmentService.instance.appLocale).toEqual(new Locale('en', 'US'));
  });

  it('shows the blocking retry-or-close dialog over the first-run choice when the new language does not load', async () => {
    const { navigator } = await openMenu('worker', { deviceLocale: 'en_GB' });
    // Set before the tap, because the language is requested as soon as the sign-out steps are
    // done.
    await standin.fault({ path: '/environment/en/US/02', status: 500 });
    await logOut(navigator);
    await until(() => expect(openDialogs(navigator)).toHaveLength(1));
    expect(routes(navigator)).toEqual(['/onBoardingAccessChoice', null]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Aceptar', 'Reintentar']);
  });
});

describe('the language after the sign-out', () => {
  // Only the iso matters to logoutLocale; the code is filler made from it.
  const served = (isos: string[]) => isos.map((iso) => Country.fromJson({ code: `+${iso}`, iso }));
  // A served region keeps the language, whatever its letter case (sv_se matches SE). Otherwise the
  // answer is en_US, except for a Spanish device in an unserved US, which gets es_AR. With no
  // countries stored no region is served, so fr_FR ends at en_US.
  it.each([
    ['en_GB', ['AR', 'CL', 'SE', 'US'], 'en_US'],
    ['en', ['AR', 'CL', 'SE', 'US'], 'en_US'],
    ['es_US', ['AR', 'CL', 'SE'], 'es_AR'],
    ['es_US', ['AR', 'CL', 'SE', 'US'], null],
    ['es_AR', ['AR', 'CL', 'SE'], null],
    ['sv_se', ['AR', 'CL', 'SE'], null],
    ['fr_FR', [], 'en_US'],
  ])('a %s device with %j stored gives %s', (device, isos, locale) => {
    // A device given without a region gets ZZ, which is in none of the lists, so "en" is treated
    // as unserved.
    const found = logoutLocale(Locale.parse(device.includes('_') ? device : `${device}_ZZ`), served(isos));
    expect(found?.toString() ?? null).toBe(locale);
  });
});

describe('a stored kind that is neither worker nor company', () => {
  it('shows the broken sign-in notice once, whose button signs the device out and opens the first-run choice', async () => {
    // The kind is examined only when the profile is loaded and a number is known, so the number is
    // given here to reach that check at once.
    const { navigator, providers, prefs, user, logged } = await openMenu('worker', {
      kind: WhoAccess.Administrator,
      phoneNumber: '+54 11 5555-0001',
    });
    // Something to lose: the check near the end shows that the sign-out empties it.
    providers.read(EmployeeRegistration).keptEmployee = new Employee({ id: 'kept' });
    await act(async () => {
      // Two notifications ask for a rebuild, and each build finds the broken kind again; the
      // notice must still open just once.
      logged.notifyListeners();
      logged.notifyListeners();
    });
    expect(shownMessages()).toEqual([
      'Ocurrió un error al obtener los datos del perfil. Será redireccionado al login',
    ]);
    expect(infoValues()).toEqual([]);
    // Back does not leave the broken sign-in behind the notice.
    await act(() => navigator.maybePop());
    expect(shownMessages()).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
    expect(routes(navigator)).toEqual(['/onBoardingAccessChoice']);
    // Read right after the tap: this way out does not have the 500 ms delay of "Salir".
    expect([prefs.token, prefs.userId, prefs.whoAccess, prefs.logged, user.id]).toEqual([
      null,
      null,
      null,
      false,
      null,
    ]);
    expect(providers.read(EmployeeRegistration).keptEmployee).toBeNull();
    expect(CurrentLocationService.instance.stopRequested).toBe(true);
    // The app still runs on the same navigator; its routes were replaced, not the navigator
    // itself.
    expect(MyApp.navKey.currentState).toBe(navigator);
  });
});
