/*
 * Runs the splash screen's state against a local backend and checks where each start ends: the
 * first-run choice, an unfinished registration step, the map, or a dialog over the splash. A test
 * describes the device and any backend faults to start, which prepares the process and mounts the
 * state; settle then moves the faked timers on until the state's work is done. What follows is
 * read from the navigator's history, the shown dialogs, the stored preferences and the requests
 * the backend recorded. Tests about an exact pause step the timers by hand instead, since settle
 * moves in steps of 50 ms.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { loadSeed } from '../../../standin/seed';
import { isStartupFailed, setStartupFailed } from '../../constants';
import { NotificationType } from '../../enums/notification_type';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import type { NavigatorState } from '../../framework/navigator';
import { mountState } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { PushNotification } from '../../models/push_notification';
import { Search } from '../../models/search';
import { User } from '../../models/user';
import { appExit } from '../../platform/app_exit';
import { FakeAppStore, setAppStorePlatform } from '../../platform/app_store';
import { crashReporter } from '../../platform/crash_capture';
import { FakeGeolocation, setGeolocationPlatform } from '../../platform/geolocation';
import { setPackageInfoPlatform } from '../../platform/package_info';
import { FakePermissions, setPermissionsPlatform } from '../../platform/permissions';
import type { PreferenceValue } from '../../platform/preferences';
import { type SystemBarsStyle, setSystemBars } from '../../platform/system_bars';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import {
  openDialogs,
  renderAppAt,
  resetAppState,
  shownMessages,
  startProcess,
  until,
} from '../../testing/app_harness';
import { DEMO_ACCOUNTS, demoToken } from '../../testing/demo_accounts';
import { standinForFile } from '../../testing/standin_for_file';
import {
  inStartUpOrder,
  WORKER_DEVICE_AND_COUNTER_REQUESTS,
  WORKER_START_UP_REQUESTS,
} from '../../testing/start_up_requests';
import { FIRST_RUN_DELAY_MS, SECOND_RETRY_DELAY_MS, SplashScreenState } from './splash_screen_state';

/** The pending worker resumes at the address step, which needs the profile the server holds. */
const ADDRESS_STEP = '/employeeRegPage2bWizard';

/** The kind each demo account signed in as is stored under. */
const KINDS = {
  worker: 'Employee',
  company: 'Employer',
  pendingWorker: 'Employee',
  pendingCompany: 'Employer',
  admin: 'Administrator',
} as const;
type Account = keyof typeof KINDS;

/**
 * Shared by the tests of the whole file. The seed's users are kept as they are except the pending
 * worker, whose registrationRoute becomes the address step; the restore passes that route to
 * registrationNavidateTo.
 */
const standin = standinForFile({
  seed: {
    'accounts/users': loadSeed<Record<string, unknown>[]>('accounts/users').map((u) =>
      u.id === DEMO_ACCOUNTS.pendingWorker.userId ? { ...u, registrationRoute: ADDRESS_STEP } : u,
    ),
  },
});
/**
 * Replaced before each test, so the store pages opened and the bar styles recorded belong to the
 * running test alone.
 */
let store: FakeAppStore;
let bars: SystemBarsStyle[];

