import { screen } from '@testing-library/react';
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import { ScreenState } from '../framework/screen_state';
import { mountState } from '../framework/testing';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import type { User } from '../models/user';
import { EmployeeService } from '../services/employee/employee_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { AccessService } from '../services/security/access_service';
import { UserInfoService } from '../services/security/user_info_service';
import { type AccessHarness, accessHarness, loggedActions, sentRequests } from '../testing/access_harness';
import { storedCountry } from '../testing/app_harness';
import { DEMO_ACCOUNTS, type DemoAccount } from '../testing/demo_accounts';
import { standinForFile } from '../testing/standin_for_file';
import { inStartUpOrder, WORKER_START_UP_REQUESTS } from '../testing/start_up_requests';
import { AfterLoginHost, AfterLoginMixin } from './after_login_mixin';

/**
 * A host screen reduced to what the mixin needs: it draws nothing and records the busy flag
 * instead of showing it.
 */
class HostState extends AfterLoginMixin(ScreenState) {
  /**
   * An empty list after a run means the routine never touched the flag; `[false]` means it
   * released the screen once.
   */
  readonly busyChanges: boolean[] = [];
  setBusy(busy: boolean): void {
    this.busyChanges.push(busy);
  }
  build() {
    return null;
  }
}

const standin = standinForFile();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The routes below the host, oldest first. The last one is the sign-in screen itself, which the
 * routine replaces or removes.
 */
const SIGN_IN_STACK = [
  '/onBoardingAccessChoice',
  '/accessChoiceAccount',
  '/accessChoice',
  '/phonePasswordAccess',
];

/** Signs `who` in with phone and password, as the login call of each host has done before. */
async function signedIn(
  who: DemoAccount,
  kind: WhoAccess | null,
  options: { stack?: string[]; fetchUser?: boolean } = {},
): Promise<{ h: AccessHarness; state: HostState; account: User | null }> {
  // The stack and the chosen kind of account must be in place before the login and before the
  // state is mounted on this context.
  const h = await accessHarness(standin, { kind, stack: options.stack ?? SIGN_IN_STACK });
  const { number } = DEMO_ACCOUNTS[who];
  h.user.username = number;
  h.user.country = storedCountry('AR');
  h.user.password = 'Talvex2026';
  // Fails here, and not later in the routine, when the login itself does not work.
  expect(await AccessService.instance.loginWithCredentials(h.user)).toEqual({ ok: true });
  let account: User | null = null;
  // For hosts whose routine does not fetch the account itself, the test reads it beforehand and
  // hands it over, as those hosts do.
  if (options.fetchUser) {
    const read = await UserInfoService.instance.getUser();
    if (read.ok !== true) throw new Error('the demo account could not be read');
    account = read.user;
  }
  // Drops the login and the optional account read from the record, so that expected request lists
  // begin with the routine's first call.
  await standin.clearRequests();
  const { state } = mountState(HostState, {}, h.context);
  return { h, state, account };
}

/** The order in which the routine started the country switch, the action log and the signed-in flag. */
function watchBodyOrder(state: HostState): string[] {
  // Filled by the three spies below at the moment each call starts, so it shows the order of
  // starting, not of finishing.
  const calls: string[] = [];
  // The original is bound before the spy replaces it; calling `state.changeDefaultCountry` inside
  // the spy would call the spy again without end.
  const country = state.changeDefaultCountry.bind(state);
  vi.spyOn(state, 'changeDefaultCountry').mockImplementation((c, u) => {
    calls.push('country');
    return country(c, u);
  });
  const log = state.saveAction.bind(state);
  vi.spyOn(state, 'saveAction').mockImplementation((m, a, o) => {
    calls.push(`log ${a}`);
    // Passes on to the real method, so the log is still posted and `loggedActions` can read it.
    return log(m, a, o);
  });
  const users = UserInfoService.instance;
  const logged = users.updateLogged.bind(users);
  vi.spyOn(users, 'updateLogged').mockImplementation((id, value) => {
    calls.push('logged');
    return logged(id, value);
  });
  return calls;
}

