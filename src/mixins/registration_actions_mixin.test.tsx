/*
 * Drives the registration and search operations of the mixin through a rendered app, real services
 * and a test server that records requests and can fail or delay them. `host` prepares a signed-in
 * app with a chosen page stack and returns the state under test; a test then calls an operation,
 * answers any dialog, and compares the page history, the recorded requests and the provider state.
 * The groups go from opening a registration step, through the dialog of a failed load, to creating
 * a search, saving an edited one and setting the candidate filters. `host` has to run before
 * faults are set or the device position is changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import type { NavigatorState } from '../framework/navigator';
import { ScreenState } from '../framework/screen_state';
import { mountState } from '../framework/testing';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { EmployeeRegistration } from '../models/employee_registration';
import { Employer } from '../models/employer';
import { EmployerRegistration } from '../models/employer_registration';
import { Job } from '../models/job';
import { KeyValue } from '../models/key_value';
import { LatLng } from '../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import { PointLocation } from '../models/point_location';
import { Search, type SearchFields } from '../models/search';
import { SortFilterOption } from '../models/sort_filter_option';
import { User } from '../models/user';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { SortFilterOptionsProvider } from '../services/catalogue/sort_filter_options_provider';
import { EmployeeService } from '../services/employee/employee_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { SearchService } from '../services/search/search_service';
import { openDialogs, renderAppAt, shownMessages, until } from '../testing/app_harness';
import { DEMO_ACCOUNTS, type DemoAccount, demoToken } from '../testing/demo_accounts';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { baseLocation } from '../utils/location_helper';
import {
  RegistrationActionsMixin,
  type SearchCreationCallbacks,
  type SearchUpdateCallbacks,
} from './registration_actions_mixin';

/** A page that mixes the operations in; its load is the worker read, retried from its dialog. */
class HostState extends RegistrationActionsMixin(ScreenState) {
  /**
   * Counts the attempts, so a test can tell a Retry that loaded again from one that merely closed
   * the dialog.
   */
  loads = 0;

  async load(): Promise<void> {
    this.loads++;
    const answer = await EmployeeService.instance.getCurrentEmployee();
    // Retry calls `load` again, so a second failure passes through here and opens another dialog.
    // `void` drops the promise, as nothing waits for it.
    if (answer.ok !== true) this.showLoadFailure(this.context, answer.message ?? '', () => void this.load());
  }

  build() {
    return null;
  }
}

const standin = standinForFile();
/**
 * Typed as a full record, so a demo account added later does not compile until it is given a kind
 * here.
 */
const KIND: Record<DemoAccount, WhoAccess> = {
  worker: WhoAccess.Employee,
  pendingWorker: WhoAccess.Employee,
  swedishWorker: WhoAccess.Employee,
  company: WhoAccess.Employer,
  pendingCompany: WhoAccess.Employer,
  admin: WhoAccess.Administrator,
};

/**
 * Replaced by `host`. A test that needs a position sets it after `host` returns and before it
 * opens the step.
 */
let device: FakeGeolocation;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A rendered app holding `pages` (bottom first), signed in as `who` with `profile` as its loaded
 * profile, and a host page state on the top page.
 */
async function host(
  who: DemoAccount,
  {
    pages = ['/current'],
    profile = null,
    timeout,
  }: { pages?: string[]; profile?: Employee | Employer | null; timeout?: number } = {},
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  device = new FakeGeolocation();
  // No position unless a test gives one, so a pin without a stored place falls back to the base
  // location.
  device.position = null;
  setGeolocationPlatform(device);
  await setUpServices(standin, {
    token: await demoToken(standin, who),
    http: { connectTimeout: timeout, receiveTimeout: timeout },
  });
  // The stored session must match the token's account: a kept worker counts for the user id held
  // here when it is stored, as the test with another account shows.
  const prefs = LocalStorageService.instance;
  prefs.logged = true;
  prefs.userId = DEMO_ACCOUNTS[who].userId;
  prefs.whoAccess = KIND[who];
  DataLogged.resetInstance();
  // Set after the reset, which would otherwise leave the profile on an instance that is no longer
  // in use.
  DataLogged.instance.data = profile;
  SortFilterOptionsProvider.resetInstance();
  // The candidate query of a new search is expected to carry these two values, 35 as `distance`
  // and 7 as `limit`.
  vi.spyOn(EnvironmentService.instance, 'MAX_DISTANCE', 'get').mockReturnValue(35);
  vi.spyOn(EnvironmentService.instance, 'MAX_CANDIDATES_SEARCH', 'get').mockReturnValue(7);
  const { navigator, providers, context } = renderAppAt(pages, Locale.parse('es_AR'));
  const { state } = mountState(HostState, {}, context);
  // Drops what signing in and mounting sent, so a test can compare the whole request list with its
  // own calls.
  await standin.clearRequests();
  return { state, context, navigator, providers, prefs };
}

/**
 * A dialog is a route without a name, so it shows up as null: ['/current', null] is the page with
 * one dialog over it.
 */
