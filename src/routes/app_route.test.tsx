/*
 * Checks the route table and the generator built on it: which screen a name opens, what props its
 * argument turns into, and which screens are fetched ahead. The argument tables read the props off
 * the generated route without rendering; record arguments need a second step, because their check
 * runs only when the lazily loaded screen is built. `LocalStorageService` is initialised first,
 * since each call of `generateRoute` writes the requested name to it. The prefetch tests replace
 * the screens' `prefetch` and move idle time with fake timers.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { Locale } from '../framework/locale';
import { NavigatorState, type PageRoute } from '../framework/navigator';
import { TestNavigatorApp } from '../framework/testing';
import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { LatLng } from '../models/lat_lng';
import { MapConfiguration } from '../models/map_configuration';
import { searchMarker } from '../models/testing/map_markers';
import { crashReporter } from '../platform/crash_capture';
import { LocalStorageService } from '../services/local_storage_service';
import { ErrorBoundary } from '../shared/error_boundary';
import { AppRoute, routeTable, screenNameOf } from './app_route';
import { type RecordRoute, recordArguments } from './record_arguments';

/**
 * Kept by hand rather than derived from the table, so a route added, dropped or moved there fails
 * the comparison until this list changes too.
 */
const allRoutes = [
  '/splashScreen',
  '/onBoarding',
  '/onBoardingAccessChoice',
  '/accessChoiceAccount',
  '/accessChoice',
  '/phoneAccess',
  '/phonePasswordAccess',
  '/phoneVerification',
  '/password',
  '/employerRegPage1Wizard',
  '/employerRegPage1bWizard',
  '/employerRegPage2aWizard',
  '/employerRegPage2bWizard',
  '/employerRegPage3Wizard',
  '/employerRegPage3bWizard',
  '/employerRegPage3cWizard',
  '/employerRegPage4Wizard',
  '/employeeRegPage1Wizard',
  '/employeeRegPage1bWizard',
  '/employeeRegPage2aWizard',
  '/employeeRegPage2bWizard',
  '/employeeRegPage3Wizard',
  '/employeeRegPage4Wizard',
  '/employeeRegPage4aWizard',
  '/employeeRegPageJob4bWizard',
  '/employeeRegPageJob4cWizard',
  '/employeeRegPageJob4dWizard',
  '/employeeRegPageJob4eWizard',
  '/employeeRegPageJob4fWizard',
  '/employeeRegPageJob4gWizard',
  '/employeeRegPageProfession4bWizard',
  '/employeeRegPageProfession4cWizard',
  '/employeeRegPageProfession4dWizard',
  '/employeeRegPageProfession4eWizard',
  '/employeeRegPageProfession4gWizard',
  '/employeeRegPageProfession4hWizard',
  '/employeeRegPageJob5aWizard',
  '/employeeRegPageJob5bWizard',
  '/employeeRegPageJob5cWizard',
  '/employeeRegPageJob5dWizard',
  '/employeeRegPageJob5eWizard',
  '/employeeRegPageJob5fWizard',
  '/employeeRegPageProfession5aWizard',
  '/employeeRegPageProfession5bWizard',
  '/employeeRegPageProfession5cWizard',
  '/employeeRegPageProfession5dWizard',
  '/employeeRegPageProfession5eWizard',
  '/employeeRegPageProfession5gWizard',
  '/employeeRegPageJob6Wizard',
  '/employeeRegPageProfession6Wizard',
  '/employeeRegPage7Wizard',
  '/employeeRegPage8Wizard',
  '/employeeRegPage9Wizard',
  '/employeeRegPage10Wizard',
  '/employeeRegPage11Wizard',
  '/employeeRegPage12Wizard',
  '/map',
  '/employersSearchList',
  '/employerSearchDetails',
  '/mySearches',
  '/applicants',
  '/rating',
  '/editProfileEmployee',
  '/editProfileEmployer',
  '/editAddress',
  '/confirmAddress',
  '/selectJobPage4aWizard',
  '/selectJobPageJob4bWizard',
  '/selectJobPageJob4cWizard',
  '/selectJobPageJob4dWizard',
  '/selectJobPageJob4eWizard',
  '/selectJobPageJob4fWizard',
  '/selectJobPageProfession4bWizard',
  '/selectJobPageProfession4cWizard',
  '/selectJobPageProfession4dWizard',
  '/selectJobPageProfession4eWizard',
  '/selectJobPageProfession4gWizard',
  '/editSearchPage0Wizard',
  '/editSearchPage1Wizard',
  '/editSearchPage2JobWizard',
  '/editSearchPage2ProfessionWizard',
  '/editSearchPage3Wizard',
  '/editSearchPage4Wizard',
  '/editSearchPage5Wizard',
  '/newSearchPage0Wizard',
  '/newSearchPage1Wizard',
  '/newSearchPage1bWizard',
  '/newSearchPage2JobWizard',
  '/newSearchPage2ProfessionWizard',
  '/newSearchPage3Wizard',
  '/newSearchPage4Wizard',
  '/newSearchPage5Wizard',
  '/newSearchTargetAddress',
  '/newSearchTargetConfirmAddress',
  '/notifications',
  '/notificationsResponse',
  '/video',
  '/webView',
];