beforeEach(async () => {
  // Only these two functions are faked. The app's pauses pass when a test advances them, while
  // requests to the backend run in real time, so the tests need both kinds of waiting: advancing
  // the timers and until.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  appExit.reset();
  resetAppState();
  store = new FakeAppStore();
  setAppStorePlatform(store);
  bars = [];
  setSystemBars({ setStyle: (style) => bars.push(style) });
  setPermissionsPlatform(new FakePermissions());
  const geolocation = new FakeGeolocation();
  // The device reports no position, so the places the tests expect on the map come from the
  // account or the search, not from the device.
  geolocation.position = null;
  setGeolocationPlatform(geolocation);
  // A recognisable token: the worker test looks for it in the body of the device update, which
  // proves the restore sent the device's current token.
  LocalStorageService.pushTokenSource = async () => 'push-new-token';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The preferences of a device signed in as `account`. */
async function signedIn(account: Account): Promise<Record<string, PreferenceValue>> {
  // The token comes from the backend, so the restore's requests are accepted as that account's.
  // The keys below are the raw preference names, as they lie in storage before the process reads
  // them.
  const token = await demoToken(standin, account);
  return { logged: true, token, who_access: KINDS[account], user_id: DEMO_ACCOUNTS[account].userId };
}

/**
 * Everything is optional. With nothing given, the device has no sign-in, build 105, a
 * configuration that loaded and no notification that launched the app, and its start ends at the
 * first-run choice.
 */
interface Start {
  /**
   * Raw preferences present before the process starts; signedIn makes a full set for an account.
   */
  stored?: Record<string, PreferenceValue>;
  /** Keys merged into the es_AR configuration before it is loaded. */
  config?: Record<string, unknown>;
  /**
   * The build number as text, the way the platform reports it.
   */
  build?: string;
  /**
   * True makes the splash begin with its configuration retries, although startProcess itself
   * loaded the configuration.
   */
  startupFailed?: boolean;
  /**
   * The notification that launched the app, in place before the splash begins its checks.
   */
  pending?: PushNotification | null;
  /** Runs after the configuration was loaded, right before the splash starts. */
  beforeMount?: () => unknown;
}

/**
 * A process started in es_AR against the stand-in, its configuration loaded, the splash page on a
 * rendered navigator, and the splash state made on it (its checks start at once).
 */
async function start(options: Start = {}) {
  // Comes first because the preferences and the configuration must be loaded before anything below
  // uses them. The failed-start flag is set after it, so the value the test asked for is the one
  // the splash finds.
  const prefs = await startProcess(standin, { stored: options.stored, config: options.config });
  setStartupFailed(options.startupFailed ?? false);
  const build = options.build ?? '105';
  setPackageInfoPlatform({
    read: async () => ({
      appName: 'Talvex',
      packageName: 'com.talvex.app',
      version: '1.0.5',
      buildNumber: build,
    }),
  });
  // Must be set before the state is mounted, since the checks begin at once and the restore reads
  // it. Null when the test gives none, which also clears whatever an earlier test left.
  PushNotificationsService.instance.pendingNotification = options.pending ?? null;

  const { navigator, providers, context } = renderAppAt(['/splashScreen'], new Locale('es', 'AR'));
  // The order matters: the test's own preparation may send requests, as the off-time update of the
  // worker test does, and clearing the record afterwards leaves only what the splash sends. Both
  // come before the mount, because after it the splash is already working.
  await options.beforeMount?.();
  await standin.clearRequests();
  const { state } = mountState(SplashScreenState, {}, context);
  state.shown();
  return { state, navigator, providers, prefs };
}

/** Runs the timers until the checks and what they started are done. */
async function settle(state: SplashScreenState): Promise<void> {
  // The promise is read when settle is called, so a test that presses Retry calls settle again to
  // wait for the new attempt. Throwing tells until to try once more, and each try moves the faked
  // clock 50 ms: a pause of 1000 ms takes 20 tries. Between them the real requests get time to be
  // answered.
  let done = false;
  void state.started.then(() => {
    done = true;
  });
  await until(async () => {
    await vi.advanceTimersByTimeAsync(50);
    if (!done) throw new Error('The splash is still working');
  }, 15000);
}

/**
 * Dialogs are routes without a name, so they appear as null. A history of '/splashScreen', null
 * therefore means one dialog open over the splash.
 */
const names = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

/** The restore's own requests, without logs and the look-ups of coded values' texts. */
async function restoreRequests(): Promise<string[]> {
  // The pattern starts with the space between method and path, so it looks at the first path
  // segment only: "GET /jobs/1" is dropped, while a path with "jobs" further along stays. These
  // requests are left out because their number and moment are not what the tests check.
  const lookUps =
    / \/(actions-logs|errors-logs|jobs|study-levels|salary-ranges|english-levels|experiences|seniorities)\b/;
  // The query is cut off so that the lists stay readable: "POST
  // /searches/find-closest?coordinates=..." is compared as "POST /searches/find-closest". A test
  // interested in the query reads the request itself.
  return (await standin.requests())
    .map((r) => `${r.method} ${r.path.split('?')[0]}`)
    .filter((line) => !lookUps.test(line));
}

/** The sign-ins logged so far. */
async function signInLogs(): Promise<unknown[]> {
  // Other actions are logged at the same path, so the body's action decides which entries count.
  return (await standin.requests({ path: '/actions-logs' }))
    .map((r) => r.body as { action?: string })
    .filter((body) => body.action === 'LOGIN_GRANTED');
}

/** Watches for the pause before the first-run choice. */
function watchFirstRunPause(): () => boolean {
  // Call it before start, or a pause begun at the mount goes unseen. The spy still calls the faked
  // setTimeout, so timers keep working, and the returned function tells whether one was ever
  // requested with exactly the first-run delay.
  const timeouts = vi.spyOn(globalThis, 'setTimeout');
  return () => timeouts.mock.calls.some(([, ms]) => ms === FIRST_RUN_DELAY_MS);
}

/**
 * Presses a button in the topmost dialog, the last one in the document. The click runs inside act,
 * so React has applied its updates when press returns; work the handler starts asynchronously
 * still has to be waited for.
 */
function press(name: string): void {
  const dialog = screen.getAllByRole('dialog').at(-1)!;
  act(() => {
    fireEvent.click(within(dialog).getByRole('button', { name }));
  });
}

describe('the page', () => {
  // The first expectation compares the whole list, so the green style must be set exactly once by
  // the time start returns. The white one comes from unmounting the state, which the test does
  // itself.
  it('colours the system bars green while it shows and white again after', async () => {
    const { state } = await start();
    expect(bars).toEqual([{ color: 'rgb(36, 181, 116)', lightIcons: true }]);
    await settle(state);
    state.unmount();
    expect(bars.at(-1)).toEqual({ color: '#FFFFFF', lightIcons: false });
  });
});

describe('configuration retries after a failed start', () => {
  /** Counts the configuration loads from now on, and how many have answered. */
  function countLoads() {
    // The real method is bound before the spy replaces it, so the loads still happen. asked rises
    // before the request and answered after it, which tells a load still under way from a finished
    // one. A failed load is counted as answered too, because initialize resolves in that case
    // instead of throwing.
    const environment = EnvironmentService.instance;
    const original = environment.initialize.bind(environment);
    const loads = { asked: 0, answered: 0 };
    vi.spyOn(environment, 'initialize').mockImplementation(async (country, language) => {
      loads.asked++;
      const answer = await original(country, language);
      loads.answered++;
      return answer;
    });
    return loads;
  }

  /** A start whose configuration failed, with the next `failures` loads failing too. */
  async function failedStart(failures: number) {
    // Replaced by the real counter in beforeMount, after startProcess has loaded the
    // configuration, so that first load is not counted. loads is read for the result only after
    // start returns, when it already is the live counter.
    let loads = { asked: 0, answered: 0 };
    const started = await start({
      startupFailed: true,
      beforeMount: async () => {
        // With no failures wanted, no fault is set and the first retry reaches the real
        // configuration. Otherwise the fault answers that many loads with 500 and is then used up.
        if (failures > 0) {
          await standin.fault({ method: 'GET', path: '/environment/es/AR/02', times: failures, status: 500 });
        }
        loads = countLoads();
      },
    });
    return { ...started, loads };
  }

  // Both automatic retries fail here. The test waits until the first is answered, not merely
  // asked, because the 500 ms pause starts only after the failure. After 499 ms the count must
  // still be 1, and one millisecond later the second load goes out.
  it('tries again at once; after a second failure waits 500 ms, tries once more, then shows the error', async () => {
    const { state, navigator, loads } = await failedStart(2);
    await until(() => expect(loads.answered).toBe(1));
    await vi.advanceTimersByTimeAsync(SECOND_RETRY_DELAY_MS - 1);
    expect(loads.asked).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(loads.asked).toBe(2));
    await settle(state);
    expect(isStartupFailed()).toBe(true);
    expect(shownMessages()).toEqual([
      'Ocurrió un error al iniciar Talvex. Asegúrate que tu dispositivo tenga acceso a internet e intenta ingresar nuevamente.\nMuchas Gracias.',
    ]);
    expect(names(navigator)).toEqual(['/splashScreen', null]);
    const buttons = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['Aceptar', 'Reintentar']);
  });

  // One load is enough here: the failed-start flag is cleared and the start goes on like any other
  // on a device without a sign-in.
  it('goes on without an error when the first retry succeeds', async () => {
    const { state, navigator, loads } = await failedStart(0);
    await settle(state);
    expect(loads.asked).toBe(1);
    expect(isStartupFailed()).toBe(false);
    expect(openDialogs(navigator)).toEqual([]);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
  });

  // Three failures cover the two automatic retries and the first press of Retry. That press makes
  // one load, bringing the count to 3, and ends in a single dialog again, not two on top of each
  // other. The second press makes the fourth load, which succeeds.
  it('makes one attempt per Retry, and goes on once one succeeds', async () => {
    const { state, navigator, loads } = await failedStart(3);
    await settle(state);
    expect(loads.asked).toBe(2);

    press('Reintentar');
    await settle(state);
    expect(loads.asked).toBe(3);
    expect(openDialogs(navigator)).toHaveLength(1);

    press('Reintentar');
    await settle(state);
    expect(loads.asked).toBe(4);
    expect(isStartupFailed()).toBe(false);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
  });

  // The dialog can only be left by its buttons: neither back nor a click on the barrier removes
  // it, so the splash cannot be left standing without a way on.
  it('Accept closes the app; back and a tap outside leave the dialog where it is', async () => {
    const { state, navigator } = await failedStart(2);
    await settle(state);
    await act(() => navigator.maybePop());
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(openDialogs(navigator)).toHaveLength(1);
    press('Aceptar');
    await until(() => expect(appExit.closed).toBe(true));
  });
});