/**
 * What a worker's start sends once the account is known; hosts that fetch the account first have
 * 'GET /user-info' in front.
 */
const WORKER_REQUESTS = ['PUT /user-info/devices/update-push-logged', ...WORKER_START_UP_REQUESTS];

/** The availability update is not waited for by the routine: wait for it here. */
async function availabilitySent(): Promise<void> {
  await expect
    .poll(async () => (await standin.requests({ path: '/employees/employee-demo-ar/update-is-on' })).length)
    .toBe(1);
}

/**
 * The action log is checked by its own assertions, so it is taken out of the request lists.
 */
function withoutLogs(requests: string[]): string[] {
  return requests.filter((r) => r !== 'POST /actions-logs');
}

describe('a worker signed in with phone and password', () => {
  it('goes through every step in order and opens the map above the first-run choice', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    const order = watchBodyOrder(state);
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    await availabilitySent();

    expect(inStartUpOrder(withoutLogs(await sentRequests(standin)))).toEqual([
      'GET /user-info',
      ...WORKER_REQUESTS,
    ]);
    // With phone and password, the signed-in flag is written before the country switch, and the
    // action is logged last. Other hosts use another order, as the variants below show.
    expect(order).toEqual(['logged', 'country', 'log LOGIN_SUCCESS']);
    expect(await loggedActions(standin)).toEqual(['SECURITY/LOGIN_SUCCESS']);
    // Of the four routes only the first stays: the three above it are removed and the map goes on
    // top.
    expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/map']);
    expect(h.navigator.top?.settings.arguments).toBeUndefined();
    expect(h.context.read(MapConfigurationProvider).mapConfiguration).toBeInstanceOf(MapConfiguration);
    expect(DataLogged.instance.data).toBeInstanceOf(Employee);
    // The flag is checked along with the data, because other code may rely on either to know that
    // the worker is loaded.
    expect(DataLogged.instance.isLoaded).toBe(true);
    // The busy flag stays set until the screen is gone.
    expect(state.busyChanges).toEqual([]);
  });

  it('sends both jobs, the current place and the configured limits to the search', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    // Both limits are the same number on purpose: the query writes the count as '50' and the
    // distance as '50.0'.
    vi.spyOn(EnvironmentService.instance, 'MAX_DISTANCE', 'get').mockReturnValue(50);
    vi.spyOn(EnvironmentService.instance, 'MAX_EMPLOYERS_SEARCH', 'get').mockReturnValue(50);
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    // Only the first search is examined.
    const [search] = await standin.requests({ path: '/searches/find-closest' });
    const query = new URL(search!.path, standin.url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      coordinates: '-58.416,-34.6037',
      jobsCode: 'BAKER,CASHIER',
      categoriesCode: 'GASTRONOMY,RETAIL',
      limit: '50',
      maxDistance: '50.0',
      locale: 'es_AR',
    });
  });

  it('sends no limits the configuration lacks', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    // Null limits must leave the parameters out altogether, hence the check with `has` rather than
    // for an empty value.
    vi.spyOn(EnvironmentService.instance, 'MAX_DISTANCE', 'get').mockReturnValue(null);
    vi.spyOn(EnvironmentService.instance, 'MAX_EMPLOYERS_SEARCH', 'get').mockReturnValue(null);
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    const [search] = await standin.requests({ path: '/searches/find-closest' });
    const query = new URL(search!.path, standin.url).searchParams;
    expect(query.has('limit')).toBe(false);
    expect(query.has('maxDistance')).toBe(false);
  });

  // The worker is available only when notifications are allowed and no off reason is stored;
  // either one alone is enough to make him unavailable.
  it.each([
    ['allowed notifications and no reason', 'granted', null, true],
    ['denied notifications', 'denied', null, false],
    ['allowed notifications and an off reason', 'granted', 'TWO_WEEKS', false],
  ] as const)('with %s his availability is %s', async (_case, permission, reason, available) => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    if (reason) {
      // The reason is set on the server through the real service, then the record is cleared so
      // that this preparation is not counted as part of the routine.
      expect((await EmployeeService.instance.updateStatusOFF('employee-demo-ar', reason)).ok).toBe(true);
      await standin.clearRequests();
    }
    // Set after the sign-in and before the routine, which reads the permission while it runs.
    h.permissions.notification = permission;
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    await availabilitySent();

    const [isOn] = await standin.requests({ path: '/employees/employee-demo-ar/update-is-on' });
    expect(isOn?.body).toBe(available);
    const permissions = await standin.requests({ path: '/user-info/devices/update-push-permission' });
    // Two updates are sent: first the bare permission, then the resulting availability. With
    // allowed notifications and TWO_WEEKS this is true, then false; with denied notifications it
    // is false twice.
    expect(permissions.map((r) => (r.body as { canNotificate: boolean }).canNotificate)).toEqual([
      permission === 'granted',
      available,
    ]);
    const prefs = LocalStorageService.instance;
    expect(prefs.notificationStatus).toBe(available);
    // The off reason is kept in the preferences as well, and null when there is none.
    expect(prefs.optionStatusOFF).toBe(reason);
  });

  it('stores the locale of his country only when none is stored', async () => {
    const first = await signedIn('worker', WhoAccess.Employee);
    await first.state.doStuffsAndNavigate(first.h.user, AfterLoginHost.PhonePassword);
    // Nothing was stored before, so the worker's country, Argentina, gives es_AR.
    expect(LocalStorageService.instance.locale?.toString()).toBe('es_AR');

    const again = await signedIn('worker', WhoAccess.Employee);
    // Chosen to differ from es_AR, so a routine that overwrote a stored locale would be noticed.
    LocalStorageService.instance.locale = new Locale('en', 'US');
    await again.state.doStuffsAndNavigate(again.h.user, AfterLoginHost.PhonePassword);
    expect(LocalStorageService.instance.locale?.toString()).toBe('en_US');
  });
});