/**
 * The props the route hands its screen. A row whose argument is a record hands it on as it came,
 * and its screen, once loaded, builds with what the record check makes of it.
 */
function propsOf(name: string, args?: unknown): Record<string, unknown> {
  // `generateRoute` runs the row's own argument form at once, so a wrong argument of a plain row
  // throws here.
  const route = AppRoute.generateRoute({ name, arguments: args }) as PageRoute;
  const element = route.page as { props: Record<string, unknown> };
  const { routeName: _, ...props } = element.props;
  if (!(name in recordArguments)) return props;
  // A record row must not have touched its argument yet; the check that the lazy screen would run
  // is then called directly, and throws for a wrong record.
  expect(props).toEqual({ argument: args });
  return recordArguments[name as RecordRoute](args, name) as Record<string, unknown>;
}

beforeAll(async () => {
  await LocalStorageService.instance.initialize();
});

describe('route table', () => {
  it('holds every route, in the order names are compared', () => {
    expect(routeTable.map((r) => r.name)).toEqual(allRoutes);
  });

  // Only the `employerRegPage` and `employeeRegPage` prefixes are spelled out to
  // `RegistrationPage`; other names just lose the slash and gain a capital, as
  // `/newSearchPage2JobWizard` shows.
  it.each([
    ['/employeeRegPageProfession5gWizard', 'EmployeeRegistrationPageProfession5gWizard'],
    ['/employerRegPage2bWizard', 'EmployerRegistrationPage2bWizard'],
    ['/selectJobPageJob4bWizard', 'SelectJobPageJob4bWizard'],
    ['/newSearchPage2JobWizard', 'NewSearchPage2JobWizard'],
  ])('names the screen of %s %s', (route, screenName) => {
    expect(screenNameOf(route)).toBe(screenName);
  });

  describe('argument forms', () => {
    const record = { edit: true };
    const worker = new Employee();
    const company = new Employer();
    const mapConfiguration = new MapConfiguration(new Set(), new LatLng(-34.6, -58.4), null);
    const details = searchMarker('search-1');
    // Each row gives the route, the argument pushed and the props expected. An empty result means
    // the form hands nothing on: `/phonePasswordAccess` checks its text but passes no prop, and
    // `/map` ignores what it is given. `/video` does not throw on 42: it is not a text, so `url`
    // becomes null.
    it.each<[string, unknown, Record<string, unknown>]>([
      ['/employeeRegPage7Wizard', record, { data: record }],
      ['/employeeRegPage7Wizard', undefined, { data: undefined }],
      ['/onBoarding', { ignored: 1 }, {}],
      ['/phonePasswordAccess', '+54 11 5555 1234', {}],
      ['/map', mapConfiguration, {}],
      ['/employersSearchList', undefined, { showMessages: true }],
      ['/employersSearchList', { showMessages: false }, { showMessages: false }],
      ['/employerRegPage2bWizard', mapConfiguration, { mapConfiguration }],
      ['/employerRegPage2bWizard', undefined, { mapConfiguration: null }],
      ['/video', 'https://videos.example/v.mp4', { url: 'https://videos.example/v.mp4' }],
      ['/video', undefined, { url: null }],
      ['/video', 42, { url: null }],
      ['/editProfileEmployee', { profile: worker }, { profile: worker, mapConfiguration: null }],
      [
        '/editProfileEmployer',
        { profile: company, mapConfiguration },
        { profile: company, mapConfiguration },
      ],
      ['/employerSearchDetails', { searchMarker: details }, { searchMarker: details }],
    ])('%s with %o', (name, args, expected) => {
      const props = propsOf(name, args);
      expect(props).toEqual(expected);
      // `toEqual` would accept an equal copy; `toBe` requires the very object that was pushed.
      if ('data' in expected) expect(props.data).toBe(args);
    });

    // The first two rows throw inside `generateRoute`, where plain forms run; the others throw in
    // the record check that `propsOf` calls. An `Employee` is refused where an `Employer` is
    // expected, and a plain object does not pass for a profile or a marker.
    it.each<[string, unknown]>([
      ['/phonePasswordAccess', 42],
      ['/password', 'NOT_A_TYPE'],
      ['/editProfileEmployer', { profile: company, mapConfiguration: 'x' }],
      ['/editProfileEmployer', { profile: worker }],
      ['/editProfileEmployee', { profile: { edit: true } }],
      ['/employerSearchDetails', undefined],
      ['/employerSearchDetails', { searchMarker: { search: {} } }],
    ])('refuses %s with a wrong argument', (name, args) => {
      expect(() => propsOf(name, args)).toThrow(TypeError);
    });

    it('does not build a screen whose record argument is wrong, and reports the error', async () => {
      const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue(undefined);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const nav = new NavigatorState(AppRoute.generateRoute);
      // The push itself succeeds, since `asRecord` only wraps the argument; the `TypeError` comes
      // later, while the screen is being built.
      act(() => void nav.pushNamed('/rating', { arguments: { not: 'a rating' } }));
      render(
        <ErrorBoundary fallback={<p>not built</p>}>
          <TestNavigatorApp navigator={nav} />
        </ErrorBoundary>,
      );
      expect(await screen.findByText('not built')).toBeInTheDocument();
      await waitFor(() =>
        expect(reported).toHaveBeenCalledWith(
          new TypeError('/rating expects a RatingConfig argument'),
          expect.any(String),
        ),
      );
    });
  });

  describe('route_name', () => {
    // `generateRoute` stores the name before looking it up, so the unknown `/Map` is kept as well.
    // A pop generates no route and therefore leaves `/video` in place although `/map` is on top
    // again.
    it('holds the last requested name, known or not, and survives back', () => {
      const nav = new NavigatorState(AppRoute.generateRoute);
      void nav.pushNamed('/map');
      void nav.pushNamed('/video');
      expect(LocalStorageService.instance.routeName).toBe('/video');
      nav.pop();
      expect(LocalStorageService.instance.routeName).toBe('/video');
      void nav.pushNamed('/Map');
      expect(LocalStorageService.instance.routeName).toBe('/Map');
    });
  });

  describe('missing route page', () => {
    // The lookup is case-sensitive, so `/Map` misses the existing `/map`.
    it.each([
      ['en_US', 'There is no defined path for /Map'],
      ['es_AR', 'No existe ruta definida para /Map'],
      ['es_CL', 'No existe ruta definida para /Map'],
      ['sv_SE', 'Det finns ingen väg för /Map'],
    ])('in %s', (locale, text) => {
      const nav = new NavigatorState(AppRoute.generateRoute);
      void nav.pushNamed('/Map');
      // The route carries a null name; the requested one goes to the page as a prop for its
      // message.
      expect(nav.top!.settings.name).toBeNull();
      render(<TestNavigatorApp navigator={nav} locale={Locale.parse(locale)} />);
      expect(screen.getByText(text)).toBeInTheDocument();
    });
  });

  // Any row whose screen is not built yet; none once every screen is.
  const unbuilt = routeTable.find((row) => row.screen.name === 'Placeholder');

  // `skipIf` is evaluated while tests are collected, so the row is looked up in the describe body
  // and not in a hook. The lookup goes by the function name `Placeholder`; renaming that function
  // in the route table would skip this test silently.
  it.skipIf(!unbuilt)('opens a placeholder that names its route for screens not built yet', () => {
    const name = unbuilt!.name;
    const nav = new NavigatorState(AppRoute.generateRoute);
    act(() => void nav.pushNamed(name));
    render(<TestNavigatorApp navigator={nav} />);
    expect(screen.getByText(screenNameOf(name))).toBeInTheDocument();
  });
});