const names = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);
const paths = async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`);
/**
 * Takes the last dialog in the document, the one on top if several are there, and throws if none
 * is open.
 */
const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);
/**
 * The async `act` lets promise work started by the click run before the test goes on. Slower
 * results, such as a server's answer, still need `until`.
 */
const press = (name: string) => act(async () => fireEvent.click(dialog().getByRole('button', { name })));
const buttons = () =>
  dialog()
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Coordinates are stored longitude first, the reverse of `LatLng`, whose first argument is the
 * latitude.
 */
const point = (longitude: number, latitude: number) =>
  new PointLocation({ coordinates: [longitude, latitude] });

describe('opening a registration step', () => {
  it('a step without an argument replaces the current page, with no request', async () => {
    const { state, context, navigator } = await host('pendingWorker');
    await state.registrationNavidateTo(context, '/employeeRegPage7Wizard');
    // Without a list of routes just the top page is replaced; '/current' was the whole stack, so
    // the step is all that remains.
    expect(names(navigator)).toEqual(['/employeeRegPage7Wizard']);
    expect(navigator.top!.settings.arguments).toBeUndefined();
    expect(await paths()).toEqual([]);
  });

  it('the worker address step uses the worker kept for this account, without a request', async () => {
    const { state, context, navigator } = await host('pendingWorker');
    context.read(EmployeeRegistration).keptEmployee = new Employee({
      documentNumber: '38123456',
      location: point(190, 95),
    });
    await state.registrationNavidateTo(context, '/employeeRegPage2bWizard', ['/onBoardingAccessChoice']);
    // The given routes become the pages below the step, and the old stack is gone.
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/employeeRegPage2bWizard']);
    const pin = navigator.top!.settings.arguments as MapConfiguration;
    expect(pin).toBeInstanceOf(MapConfiguration);
    // The kept place lies outside the valid ranges: latitude 95 is cut to 90, and longitude 190
    // wraps round to 190 - 360 = -170.
    expect(pin.location).toEqual({ latitude: 90, longitude: -170 });
    // This worker has no id, and the marker goes by the document number instead.
    expect([...pin.mapMarkers].map((m) => m.id)).toEqual(['38123456']);
    expect(await paths()).toEqual([]);
  });

  it('a worker kept before another account signed in is not used: the profile is read', async () => {
    const { state, context, prefs } = await host('pendingWorker');
    // Stores the worker under another user id and then switches back, so the kept value belongs to
    // an account other than the one signed in.
    prefs.userId = DEMO_ACCOUNTS.worker.userId;
    context.read(EmployeeRegistration).keptEmployee = new Employee({ documentNumber: 'someone else' });
    prefs.userId = DEMO_ACCOUNTS.pendingWorker.userId;
    await state.registrationNavidateTo(context, '/employeeRegPage2bWizard');
    expect(await paths()).toEqual(['POST /employees/retrieve-current']);
  });

  it.each([
    ['the device position', new LatLng(-34.61, -58.44), new LatLng(-34.61, -58.44)],
    ['the base location', null, baseLocation],
  ])('a company without a place reads itself, is kept, and gets its pin at %s', async (_, at, expected) => {
    const { state, context, navigator } = await host('pendingCompany');
    // For the row without a position `at` is null and so is the device's position, which leads to
    // the base location.
    device.position = at && { latitude: at.latitude, longitude: at.longitude, accuracy: 5, timestamp: 0 };
    // The company step reads the server although a company is kept, and the answer takes the kept
    // one's place: the cuit goes from 'stale' to the one in the reply.
    const stale = new Employer({ cuit: 'stale' });
    context.read(EmployerRegistration).keptEmployer = stale;
    await state.registrationNavidateTo(context, '/employerRegPage2bWizard');
    expect(await paths()).toEqual(['POST /employers/retrieve-current']);
    expect(context.read(EmployerRegistration).keptEmployer?.cuit).toBe('30709876542');
    const pin = navigator.top!.settings.arguments as MapConfiguration;
    expect(pin.location).toEqual({ latitude: expected.latitude, longitude: expected.longitude });
    // The page argument and the app-wide map state must be the same object, or a change made to
    // one would not be seen in the other.
    expect(context.read(MapConfigurationProvider).mapConfiguration).toBe(pin);
  });

  it('a failed read opens nothing and shows the message; without routes before it there is no Retry', async () => {
    const { state, context, navigator } = await host('pendingWorker');
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', times: 1, status: 500 });
    await act(() => state.registrationNavidateTo(context, '/employeeRegPage2bWizard'));
    // The trailing null is the message dialog; the page below is still the one the step was asked
    // from.
    expect(names(navigator)).toEqual(['/current', null]);
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    expect(buttons()).toEqual(['Entendido']);
  });

  it.each([
    [
      'pendingWorker',
      '/employeeRegPage2bWizard',
      '/employees/retrieve-current',
      'No se pudo recuperar el empleado.',
    ],
    [
      'pendingCompany',
      '/employerRegPage2bWizard',
      '/employers/retrieve-current',
      'Ocurrió un error al recuperar el empleador.',
    ],
  ] as const)(
    'a resume of %s whose read fails, or answers what cannot be read, offers Retry, which opens the step',
    async (who, step, path, message) => {
      const { state, context, navigator } = await host(who, { pages: ['/splashScreen'] });
      await standin.fault({ method: 'POST', path, times: 1, status: 503 });
      // The faults are used up in order: the first call gets the 503, the second a 200 whose
      // fields have the wrong types, and the third the normal answer. That makes two Retries and
      // three requests.
      await standin.fault({ method: 'POST', path, times: 1, status: 200, body: { cuit: 7, location: 'x' } });
      // The list of routes marks this as a resume, which is what brings the Retry button; the test
      // above leaves it out and gets a single button.
      await act(() => state.registrationNavidateTo(context, step, ['/onBoardingAccessChoice']));
      expect(names(navigator)).toEqual(['/splashScreen', null]);
      expect(shownMessages()).toEqual([message]);
      expect(buttons()).toEqual(['Cancelar', 'Reintentar']);
      // Back would leave the splash page blank: it is refused.
      await act(() => navigator.maybePop());
      expect(names(navigator)).toEqual(['/splashScreen', null]);

      await press('Reintentar');
      // Exactly one open dialog means that the first was closed before the second came up, rather
      // than lying beneath it.
      await until(() => expect(openDialogs(navigator)).toHaveLength(1));
      await until(() => dialog().getByText(message));
      await press('Reintentar');
      await until(() => expect(names(navigator)).toEqual(['/onBoardingAccessChoice', step]));
      expect(await paths()).toEqual([`POST ${path}`, `POST ${path}`, `POST ${path}`]);
    },
  );

  it('a registration stored without its step starts at the first step of its kind', async () => {
    const { state, context, navigator } = await host('pendingCompany');
    // The step is null, so the kind in the last argument decides which first step is opened.
    await state.registrationNavidateTo(context, null, ['/onBoardingAccessChoice'], WhoAccess.Employer);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/employerRegPage1Wizard']);
  });
});

describe('the dialog of a failed load', () => {
  it.each([
    ["a page's own load", 200, {}],
    ['the fetch of a back step', 0, { backStep: true }],
  ])('%s shows it %i ms after the failure', async (_, delay, options) => {
    const { state, context } = await host('pendingWorker');
    // Switched on after `host`, whose set-up waits for real answers that a frozen clock could hold
    // up.
    vi.useFakeTimers();
    act(() => state.showLoadFailure(context, 'Sin conexión', () => {}, options));
    // Checks both sides of the limit: still nothing after 199 ms, the dialog after one more. With
    // a delay of 0 the block is skipped, and the dialog must be there without any clock movement.
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(screen.queryByRole('dialog')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(shownMessages()).toEqual(['Sin conexión']);
    expect(buttons()).toEqual(['Cancelar', 'Reintentar']);
  });

  it('a page that leaves before the 200 ms are up shows nothing', async () => {
    const { state, context } = await host('pendingWorker');
    vi.useFakeTimers();
    state.showLoadFailure(context, 'Sin conexión', () => {});
    state.unmount();
    // Runs well past the 200 ms, so a timer that outlived the page would have opened its dialog by
    // now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Retry closes the dialog and loads again; each failure shows one new dialog', async () => {
    const { state, navigator } = await host('pendingWorker');
    // Two failures, for the first load and the first Retry. The second Retry succeeds, which makes
    // the three loads counted below.
    await standin.fault({ method: 'POST', path: '/employees/retrieve-current', times: 2, status: 500 });
    await act(() => state.load());
    await until(() => expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']));
    await press('Reintentar');
    // The old dialog is gone at once, while the next comes 200 ms after the new failure, so the
    // count passes through 0 before it reaches 1.
    expect(openDialogs(navigator)).toHaveLength(0);
    await until(() => expect(openDialogs(navigator)).toHaveLength(1));
    await press('Reintentar');
    await until(() => expect(state.loads).toBe(3));
    // Waits longer than the 200 ms delay, so that a dialog following the third load would have had
    // time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(openDialogs(navigator)).toHaveLength(0);
    expect(names(navigator)).toEqual(['/current']);
  });

  it('back closes it and runs neither action', async () => {
    const { state, context, navigator, prefs } = await host('pendingWorker');
    const retry = vi.fn();
    // As a back step the dialog opens at once, so this test can do without fake timers.
    act(() => state.showLoadFailure(context, 'Sin conexión', retry, { backStep: true }));
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(['/current']);
    expect(retry).not.toHaveBeenCalled();
    // Cancel during a registration clears this flag, so finding it still true shows that back did
    // not run that action.
    expect(prefs.logged).toBe(true);
  });

  it('Cancel during a first registration signs the device out and leaves the first-run choice alone', async () => {
    const { state, context, navigator, prefs, providers } = await host('pendingWorker', {
      pages: ['/onBoardingAccessChoice', '/employeeRegPage1Wizard', '/employeeRegPage1bWizard'],
    });
    // Fills the values that signing out has to remove; without them the checks below would pass on
    // an empty store.
    prefs.username = '1155550003';
    prefs.countryCode = '+54';
    prefs.locale = Locale.parse('es_AR');
    prefs.notificationStatus = true;
    providers.read(User).id = 'user-worker-pending-ar';
    act(() => state.showLoadFailure(context, 'Sin conexión', () => {}, { backStep: true }));
    await press('Cancelar');
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice']);
    // These are the names used in the store, not the property names: `userId` is kept as
    // 'user_id', while `countryCode` keeps its spelling.
    for (const key of [
      'token',
      'user_id',
      'who_access',
      'username',
      'locale',
      'countryCode',
      'notification_status',
    ]) {
      expect(prefs.exist(key)).toBe(false);
    }
    // Checked by value and not by presence: what matters is that the flag reads as false.
    expect(prefs.logged).toBe(false);
    expect(providers.read(User).id).toBeNull();
  });

  // Functions rather than shared objects, so each test works on a profile of its own.
  const worker = () => new Employee({ id: 'employee-ar-01', location: point(-58.43, -34.6) });
  const company = () => new Employer({ id: 'employer-demo-ar', location: point(-58.42, -34.606) });

  // A company ends on the map alone. A worker gets the profile page on top, with the list of
  // searches in between if that is the preferred view.
  it.each([
    ['a company', 'company', company, true, ['/map']],
    ['a worker who prefers the map', 'worker', worker, true, ['/map', '/editProfileEmployee']],
    [
      'a worker who prefers the list',
      'worker',
      worker,
      false,
      ['/map', '/employersSearchList', '/editProfileEmployee'],
    ],
  ] as const)('Cancel takes %s back to the map', async (_, who, profileOf, mapView, stack) => {
    const profile = profileOf();
    const { state, context, navigator, prefs } = await host(who, {
      pages: ['/map', '/editProfileEmployee', '/selectJobPage4aWizard', '/selectJobPageJob4bWizard'],
      profile,
    });
    prefs.mapView = mapView;
    act(() => state.showLoadFailure(context, 'Sin conexión', () => {}, { backStep: true }));
    // Taken before the click so that the check below can tell the map page that was there from a
    // new one with the same name.
    const map = navigator.history[0];
    await press('Cancelar');
    expect(names(navigator)).toEqual(stack);
    expect(navigator.history[0]).toBe(map);
    // The list is opened as a layer between map and profile, with its messages turned off; the
    // profile page on top gets the loaded profile as its argument.
    if (who === 'worker' && !mapView) {
      expect(navigator.history[1]!.settings.arguments).toEqual({ showMessages: false });
    }
    if (who === 'worker') expect(navigator.top!.settings.arguments).toEqual({ profile });
    expect(prefs.logged).toBe(true);
  });

  it.each([
    ['a company', 'company', company, ['/map']],
    ['a worker', 'worker', worker, ['/map', '/editProfileEmployee']],
  ] as const)(
    'Cancel for %s with no map below opens the map alone at its place, once',
    async (_, who, profileOf, stack) => {
      const profile = profileOf();
      const { state, context, navigator, prefs } = await host(who, {
        pages: ['/newSearchPage0Wizard', '/newSearchPage2JobWizard'],
        profile,
      });
      prefs.mapView = true;
      act(() => state.showLoadFailure(context, 'Sin conexión', () => {}, { backStep: true }));
      // Looked up once, because after the first click the dialog may be gone and a second lookup
      // would fail.
      const cancel = dialog().getByRole('button', { name: 'Cancelar' });
      // Both clicks fall in one `act`, before the app can settle, so the second must not open
      // another map.
      await act(async () => {
        fireEvent.click(cancel);
        fireEvent.click(cancel);
      });
      await until(() => expect(names(navigator)).toEqual(stack));
      expect(navigator.history[0]!.settings.arguments).toBeUndefined();
      const configuration = context.read(MapConfigurationProvider).mapConfiguration!;
      const { latitude, longitude } = profile.location!;
      // The map is built at the place in the loaded profile; `host` leaves the device without a
      // position, so it cannot come from there.
      expect(configuration.location).toEqual({ latitude, longitude });
    },
  );
});

/** The demo company's new baker search, as the new-search pages would hand it over. */
function bakerSearch(fields: SearchFields = {}): Search {
  // Several values are picked so that cleaning visibly changes them: `studyLevels` ['UENC'] grows
  // to ['UENC', 'UC', 'MPC'], while `englishLevels` ['I'] and `activities` ['I'] become empty.
  // `fields` comes last and overrides the defaults.
  return new Search({
    job: new Job({ code: 'BAKER', type: JobType.JOB }),
    qtyHired: 1,
    gender: 'I',
    workingModality: 'FULL',
    activities: ['I'],
    seniorities: [],
    experiences: ['3TO5'],
    studyLevels: ['UENC'],
    englishLevels: ['I'],
    location: point(-58.42, -34.606),
    ...fields,
  });
}

/** Callbacks that note what ran, and whether a dialog was open when `onError` ran. */
function recorder(navigator: NavigatorState) {
  const calls: string[] = [];
  const callbacks: SearchCreationCallbacks = {
    onStart: () => calls.push('start'),
    onCreated: () => calls.push('created'),
    // Notes how many dialogs are open at that moment, which proves the order: the message is
    // already showing when the page's `onError` runs.
    onError: () => calls.push(`error with ${openDialogs(navigator).length} dialog`),
  };
  return { calls, callbacks };
}

/** The map takes no argument: it opens on the map state's configuration. */
async function mapOpened(navigator: NavigatorState, context: BuildContext): Promise<MapConfiguration> {
  // `createSearch` may resolve before the map is opened, so the page has to be waited for.
  await until(() => expect(names(navigator).at(-1)).toBe('/map'));
  expect(navigator.top!.settings.arguments).toBeUndefined();
  return context.read(MapConfigurationProvider).mapConfiguration!;
}

describe('creating a search', () => {
  it('sends the cleaned copy, then asks its candidates and thumbs-up, and opens the map on the copy', async () => {
    const { state, context, navigator, prefs } = await host('company', {
      pages: ['/onBoardingAccessChoice', '/newSearchPage4Wizard', '/newSearchPage5Wizard'],
    });
    const search = bakerSearch();
    const { calls, callbacks } = recorder(navigator);

    // True means that the search was stored. It says nothing about the map, as the test of a map
    // that cannot be built shows.
    expect(await state.createSearch(context, search, callbacks)).toBe(true);
    const configuration = await mapOpened(navigator, context);
    expect(calls).toEqual(['start', 'created']);

    const requests = await standin.requests();
    // Taken by position, so this also checks the order: the search is stored first, as the later
    // two calls need its id.
    const [stored, closest, liked] = requests;
    expect(stored).toMatchObject({ method: 'POST', path: '/searches' });
    expect(stored!.body).toMatchObject({
      studyLevels: ['UENC', 'UC', 'MPC'],
      englishLevels: [],
      activities: [],
    });
    // The new id is written back to the page's own object, although the object that was sent is a
    // cleaned copy.
    expect(search.id).toMatch(/^search-/);
    expect(closest).toMatchObject({ method: 'POST', path: '/employees/find-closest' });
    // The query carries the stored search with its id and cleaned lists. Nobody is left out, hence
    // the null, and 35 and 7 are the limits set in `host`.
    expect(closest!.body).toMatchObject({
      coordinates: [-58.42, -34.606],
      search: { id: search.id, status: 'ACTIVE', studyLevels: ['UENC', 'UC', 'MPC'] },
      idEmployeesToExclude: null,
      distanceType: 'MAX',
      distance: 35,
      limit: 7,
    });
    expect(liked).toMatchObject({ method: 'GET', path: `/searches/${search.id}/thumbs-up` });

    // The page keeps what was picked; the map's search is the copy, with the reply's id and status.
    expect([search.studyLevels, search.englishLevels, search.status]).toEqual([['UENC'], ['I'], 'ACTIVE']);
    const shown = configuration.actualSearch!;
    // Separate objects, so later changes to the page's search do not reach the one on the map.
    expect(shown).not.toBe(search);
    expect([shown.id, shown.status, shown.studyLevels]).toEqual([search.id, 'ACTIVE', ['UENC', 'UC', 'MPC']]);
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/map']);
    // The search's `experiences` become the candidate filter of the new map, the code serving as
    // both key and value.
    expect(prefs.applicantsFiltersEnabled).toBe(true);
    expect(prefs.applicantsFiltersSelected.filterExperienceSelected).toEqual([new KeyValue('3TO5', '3TO5')]);
  });

  it.each([
    [
      'with the first-run choice below',
      ['/onBoardingAccessChoice', '/map', '/newSearchPage1bWizard'],
      ['/onBoardingAccessChoice', '/map'],
    ],
    ['without it', ['/map', '/mySearches', '/newSearchPage0Wizard', '/newSearchPage1bWizard'], ['/map']],
  ])('the map replaces every page above the first-run choice: %s', async (_, pages, stack) => {
    const { state, context, navigator } = await host('company', { pages });
    // Undefined for a stack without a map. Where there was one, the last check makes sure that the
    // '/map' at the end is a new page and not the old one uncovered.
    const previousMap = navigator.history.find((r) => r.settings.name === '/map');
    await state.createSearch(context, bakerSearch(), recorder(navigator).callbacks);
    await mapOpened(navigator, context);
    expect(names(navigator)).toEqual(stack);
    expect(navigator.history).not.toContain(previousMap);
  });

  it.each([
    ['finds nobody: the map gives its notice', { status: 200, body: [] }, true, null],
    [
      'fails: the map shows its message instead',
      { status: 500 },
      false,
      'No se pudieron recuperar los empleados.',
    ],
  ])('a candidate query that %s', async (_, answer, noneFound, message) => {
    const { state, context, navigator } = await host('company', { pages: ['/newSearchPage5Wizard'] });
    await standin.fault({ method: 'POST', path: '/employees/find-closest', ...answer });
    // Still true with a failed candidate query, since the search itself has been stored.
    expect(await state.createSearch(context, bakerSearch(), recorder(navigator).callbacks)).toBe(true);
    const configuration = await mapOpened(navigator, context);
    const shown = configuration.actualSearch!;
    // The outcome travels on the search. Nobody found gives the flag and no message; a failure
    // gives the message and leaves the flag false, so the map does not present an error as an
    // empty result.
    expect([shown.candidatesError, shown.candidatesErrorMessage]).toEqual([noneFound, message]);
    expect(context.read(MapConfigurationProvider).employees).toEqual([]);
    // No dialog opens here, since the map gives the notice; one here would tell the user twice.
    expect(shownMessages()).toEqual([]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['answered in a form that cannot be read', { status: 200, body: ['no search'] }],
  ])('a creation that is %s shows its message and opens nothing', async (_, answer) => {
    const { state, context, navigator } = await host('company', { pages: ['/newSearchPage5Wizard'] });
    await standin.fault({ method: 'POST', path: '/searches', ...answer });
    const search = bakerSearch();
    const { calls, callbacks } = recorder(navigator);
    expect(await state.createSearch(context, search, callbacks)).toBe(false);
    expect(calls).toEqual(['start', 'error with 1 dialog']);
    expect(shownMessages()).toEqual(['Ocurrió un error al guardar la búsqueda.']);
    // The page's search must be as it was, without an id and with the lists as picked, so that the
    // user can try again from it.
    expect([search.id, search.studyLevels, search.englishLevels]).toEqual([null, ['UENC'], ['I']]);
    // One request in all: after a failed creation neither candidates nor the thumbs-up list are
    // asked for.
    expect(await paths()).toEqual(['POST /searches']);
    expect(names(navigator)).toEqual(['/newSearchPage5Wizard', null]);
  });

  it('a creation that times out is not sent again', async () => {
    const { state, context, navigator } = await host('company', {
      pages: ['/newSearchPage5Wizard'],
      timeout: 150,
    });
    // The answer takes 600 ms and the client gives up after 150, so the server may have stored the
    // search although the call reports a failure. Sending it again could create a second one.
    await standin.fault({ method: 'POST', path: '/searches', delayMs: 600 });
    const { calls, callbacks } = recorder(navigator);
    expect(await state.createSearch(context, bakerSearch(), callbacks)).toBe(false);
    expect(calls).toEqual(['start', 'error with 1 dialog']);
    // Waits past the late answer, so a request sent again after the timeout would be in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect((await paths()).filter((p) => p === 'POST /searches')).toHaveLength(1);
  });

  it('a failed thumbs-up list is empty and the map opens all the same', async () => {
    const { state, context, navigator } = await host('company', { pages: ['/newSearchPage5Wizard'] });
    // The id does not exist until the search is created, so the fault is aimed at the beginning of
    // the path.
    await standin.fault({ method: 'GET', path: '/searches/search-', match: 'prefix', status: 500, times: 2 });
    const provider = context.read(MapConfigurationProvider);
    // An entry from an earlier search, so that an empty list afterwards means it was cleared and
    // not that it had never been filled.
    provider.thumbsUpEmployees = [new Employee({ id: 'from-before' })];
    await state.createSearch(context, bakerSearch(), recorder(navigator).callbacks);
    await mapOpened(navigator, context);
    expect(provider.thumbsUpEmployees).toEqual([]);
  });

  it('the map becomes current with the thumbs-up list in place, however late its answer', async () => {
    const { state, context, navigator } = await host('company', { pages: ['/newSearchPage5Wizard'] });
    // The first of the search's reads is the hand-over's thumbs-up list.
    await standin.fault({ method: 'GET', path: '/searches/search-', match: 'prefix', delayMs: 400 });
    const provider = context.read(MapConfigurationProvider);
    provider.thumbsUpEmployees = [new Employee({ id: 'from-before' })];
    const likedWhenCurrent: (string | null)[][] = [];
    // Takes down the thumbs-up list at each notification of the provider. If the map became
    // current before the delayed answer, the first entry would be ['from-before'] instead of [].
    provider.addListener(() => likedWhenCurrent.push(provider.thumbsUpEmployees.map((e) => e.id)));
    await state.createSearch(context, bakerSearch(), recorder(navigator).callbacks);
    await mapOpened(navigator, context);
    expect(likedWhenCurrent[0]).toEqual([]);
  });

  // With a map in the stack the list of searches ends up above it; without one the list is the
  // whole stack.
  it.each([
    ['with a map below', ['/map', '/mySearches', '/newSearchPage0Wizard'], ['/map', '/mySearches']],
    ['without a map', ['/onBoardingAccessChoice', '/newSearchPage0Wizard'], ['/mySearches']],
  ])(
    'a map that cannot be built closes the wait view and leads to the list of searches, %s',
    async (_, pages, stack) => {
      const { state, context, navigator } = await host('company', { pages });
      // Reading the new search's applicants breaks in a way the map cannot get past.
      vi.spyOn(SearchService.instance, 'getApplicants').mockRejectedValue(new Error('broken answer'));
      const user = context.read(User);
      const { calls, callbacks } = recorder(navigator);
      // Does what a page may do on creation, raising the app's wait view, so the test can check
      // that the failure takes it down again.
      callbacks.onCreated = () => {
        calls.push('created');
        user.showTransition = true;
      };
      // The failure comes after the search was stored, so the call still reports true and
      // `onError` does not run; sending the page back to retry would create a second search.
      expect(await state.createSearch(context, bakerSearch(), callbacks)).toBe(true);
      await until(() => expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']));
      expect(user.showTransition).toBe(false);
      expect(calls).toEqual(['start', 'created']);
      // Back must not close this dialog; its button is what leads on to the list of searches.
      await act(() => navigator.maybePop());
      expect(shownMessages()).toHaveLength(1);
      await press('Entendido');
      expect(names(navigator)).toEqual(stack);
    },
  );
});

describe('saving an edited search', () => {
  /** Callbacks that note what ran; `onGone` only when asked for. */
  function saveRecorder(navigator: NavigatorState, { withGone = true } = {}) {
    const calls: string[] = [];
    // Keeps the record given to the page, so tests can compare it with the edited object and with
    // what the server holds.
    const saved: Search[] = [];
    const callbacks: SearchUpdateCallbacks = {
      onStart: () => calls.push('start'),
      onUpdated: (record) => {
        calls.push('updated');
        saved.push(record);
      },
      onError: () => calls.push(`error with ${openDialogs(navigator).length} dialog`),
      ...(withGone ? { onGone: () => calls.push('gone') } : {}),
    };
    return { calls, saved, callbacks };
  }

  /** The search area's calls; the job's text in the app's language may be asked on the way. */
  const searchCalls = async () => (await paths()).filter((p) => p.includes('/searches'));

  /** The seeded search as the company's list holds it. */
  async function listed(): Promise<Search> {
    // Asks the server each time, so it can serve as the starting point of an edit and, after a
    // save, show what was really stored.
    const answer = await SearchService.instance.getSearch('search-demo-ar-01');
    if (answer.ok !== true) throw new Error(answer.message);
    return answer.search;
  }

  it('reads the search, sends the cleaned edit and hands the saved record to the page', async () => {
    const { state, context, navigator } = await host('company', { pages: ['/editSearchPage4Wizard'] });
    const search = bakerSearch({ id: 'search-demo-ar-01', studyLevels: ['TC'], englishLevels: ['P'] });
    const { calls, saved, callbacks } = saveRecorder(navigator);
    // Without the fourth argument there is no starting point to compare with, yet the search is
    // still read before it is sent.
    await state.updateSearch(context, search, callbacks);
    expect(await searchCalls()).toEqual(['GET /searches/search-demo-ar-01', 'PUT /searches']);
    const sent = (await standin.requests()).find((r) => r.method === 'PUT')!.body;
    // Cleaning adds further levels to a picked one: ['TC'] becomes ['TC', 'UENC', 'UC', 'MPC'] and
    // ['P'] becomes ['P', 'IN', 'A'].
    expect(sent).toMatchObject({ studyLevels: ['TC', 'UENC', 'UC', 'MPC'], englishLevels: ['P', 'IN', 'A'] });
    expect(calls).toEqual(['start', 'updated']);
    // The saved record is another object with the widened lists; the page's search keeps the
    // single level picked.
    expect(saved[0]).not.toBe(search);
    expect(saved[0]!.studyLevels).toEqual(['TC', 'UENC', 'UC', 'MPC']);
    expect(search.studyLevels).toEqual(['TC']);
    expect(names(navigator)).toEqual(['/editSearchPage4Wizard']);
  });

  it('keeps what changed elsewhere since the edit began and sends only its own change', async () => {
    const { state, context, navigator } = await host('company', { pages: ['/editSearchPage5Wizard'] });
    // `base` stays as it was when the edit began. The edit is made on a copy, because comparing
    // the two is what shows which fields this page changed.
    const base = await listed();
    const edited = base.copy();
    edited.englishLevels = ['IN'];
    edited.features = 'Horno a leña.';

    // Meanwhile, on another phone: paused, renamed, and given other features.
    const elsewhere = await listed();
    // Changes and saves a separately read object, so neither `base` nor `edited` knows of the
    // pause, the new name or the other features.
    expect((await SearchService.instance.updateSearchStatus(elsewhere, 'INACTIVE')).ok).toBe(true);
    elsewhere.name = 'Panadería del centro';
    elsewhere.features = 'Turno noche.';
    expect((await SearchService.instance.updateSearch(elsewhere)).ok).toBe(true);

    const { calls, saved, callbacks } = saveRecorder(navigator);
    await state.updateSearch(context, edited, callbacks, base);
    expect(calls).toEqual(['start', 'updated']);
    // Read anew, so the check is on the stored search. Both sides changed `features` and the
    // edit's text wins; `englishLevels` ['IN'] is stored widened to ['IN', 'A'].
    const stored = await listed();
    // The edit's own changes win where both changed a field; the rest stays as changed elsewhere.
    expect([stored.status, stored.name, stored.features, stored.englishLevels]).toEqual([
      'INACTIVE',
      'Panadería del centro',
      'Horno a leña.',
      ['IN', 'A'],
    ]);
    // The page receives the merged state as well, including the pause it did not know of.
    expect(saved[0]!.status).toBe('INACTIVE');
  });

  // The same ending is reached from two points: a 404 on the read stops the save before anything
  // is sent, while a 404 on the save comes after both requests.
  it.each([
    [
      'deleted before the save: the read finds it gone',
      { method: 'GET' as const, path: '/searches/search-demo-ar-01', status: 404 },
      ['GET /searches/search-demo-ar-01'],
    ],
    [
      'deleted while it is sent',
      { method: 'PUT' as const, path: '/searches', status: 404 },
      ['GET /searches/search-demo-ar-01', 'PUT /searches'],
    ],
  ])('a search %s ends the save, its message shown once', async (_, fault, sent) => {
    const { state, context, navigator } = await host('company', { pages: ['/editSearchPage4Wizard'] });
    await standin.fault(fault);
    const { calls, callbacks } = saveRecorder(navigator);
    await state.updateSearch(context, bakerSearch({ id: 'search-demo-ar-01' }), callbacks);
    // `onGone` takes the place of `onError`, so a page does not treat a deleted search as a save
    // that can be tried again.
    expect(calls).toEqual(['start', 'gone']);
    expect(shownMessages()).toEqual(['Ocurrió un error al guardar la búsqueda.']);
    expect(await searchCalls()).toEqual(sent);
  });

  it.each([
    ['a refused save', { method: 'PUT' as const, path: '/searches', status: 503 }, 'PUT /searches'],
    ['a failed read', { method: 'GET' as const, path: '/searches/search-demo-ar-01', status: 503 }, null],
    [
      'a deletion, for a page without its own ending',
      { method: 'GET' as const, path: '/searches/search-demo-ar-01', status: 404 },
      null,
    ],
  ])("%s shows the save's message and runs onError while it shows", async (_, fault, put) => {
    const { state, context, navigator } = await host('company', { pages: ['/editSearchPage4Wizard'] });
    await standin.fault(fault);
    // The two rows with a 503 have an `onGone` that must stay unused. The row with a 404 has none,
    // so the deletion has to end in `onError`.
    const { calls, callbacks } = saveRecorder(navigator, { withGone: fault.status === 503 });
    await state.updateSearch(context, bakerSearch({ id: 'search-demo-ar-01' }), callbacks);
    expect(calls).toEqual(['start', 'error with 1 dialog']);
    expect(shownMessages()).toEqual(['Ocurrió un error al guardar la búsqueda.']);
    // `put` is null in the rows where the read fails: without the current record nothing may be
    // sent.
    expect((await searchCalls()).includes('PUT /searches')).toBe(put !== null);
  });
});

describe('the candidate filters of a search handed to the map', () => {
  // Code as both key and value, the form in which the filters of a search are stored.
  const rows = (...codes: string[]) => codes.map((code) => new KeyValue(code, code));

  // The search below carries both kinds of codes, and the job's type decides which is used:
  // experiences for a job, seniorities for a profession and also where the type is null.
  it.each([
    ['a job', JobType.JOB, { filterExperienceSelected: rows('3TO5', 'MORE5') }],
    ['a profession', JobType.PROFESSION, { filterSenioritySelected: rows('JR', 'SR') }],
    ['a job of no type', null, { filterSenioritySelected: rows('JR', 'SR') }],
  ])('%s filters by its own codes, in order, and drops the earlier choice', async (_, type, expected) => {
    const { state, prefs } = await host('company');
    // An earlier sort order and sex filter, with filtering switched off, so the test sees the
    // whole choice replaced and the switch turned on.
    prefs.applicantsFiltersSelected = new SortFilterOption({
      radioSelected: new KeyValue('distance', 'Distancia'),
      filterSexSelected: rows('F'),
    });
    prefs.applicantsFiltersEnabled = false;
    state.applySearchFilters(
      new Search({
        job: new Job({ code: 'X', type }),
        experiences: ['3TO5', 'MORE5'],
        seniorities: ['JR', 'SR'],
      }),
    );
    expect(prefs.applicantsFiltersEnabled).toBe(true);
    // Compares the whole object: a leftover sort order, or codes of the other kind, would make it
    // differ.
    expect(prefs.applicantsFiltersSelected).toEqual(new SortFilterOption(expected));
  });

  it('a search without codes switches the filters on with every list empty', async () => {
    const { state, prefs } = await host('company');
    // Missing codes do not keep the filters off; they are switched on with nothing chosen, which
    // equals a fresh `SortFilterOption`.
    state.applySearchFilters(new Search({ job: new Job({ code: 'X', type: JobType.JOB }) }));
    expect([prefs.applicantsFiltersEnabled, prefs.applicantsFiltersSelected]).toEqual([
      true,
      new SortFilterOption(),
    ]);
  });
});