describe('a company signed in with phone and password', () => {
  it('loads its profile and unread answers and replaces the sign-in screen by the map', async () => {
    const { h, state } = await signedIn('company', WhoAccess.Employer);
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);

    // Compared in the exact order of sending. The general count comes before the profile, and the
    // company's own count comes last, since its path needs the employer id.
    expect(withoutLogs(await sentRequests(standin))).toEqual([
      'GET /user-info',
      'PUT /user-info/devices/update-push-logged',
      'GET /user-info/devices/user-company-ar',
      'PUT /user-info/devices',
      'PUT /user-info/devices/update-push-permission',
      'POST /searches/count-applicant-pending-request',
      'POST /employers/retrieve-current',
      'GET /searches/count-applicants-pending-employer-view-response/employer-demo-ar',
    ]);
    // Only the sign-in screen gives way to the map; the three routes below stay, whereas a worker
    // keeps just the first.
    expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice', '/map']);
    // The company path stores no locale, unlike the worker path above.
    expect(LocalStorageService.instance.locale).toBeNull();
  });

  it('keeps the first count when its own count fails, and still opens the map', async () => {
    const { h, state } = await signedIn('company', WhoAccess.Employer);
    // Matched by prefix because the real path ends with the employer id.
    await standin.fault({
      path: '/searches/count-applicants-pending-employer-view-response',
      match: 'prefix',
      status: 500,
    });
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    const [first] = await standin.requests({ path: '/searches/count-applicant-pending-request' });
    // Makes sure the general count did succeed, so the number checked at the end comes from it and
    // not from an old value.
    expect(first?.status).toBe(200);
    expect(h.routes().at(-1)).toBe('/map');
    // The first count: the demo company's one answer not viewed yet.
    expect(DataLogged.instance.pendingResquestsQty).toBe(1);
  });
});