describe('fetching the screens one tap away', () => {
  // The table types its screens as plain components; the cast reaches the `prefetch` of a lazy
  // screen. It holds only for lazy rows, not for the two screens that the table imports directly.
  const screenOf = (name: string) =>
    routeTable.find((r) => r.name === name)!.screen as unknown as { prefetch(): Promise<void> };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches, once the app is idle on a page, the screens a tap on it opens, and stops with the page', async () => {
    const prefetched: string[] = [];
    // `/webView` and `/phonePasswordAccess`, which `/phoneAccess` leads to, are watched so that a
    // fetch made after `stop` would show up.
    for (const name of ['/accessChoice', '/phoneAccess', '/webView', '/phonePasswordAccess']) {
      // `AppRoute.prefetch` looks up the method on the table's screen at each call, so replacing
      // it there is enough to record the name instead of loading code.
      vi.spyOn(screenOf(name), 'prefetch').mockImplementation(async () => {
        prefetched.push(name);
      });
    }
    const navigator = new NavigatorState(AppRoute.generateRoute, AppRoute.prefetch);
    const stop = AppRoute.prefetchAround(navigator);
    void navigator.pushNamed('/accessChoiceAccount');
    // Left before the app was idle on it: nothing is fetched for that page.
    void navigator.pushNamed('/accessChoice');
    // The async variant also lets promises settle between timers; the next idle moment is asked
    // for only once the previous prefetch has settled.
    await vi.runAllTimersAsync();
    expect(prefetched).toEqual(['/phoneAccess']);

    stop();
    void navigator.pushNamed('/phoneAccess');
    await vi.runAllTimersAsync();
    expect(prefetched).toEqual(['/phoneAccess']);
  });

  it('fetches them one per idle moment, in their order', async () => {
    const prefetched: string[] = [];
    for (const name of ['/webView', '/phonePasswordAccess', '/phoneVerification']) {
      vi.spyOn(screenOf(name), 'prefetch').mockImplementation(async () => {
        prefetched.push(name);
      });
    }
    const navigator = new NavigatorState(AppRoute.generateRoute, AppRoute.prefetch);
    const stop = AppRoute.prefetchAround(navigator);
    void navigator.pushNamed('/phoneAccess');
    // One timer is one idle moment: it fetches the first screen, and the second is not queued
    // until that fetch has settled.
    await vi.advanceTimersToNextTimerAsync();
    expect(prefetched).toEqual(['/webView']);
    await vi.runAllTimersAsync();
    expect(prefetched).toEqual(['/webView', '/phonePasswordAccess', '/phoneVerification']);
    stop();
  });
});