describe('fresh device', () => {
  // A token without the logged flag is a left-over, not a sign-in. The filters and the wipe are
  // checked before any time is advanced, so they happen ahead of the pause. The pause is then
  // stepped to 999 ms and 1000 ms, and the empty request list shows the backend was not asked
  // about an account.
  it('resets the candidate filters, wipes the sign-in and after 1 s opens the first-run choice', async () => {
    const { state, navigator, prefs } = await start({
      stored: { token: 'left-over', applicants_filters_enabled: true },
    });
    await until(() => expect(prefs.exist('applicants_filters')).toBe(true));
    expect(prefs.applicantsFiltersEnabled).toBe(false);
    expect(prefs.token).toBeNull();
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS - 1);
    expect(names(navigator)).toEqual(['/splashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
    await settle(state);
    expect(await restoreRequests()).toEqual([]);
  });
});

describe('start-up checks', () => {
  const updateText =
    'Necesitás actualizar a la última versión de la app para poder acceder.\nMuchas gracias!';

  // Each row gives the build, the configuration and the outcome. Build 1058 goes on when the
  // latest is 58 but must update when it is 1059, and with no latest build even build 1 goes on.
  // The row with both conditions shows that the update dialog wins over the maintenance notice.
  it.each([
    ['build 57 with latest 58', '57', { latest_build_version: 58 }, 'update'],
    ['build 1058 with latest 58 counts as 58', '1058', { latest_build_version: 58 }, 'on'],
    ['build 1058 with latest 1059', '1058', { latest_build_version: 1059 }, 'update'],
    ['no latest build configured', '1', { latest_build_version: null }, 'on'],
    [
      'maintenance on and an outdated build',
      '57',
      { latest_build_version: 58, maintenance_mode: true },
      'update',
    ],
    ['maintenance on', '105', { maintenance_mode: true }, 'maintenance'],
  ] as const)('%s: %s', async (_case, build, config, outcome) => {
    const { state, navigator, prefs } = await start({ build, config });
    await settle(state);
    // The maintenance notice appears only a while after the checks are done, so another 500 ms
    // must pass before dialogs are counted. Without it, the rows expecting a notice would find
    // none.
    await vi.advanceTimersByTimeAsync(500);
    if (outcome === 'on') {
      expect(openDialogs(navigator)).toEqual([]);
      expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
      return;
    }
    expect(names(navigator)).toEqual(['/splashScreen', null]);
    expect(shownMessages()).toEqual([
      outcome === 'update'
        ? updateText
        : 'Estamos haciendo mejoras en Talvex. Volvé a intentar en unos minutos.',
    ]);
    // The update dialog resets the candidate filters too; the maintenance notice does not get that far.
    expect(prefs.exist('applicants_filters')).toBe(outcome === 'update');
  });

  // Update hands both store ids to the store platform and leaves the dialog open, so whoever
  // returns without updating still faces it. Only Salir closes the app, which is why the exit flag
  // is checked before and after that press.
  it('update dialog: Update opens the store page and stays, Salir closes the app, back does nothing', async () => {
    const { state, navigator } = await start({ build: '57', config: { latest_build_version: 58 } });
    await settle(state);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('¡Atención!');
    press('Actualizar');
    await until(() =>
      expect(store.opened).toEqual([{ androidAppId: 'com.talvex.app', appStoreId: '1528340171' }]),
    );
    await act(() => navigator.maybePop());
    expect(openDialogs(navigator)).toHaveLength(1);
    expect(appExit.closed).toBe(false);
    press('Salir');
    await until(() => expect(appExit.closed).toBe(true));
  });

  // The configuration has maintenance off, so the notice can come only from the message. No dialog
  // is open when the checks end, and it follows within 500 ms. The message is cleared, so it
  // cannot be taken up a second time.
  it('a launch by a maintenance message shows the notice with maintenance off, and clears the message', async () => {
    const pending = new PushNotification({ type: NotificationType.MAINTENANCE, content: 'Mantenimiento' });
    const { state, navigator } = await start({ pending });
    await settle(state);
    expect(openDialogs(navigator)).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(shownMessages()).toEqual([
      'Estamos haciendo mejoras en Talvex. Volvé a intentar en unos minutos.',
    ]);
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    expect(names(navigator)).toEqual(['/splashScreen', null]);
    expect(await restoreRequests()).toEqual([]);
  });
});

describe('sign-in restore: falling back to the first-run choice', () => {
  // The last value of each row says whether the stored sign-in is removed. Only the token without
  // a user id is wiped; an administrator's sign-in and one whose account is gone stay stored. The
  // rows hold functions because signedIn needs the running backend, which is not yet asked for
  // when the table is built.
  it.each([
    [
      'a stored token without a user id',
      async () => ({ logged: true, token: 'tok', who_access: 'Employee' }),
      true,
    ],
    ['a stored Administrator', () => signedIn('admin'), false],
    [
      'an account that no longer exists',
      async () => ({ ...(await signedIn('worker')), user_id: 'user-gone' }),
      false,
    ],
  ] as const)('%s: wiped %s, after 1 s', async (_case, stored, wiped) => {
    const { state, navigator, prefs } = await start({ stored: await stored() });
    await until(() => expect(prefs.exist('applicants_filters')).toBe(true));
    // The timers may be moved only once the pause has begun, which a pending timer shows. For the
    // missing account the backend must answer first, in real time; advancing earlier would spend
    // the 999 ms before the pause was started.
    await until(async () => expect(vi.getTimerCount()).toBeGreaterThan(0));
    expect(names(navigator)).toEqual(['/splashScreen']);
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS - 1);
    expect(names(navigator)).toEqual(['/splashScreen']);
    await settle(state);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
    expect(prefs.exist('token')).toBe(!wiped);
    expect(prefs.logged).toBe(!wiped);
  });

  // Unlike the missing account, this case skips the pause: the restore asks for a wipe without a
  // wait. The route is awaited without advancing the clock, and the spy confirms that no first-run
  // delay was requested. The request list ends with the failed read, so nothing else was tried for
  // the account.
  it('a failed account read wipes the sign-in and leaves at once', async () => {
    const paused = watchFirstRunPause();
    const { state, navigator, prefs } = await start({
      stored: await signedIn('worker'),
      beforeMount: () => standin.fault({ method: 'GET', path: '/user-info', times: 1, status: 500 }),
    });
    await until(() => expect(names(navigator)).toEqual(['/onBoardingAccessChoice']));
    expect(paused()).toBe(false);
    await settle(state);
    expect(prefs.exist('token')).toBe(false);
    expect(prefs.exist('user_id')).toBe(false);
    expect(await restoreRequests()).toEqual(['GET /user-info/users/user-worker-ar/exist', 'GET /user-info']);
  });

  it('a failed device update shows its message, then the first-run choice, keeping the sign-in', async () => {
    const { state, navigator, prefs } = await start({
      stored: await signedIn('company'),
      beforeMount: () => standin.fault({ method: 'PUT', path: '/user-info/devices', times: 1, status: 500 }),
    });
    // The splash stays below until the message is dismissed, so the test waits for the dialog here
    // and settles only after pressing its button. The token is kept, since the failed update says
    // nothing against the account.
    await until(() => expect(openDialogs(navigator)).toHaveLength(1));
    expect(names(navigator)[0]).toBe('/splashScreen');
    press('Entendido');
    await settle(state);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
    expect(prefs.exist('token')).toBe(true);
  });
});