describe('the variants of the hosts', () => {
  // The columns are the host, whether the routine fetches the account itself, the order of the
  // body and the logged actions. The association host logs no action at all.
  it.each([
    [
      AfterLoginHost.AccessChoice,
      true,
      ['country', 'log LOGIN_SOCIAL_MEDIA_SUCCESS', 'logged'],
      ['SECURITY/LOGIN_SOCIAL_MEDIA_SUCCESS'],
    ],
    [
      AfterLoginHost.SmsCode,
      false,
      ['logged', 'country', 'log LOGIN_SOCIAL_MEDIA_SUCCESS'],
      ['SECURITY/LOGIN_SOCIAL_MEDIA_SUCCESS'],
    ],
    [AfterLoginHost.Association, false, ['country', 'logged'], []],
  ])('%s: fetches the account first: %s; body order %j; logs %j', async (host, head, order, actions) => {
    // The two flags are opposites: when the routine does not fetch the account, the test must have
    // read it already, or the routine would lack the user's id and profile.
    const { h, state, account } = await signedIn('worker', WhoAccess.Employee, { fetchUser: !head });
    const calls = watchBodyOrder(state);
    // `account` is null for the access choice host, which therefore starts from the app-wide user.
    await state.doStuffsAndNavigate(account ?? h.user, host);
    await availabilitySent();

    const requests = withoutLogs(await sentRequests(standin));
    // The account request appears only when the routine fetches it; the rest of the start is the
    // same for the three hosts.
    expect(inStartUpOrder(requests)).toEqual(head ? ['GET /user-info', ...WORKER_REQUESTS] : WORKER_REQUESTS);
    expect(calls).toEqual(order);
    expect(await loggedActions(standin)).toEqual(actions);
    expect(h.routes().at(-1)).toBe('/map');
  });

  it('on the access choice the fetched account becomes the app-wide user', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    // Cleared after the login, so the values checked below can only come from the account the
    // routine fetched.
    h.user.username = null;
    h.user.country = null;
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.AccessChoice);
    expect(h.user.id).toBe('user-worker-ar');
    expect(h.user.profile).toBe(WhoAccess.Employee);
    expect(h.user.username).toBe('1155550001');
    expect(h.user.country).toEqual(storedCountry('AR'));
  });
});