describe('sign-in restore: a registered account', () => {
  // Follows the restore of a worker from the account check to the map, which replaces the splash
  // and leaves no route to go back to.
  it('a worker: profile, availability and nearby searches load, then the map with nothing below', async () => {
    const { state, navigator, prefs, providers } = await start({ stored: await signedIn('worker') });
    await settle(state);
    expect(names(navigator)).toEqual(['/map']);
    const expected = [
      'GET /user-info/users/user-worker-ar/exist',
      'GET /user-info',
      ...WORKER_START_UP_REQUESTS,
    ];
    // The restore does not wait for the update of the on/off state, so it may reach the backend
    // after settle returns. That is why the list is polled, and put in start-up order before the
    // comparison.
    await until(async () => expect(inStartUpOrder(await restoreRequests())).toEqual(expected));
    const closest = (await standin.requests({ path: '/searches/find-closest' }))[0]!;
    // Coordinates travel longitude first, -58.416 and then -34.6037, whereas the map configuration
    // further down names latitude and longitude. Swapping the two would still look like a valid
    // place.
    expect(closest.path).toMatch(/^\/searches\/find-closest\?coordinates=-58\.416,-34\.6037&jobsCode=BAKER/);
    expect(closest.path).toContain('&locale=es_AR');

    const logged = DataLogged.instance;
    expect(logged.data).toBeInstanceOf(Employee);
    expect(logged.isLoaded).toBe(true);
    expect(logged.reloadPendingsToRate).toBe(true);
    // The map takes no argument: it opens on the map state's configuration.
    expect(navigator.top!.settings.arguments).toBeUndefined();
    const configuration = providers.read(MapConfigurationProvider).mapConfiguration as MapConfiguration;
    expect(configuration).toBeInstanceOf(MapConfiguration);
    expect(configuration.who).toBe(WhoAccess.Employee);
    expect(configuration.location).toEqual({ latitude: -34.6037, longitude: -58.416 });
    expect(prefs.notificationStatus).toBe(true);
    expect(prefs.exist('status_off_option')).toBe(false);
    expect(prefs.locale?.toString()).toBe('es_AR');
    const token = (await standin.requests({ path: '/user-info/devices' })).find((r) => r.method === 'PUT')!;
    expect(token.body).toMatchObject({ pushTokenId: 'push-new-token', userId: 'user-worker-ar' });
  });

  it('a worker who is off keeps the reason and is told off', async () => {
    const { state, prefs } = await start({
      stored: await signedIn('worker'),
      // The worker is switched off in the backend itself, with the token the started process has
      // read. On the restore, the reason VACATIONS makes the on value false even though
      // notifications are permitted; that false is sent to the backend and stored, and the reason
      // is stored beside it.
      beforeMount: async () => {
        const off = await fetch(`${standin.url}/employees/employee-demo-ar/update-off-time`, {
          method: 'PUT',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${LocalStorageService.instance.token}`,
          },
          body: JSON.stringify({ timeOff: 'VACATIONS' }),
        });
        expect(off.status).toBe(200);
      },
    });
    await settle(state);
    expect(prefs.notificationStatus).toBe(false);
    expect(prefs.optionStatusOFF).toBe('VACATIONS');
    // Polled because the restore sends this update without waiting for its answer.
    await until(async () => {
      const isOn = await standin.requests({ path: '/employees/employee-demo-ar/update-is-on' });
      expect(isOn.map((r) => r.body)).toEqual([false]);
    });
  });

  it('a company: its profile and unread answers load, then the map at its address', async () => {
    const { state, navigator, providers } = await start({ stored: await signedIn('company') });
    await settle(state);
    expect(names(navigator)).toEqual(['/map']);
    const requests = await restoreRequests();
    // These six run strictly one after another, as the restore waits for each, so their order can
    // be compared directly. They are the part a company shares with a worker; what follows belongs
    // to companies only.
    expect(requests.slice(0, 6)).toEqual([
      'GET /user-info/users/user-company-ar/exist',
      'GET /user-info',
      'GET /user-info/devices/user-company-ar',
      'PUT /user-info/devices',
      'PUT /user-info/devices/update-push-permission',
      'POST /searches/count-applicant-pending-request',
    ]);
    expect(requests.slice(6)).toEqual([
      'POST /employers/retrieve-current',
      'GET /searches/count-applicants-pending-employer-view-response/employer-demo-ar',
    ]);
    const employer = DataLogged.instance.data as Employer;
    expect(employer).toBeInstanceOf(Employer);
    expect(navigator.top!.settings.arguments).toBeUndefined();
    const configuration = providers.read(MapConfigurationProvider).mapConfiguration!;
    expect(configuration.who).toBe(WhoAccess.Employer);
    // A location's coordinates hold longitude at index 0 and latitude at index 1.
    expect(configuration.location.latitude).toBe(employer.location!.coordinates![1]);
    // The log entry is sent without being waited for, so it may arrive after the map is open.
    await until(async () =>
      expect(await signInLogs()).toEqual([
        expect.objectContaining({ module: 'SECURITY', action: 'LOGIN_GRANTED', fullName: employer.name }),
      ]),
    );
  });
});

describe('sign-in restore: failures that end the app', () => {
  // Each row breaks one read the restore cannot do without. A null message means that only the
  // number of messages is checked, not the text.
  it.each([
    [
      'the device record',
      'GET',
      '/user-info/devices/user-worker-ar',
      'Ocurrió un error al obtener el dispositivo registrado.',
    ],
    ['the worker profile', 'POST', '/employees/retrieve-current', 'No se pudo recuperar el empleado.'],
    ['the nearby searches', 'POST', '/searches/find-closest', null],
  ] as const)(
    'a failed read of %s shows its message; the button wipes the sign-in and closes the app',
    async (_case, method, path, message) => {
      const { state, navigator, prefs } = await start({
        stored: await signedIn('worker'),
        // The prefix match lets the fault catch the nearby search, whose path is followed by a
        // query.
        beforeMount: () => standin.fault({ method, path, match: 'prefix', times: 1, status: 500 }),
      });
      await settle(state);
      expect(names(navigator)).toEqual(['/splashScreen', null]);
      const shown = shownMessages();
      expect(shown).toHaveLength(1);
      if (message) expect(shown[0]).toBe(message);
      await act(() => navigator.maybePop());
      expect(openDialogs(navigator)).toHaveLength(1);
      // Showing the failure does not touch the sign-in; pressing the button does. An app ended in
      // some other way while the dialog is open would still have its sign-in at the next start.
      expect(prefs.exist('token')).toBe(true);
      press('Entendido');
      await until(() => expect(appExit.closed).toBe(true));
      expect(prefs.exist('token')).toBe(false);
      expect(prefs.logged).toBe(false);
    },
  );

  // The company profile is read after the device update and the counter of pending requests, so
  // this failure comes later than the device one but ends in the same kind of dialog.
  it('a failed company profile read ends the app with its message', async () => {
    const { state } = await start({
      stored: await signedIn('company'),
      beforeMount: () =>
        standin.fault({ method: 'POST', path: '/employers/retrieve-current', times: 1, status: 500 }),
    });
    await settle(state);
    expect(shownMessages()).toEqual(['Ocurrió un error al recuperar el empleador.']);
  });

  it('a nearby search the app cannot read is left out: the map opens with the others and the sign-in stays', async () => {
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const stored = await signedIn('worker');
    // The backend's real answer is fetched first, then one entry is given a job type the app does
    // not know. All else stays genuine, so the type alone makes that entry unreadable.
    const answer = await fetch(
      `${standin.url}/searches/find-closest?coordinates=-58.416,-34.6037&jobsCode=BAKER&categoriesCode=&locale=es_AR`,
      { method: 'POST', headers: { authorization: `Bearer ${stored.token}` } },
    );
    const [first, ...others] = (await answer.json()) as Record<string, unknown>[];
    // Guards the loop further down: with no other searches it would check nothing and the test
    // would pass without proving that the rest are shown.
    expect(others.length).toBeGreaterThan(0);
    const unknown = { ...first, job: { ...(first?.job as object), type: 'INTERNSHIP' } };
    const { state, navigator, prefs, providers } = await start({
      stored,
      beforeMount: () =>
        standin.fault({
          path: '/searches/find-closest',
          match: 'prefix',
          status: 200,
          body: [unknown, ...others],
        }),
    });
    await settle(state);
    expect(names(navigator)).toEqual(['/map']);
    const configuration = providers.read(MapConfigurationProvider).mapConfiguration!;
    const shown = [...configuration.mapMarkers].map((m) => m.id);
    expect(shown).not.toContain(first?.id);
    for (const search of others) expect(shown).toContain(search.id);
    expect(prefs.exist('token')).toBe(true);
    // The search left out does not vanish silently; it is reported once.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  // The answer has status 200 but is an object where a list is expected. The service turns that
  // into an ordinary failed answer, so its own message appears and the sign-in is still stored
  // while the dialog is open.
  it("a nearby-search answer that is no list shows the search service's message, not the fatal error", async () => {
    vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const { state, prefs } = await start({
      stored: await signedIn('worker'),
      beforeMount: () =>
        standin.fault({
          path: '/searches/find-closest',
          match: 'prefix',
          status: 200,
          body: { searches: [] },
        }),
    });
    await settle(state);
    expect(shownMessages()).toEqual(['No se pudieron recuperar las empresas con busquedas cercanas.']);
    expect(prefs.exist('token')).toBe(true);
  });

  it('a worker whose country is not among the stored countries, with no locale stored: the fatal error', async () => {
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const { state, prefs } = await start({
      stored: await signedIn('worker'),
      // Without the worker's country in the stored list and with no locale stored, navigateToMap
      // cannot build a locale and throws. A thrown error takes a harsher path than a failed
      // answer: it is reported, the fatal message is shown, and the sign-in is already gone before
      // any button is pressed.
      beforeMount: () => {
        LocalStorageService.instance.countries = LocalStorageService.instance.countries.filter(
          (c) => c.iso !== 'AR',
        );
      },
    });
    await settle(state);
    expect(shownMessages()).toEqual([
      'Ocurrió un error al inicializar la app y no es posible continuar.\nEl equipo técnico ha sido informado.',
    ]);
    expect(prefs.exist('token')).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in restore: an unfinished registration', () => {
  it('opens the stored step above the first-run choice and fills the app-wide account', async () => {
    const { state, navigator, providers } = await start({ stored: await signedIn('pendingCompany') });
    await settle(state);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/employerRegPage3Wizard']);
    const account = providers.read(User);
    expect(account.id).toBe('user-company-pending-ar');
    expect(account.profile).toBe(WhoAccess.Employer);
    expect(account.username).toBe('1155550004');
    expect(account.country?.iso).toBe('AR');
    // The device is read twice: once by the restore and once more for the device update, because
    // the registration path calls updateDevice without passing the device it has. A registered
    // account passes it and shows a single read.
    expect(await restoreRequests()).toEqual([
      'GET /user-info/users/user-company-pending-ar/exist',
      'GET /user-info',
      'GET /user-info/devices/user-company-pending-ar',
      'GET /user-info/devices/user-company-pending-ar',
      'PUT /user-info/devices',
      'PUT /user-info/devices/update-push-permission',
    ]);
    // The first-run choice lies below the step, so back leads there instead of out of the app.
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
  });

  // The step receives its map as the route's argument, unlike the home map, which opens without
  // one and reads the shared configuration.
  it('the address step gets its pin map from the profile the server holds', async () => {
    const { state, navigator } = await start({ stored: await signedIn('pendingWorker') });
    await settle(state);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', ADDRESS_STEP]);
    const pin = navigator.top!.settings.arguments as MapConfiguration;
    expect(pin).toBeInstanceOf(MapConfiguration);
    expect([...pin.mapMarkers].map((m) => m.id)).toEqual(['38123456']);
  });

  it('a failed profile read offers Retry, which opens the step once the read succeeds', async () => {
    const { state, navigator } = await start({
      stored: await signedIn('pendingWorker'),
      // The fault is used up by the first read, so the one that Retry starts succeeds.
      beforeMount: () =>
        standin.fault({ method: 'POST', path: '/employees/retrieve-current', times: 1, status: 500 }),
    });
    await settle(state);
    expect(names(navigator)).toEqual(['/splashScreen', null]);
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    await act(() => navigator.maybePop());
    expect(openDialogs(navigator)).toHaveLength(1);
    press('Reintentar');
    await until(() => expect(names(navigator)).toEqual(['/onBoardingAccessChoice', ADDRESS_STEP]));
  });

  // The route is checked right after the press with no waiting in between, so signing out and
  // changing the route must both happen within the click.
  it('Cancel after a failed profile read signs out to the first-run choice', async () => {
    const { state, navigator, prefs } = await start({
      stored: await signedIn('pendingWorker'),
      beforeMount: () =>
        standin.fault({ method: 'POST', path: '/employees/retrieve-current', times: 1, status: 500 }),
    });
    await settle(state);
    press('Cancelar');
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
    expect(prefs.exist('token')).toBe(false);
  });
});

describe('sign-in restore: a pending contact request', () => {
  // Carries just the ids. The restore reads the applicant and the search again by them and puts
  // the results into this same object, which is why tests can look at pending afterwards.
  // toCandidate decides the dialog: true for the worker's, false for the company's.
  function contactRequest(toCandidate: boolean, searchId: string, employeeId: string): PushNotification {
    return new PushNotification({
      type: NotificationType.SEARCH,
      toCandidate,
      search: Search.fromJson({ id: searchId }),
      applicant: Applicant.fromJson({ employee: { id: employeeId } }),
    });
  }

  it('a worker sees the refreshed request 200 ms after the counters; answering it opens the map', async () => {
    const pending = contactRequest(true, 'search-ar-09', 'employee-demo-ar');
    const { state, navigator } = await start({ stored: await signedIn('worker'), pending });
    // The search is the last thing read before the pause. Waiting for it first shows that the
    // request is refreshed before the dialog, and settle then passes the 200 ms.
    await until(async () => expect((await restoreRequests()).at(-1)).toBe('GET /searches/search-ar-09'));
    await settle(state);
    expect(await restoreRequests()).toEqual([
      'GET /user-info/users/user-worker-ar/exist',
      'GET /user-info',
      ...WORKER_DEVICE_AND_COUNTER_REQUESTS,
      'GET /searches/search-ar-09/applicants/employee-demo-ar/employee',
      'GET /searches/search-ar-09',
    ]);
    expect(names(navigator)).toEqual(['/splashScreen', null]);
    // The notification is cleared as the dialog opens, not when it is answered, so the request is
    // not taken up again while it is on screen.
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    expect(pending.search?.employer).not.toBeNull();

    const dialog = screen.getByRole('dialog');
    act(() => {
      // Answers with the dialog's last button. The worker's profile and nearby searches load only
      // now, as the map follows from the dialog's answer.
      fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    });
    await until(() => expect(names(navigator)).toEqual(['/map']));
  });

  // Two ways to end without a dialog. When the applicant cannot be read, the search is not asked
  // for at all. When it reads back as GRANTED_REQUEST, the search is read too, but the request no
  // longer awaits an answer. The last value of a row states whether that second read takes place.
  it.each([
    ['can no longer be read', { status: 500 }, false],
    [
      'was answered meanwhile',
      {
        status: 200,
        body: { id: 'applicant-seed-05', status: 'GRANTED_REQUEST', employee: { id: 'employee-demo-ar' } },
      },
      true,
    ],
  ])('a worker whose request %s goes straight to the map', async (_case, answer, searchRead) => {
    const { state, navigator } = await start({
      stored: await signedIn('worker'),
      pending: contactRequest(true, 'search-ar-09', 'employee-demo-ar'),
      beforeMount: () =>
        standin.fault({
          method: 'GET',
          path: '/searches/search-ar-09/applicants/employee-demo-ar/employee',
          times: 1,
          ...answer,
        }),
    });
    await settle(state);
    expect(names(navigator)).toEqual(['/map']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
    expect((await restoreRequests()).includes('GET /searches/search-ar-09')).toBe(searchRead);
  });

  it('a company sees the worker’s answer; closing it opens the map at the search’s place', async () => {
    const pending = contactRequest(false, 'search-demo-ar-01', 'employee-ar-02');
    const { state, navigator, providers } = await start({ stored: await signedIn('company'), pending });
    await settle(state);
    expect(names(navigator)).toEqual(['/splashScreen', null]);
    // While the dialog is open the company's sign-in is not yet logged; closing the dialog logs it
    // and then opens the map, so exactly one entry is expected at the end.
    expect(await signInLogs()).toEqual([]);
    const dialog = screen.getByRole('dialog');
    act(() => {
      fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    });
    await until(() => expect(names(navigator)).toEqual(['/map']));
    // Read only now, because the refresh has replaced the search, and the message began with
    // nothing but its id.
    const place = pending.search!.location!;
    expect(navigator.top!.settings.arguments).toBeUndefined();
    const configuration = providers.read(MapConfigurationProvider).mapConfiguration!;
    expect(configuration.location).toEqual({
      latitude: place.coordinates![1],
      longitude: place.coordinates![0],
    });
    await until(async () => expect(await signInLogs()).toHaveLength(1));
  });
});