describe('where the routine stops', () => {
  it('refuses an account of the other kind: the dialog, nothing logged, no device update, sign-in wiped', async () => {
    // The demo account is a worker, but the app was entered as a company, and this mismatch is
    // what the routine refuses.
    const { h, state } = await signedIn('worker', WhoAccess.Employer);
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);

    expect(await screen.findByText('No se pudo iniciar tu cuenta')).toBeTruthy();
    // The log posts are not filtered out here, so this one request also proves that no action was
    // logged.
    expect(await sentRequests(standin)).toEqual(['GET /user-info']);
    // The screen stays open after a refusal, so the busy flag has to be released.
    expect(state.busyChanges).toEqual([false]);
    const prefs = LocalStorageService.instance;
    // The login had already stored a session; a refusal must not leave one behind that a later
    // start could pick up.
    expect([prefs.token, prefs.logged, prefs.userId]).toEqual([null, false, null]);
  });

  it('resumes an unfinished registration at its stored step, writing only the five keys', async () => {
    const { h, state } = await signedIn('pendingWorker', WhoAccess.Employee);
    h.user.pendingRegistration = true;
    // Reset so that the true expected below must have been written by the routine.
    LocalStorageService.instance.logged = false;
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);

    // Ends after reading the account: no device update, no worker data and no log request is sent.
    expect(await sentRequests(standin)).toEqual(['GET /user-info']);
    // The registration step takes the place of the sign-in screen and leaves the three routes
    // below it untouched.
    expect(h.routes()).toEqual([...SIGN_IN_STACK.slice(0, -1), '/employeeRegPage3Wizard']);
    const prefs = LocalStorageService.instance;
    // The stored country code is the dialling code '+54', not the ISO code 'AR'.
    expect([prefs.logged, prefs.whoAccess, prefs.userId, prefs.username, prefs.countryCode]).toEqual([
      true,
      WhoAccess.Employee,
      'user-worker-pending-ar',
      '1155550003',
      '+54',
    ]);
  });

  // Each row breaks a different step, in the order the routine reaches them, and each step has its
  // own message, so the text shows where it stopped.
  it.each([
    ['GET', '/user-info', 'exact', 'Ocurrió un error al obtener el usuario.'],
    ['PUT', '/user-info/devices/update-push-logged', 'exact', 'Ocurrió un error al actualizar sesión.'],
    [
      'GET',
      '/user-info/devices/user-worker-ar',
      'exact',
      'Ocurrió un error al obtener el dispositivo registrado.',
    ],
    ['POST', '/employees/retrieve-current', 'exact', 'No se pudo recuperar el empleado.'],
    [
      'POST',
      '/searches/find-closest',
      'prefix',
      'No se pudieron recuperar las empresas con busquedas cercanas.',
    ],
  ] as const)(
    'a failed %s %s shows its message and leaves the screen usable',
    async (method, path, match, message) => {
      const { h, state } = await signedIn('worker', WhoAccess.Employee);
      // Placed after `signedIn`, so the login and its preparation are not affected by the fault.
      await standin.fault({ method, path, match, status: 500 });
      await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);

      expect(await screen.findByText(message)).toBeTruthy();
      expect(state.busyChanges).toEqual([false]);
      // Entries without a route name are filtered out, so only the named screens are compared: the
      // stack must be the one the user started from.
      expect(h.routes().filter((r) => r !== null)).toEqual(SIGN_IN_STACK);
    },
  );

  it('an account answered in a form that cannot be read stops with the internal error, the screen usable', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    // The answer has status 200, but its body is not a usable account. This takes the path for
    // unexpected errors, with the general message instead of the one for a failed account request.
    await standin.fault({ method: 'GET', path: '/user-info', status: 200, body: { id: 42 } });
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);

    expect(await screen.findByText('Ocurrió un error interno, reintente.')).toBeTruthy();
    expect(state.busyChanges).toEqual([false]);
    expect(h.routes().filter((r) => r !== null)).toEqual(SIGN_IN_STACK);
  });

  it('a refused device update stops with its own dialog', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    // The registration of the device is a separate call from the push-logged update that precedes
    // it, and the distinct message tells the two apart.
    await standin.fault({ method: 'PUT', path: '/user-info/devices', status: 500 });
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    expect(await screen.findByText('Ocurrió un error al actualizar el dispositivo registrado.')).toBeTruthy();
    expect(state.busyChanges).toEqual([false]);
    // The worker's data is requested after the device update, so its absence shows that nothing
    // further was started.
    expect(withoutLogs(await sentRequests(standin))).not.toContain('POST /employees/retrieve-current');
  });

  it('a failed pending count is ignored', async () => {
    const { h, state } = await signedIn('worker', WhoAccess.Employee);
    // A value no demo answer supplied: still finding 3 at the end shows that the failed count
    // neither reset nor replaced it.
    DataLogged.instance.pendingResquestsQty = 3;
    await standin.fault({ method: 'POST', path: '/searches/count-applicant-pending-request', status: 500 });
    await state.doStuffsAndNavigate(h.user, AfterLoginHost.PhonePassword);
    // The pending count is the one request here whose failure does not stop a worker from reaching
    // the map.
    expect(h.routes().at(-1)).toBe('/map');
    expect(DataLogged.instance.pendingResquestsQty).toBe(3);
  });
});
