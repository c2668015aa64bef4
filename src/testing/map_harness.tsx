import type { TestStandin } from '../../standin/testing';
import { WhoAccess } from '../enums/who_access';
import type { StaticBuildContext } from '../framework/context';
import { Locale } from '../framework/locale';
import type { NavigatorState } from '../framework/navigator';
import { statefulScreen } from '../framework/screen_state';
import { mountState } from '../framework/testing';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { LatLng } from '../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import type { MapMarker } from '../models/map_marker';
import type { PushNotification } from '../models/push_notification';
import type { Search } from '../models/search';
import { User } from '../models/user';
import { FakeAppLifecycle, setAppLifecyclePlatform } from '../platform/app_lifecycle';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { FakeMapView, fakeMapViews, setMapViewFactory } from '../platform/map_view';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import { type MapScreenProps, MapState } from '../screens/map/map_state';
import { CurrentLocationService } from '../services/current_location_service';
import { EmployeeService } from '../services/employee/employee_service';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import type { LocalStorageService } from '../services/local_storage_service';
import { LocationService } from '../services/location_service';
import { MapMarkerMakerService } from '../services/map_marker_maker_service';
import { PushNotificationsService } from '../services/push_notifications_service';
import { SearchService } from '../services/search/search_service';
import { MAP_ZOOM } from '../shared/map/map_view';
import { PendingAppLink } from '../utils/pending_app_link';
import { renderAppAt, resetAppState, startProcess, until } from './app_harness';
import { DEMO_ACCOUNTS, type DemoAccount, demoToken } from './demo_accounts';

/** The centre of the configurations the tests open the map on. */
export const CENTRE = new LatLng(-34.6, -58.42);
export const KIND = { worker: WhoAccess.Employee, company: WhoAccess.Employer } as const;

/** The device doubles of a map test, made anew before each test. */
export interface MapDevices {
  /** The map views the drawn screens make; `last` is the newest. */
  views: ReturnType<typeof fakeMapViews>;
  geolocation: FakeGeolocation;
  lifecycle: FakeAppLifecycle;
  permissions: FakePermissions;
}

/**
 * The world of a home-map test, registered before and after each test: fake timers, the app's
 * state anew, device doubles for position, lifecycle and permissions, map views that are
 * `FakeMapView`s, and the shared location poll, tapped-marker stream and app link reset.
 */
export function mapWorld(): MapDevices {
  const devices = {} as MapDevices;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    for (const level of ['log', 'debug', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    resetAppState();
    devices.geolocation = new FakeGeolocation();
    setGeolocationPlatform(devices.geolocation);
    devices.lifecycle = new FakeAppLifecycle();
    setAppLifecyclePlatform(devices.lifecycle);
    devices.permissions = new FakePermissions();
    setPermissionsPlatform(devices.permissions);
    devices.views = fakeMapViews();
    setMapViewFactory(devices.views.factory);
    LocationService.resetInstance();
    MapMarkerMakerService.initializeStream();
    PendingAppLink.clear();
    CurrentLocationService.uploader = (id, point) =>
      EmployeeService.instance.updateCurrentLocation(id, point);
  });
  afterEach(() => {
    setMapViewFactory(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return devices;
}

/** A worker of the map, at a place of its own, drawn by its marker of the marker maker. */
export async function workerModel(id: string, index: number): Promise<MapMarker> {
  const worker = Employee.fromJson({
    id,
    userId: `user-${id}`,
    firstName: id,
    location: { type: 'Point', coordinates: [-58.42 + index / 100, -34.6] },
  });
  return (await MapMarkerMakerService.instance.build(worker)) as MapMarker;
}

export interface OpenMapOptions {
  /** The company's current search, by id. */
  search?: string | null;
  /** Workers drawn on the map, by id; or the models themselves. */
  workers?: string[];
  models?: () => Promise<MapMarker[]>;
  /** Whether the signed-in profile is loaded (the account is then read again). */
  loaded?: boolean;
  pending?: PushNotification | null;
  /** Runs once the app is set up, right before the map starts. */
  before?: () => unknown;
  /**
   * The screen itself drawn on the app's navigator (every "/map" pushed builds one), instead of
   * its state mounted beside a page that shows the route's name.
   */
  drawn?: boolean;
  /** With `drawn`: the pages under the map, bottom first. */
  under?: string[];
  /** The stack of pending-rating cards the map is given, as the home map's route gives it. */
  pendingRatings?: MapScreenProps['pendingRatings'];
}

export interface OpenedMap {
  state: MapState;
  /** How often the state asked for a redraw (mounted states only). */
  builds: () => number;
  navigator: NavigatorState;
  context: StaticBuildContext;
  prefs: LocalStorageService;
  configuration: MapConfiguration;
  search: Search | null;
  user: User;
  logged: DataLogged;
}

/**
 * A process in es_AR signed in as `who` with its profile loaded, a rendered navigator holding the
 * map's page, the app-wide map state on a configuration around `CENTRE`, and the map's state
 * started on it.
 */
export async function openMap(
  standin: TestStandin,
  who: 'worker' | 'company',
  options: OpenMapOptions = {},
): Promise<OpenedMap> {
  const token = await demoToken(standin, who as DemoAccount);
  const prefs = await startProcess(standin, {
    stored: { logged: true, token, who_access: KIND[who], user_id: DEMO_ACCOUNTS[who].userId },
  });
  let drawnState: MapState | null = null;
  const DrawnMap = statefulScreen(
    class extends MapState {
      override initState(): void {
        drawnState = this;
        super.initState();
      }
    },
  );
  // The screen's page is pushed once everything it reads is in place.
  const { navigator, providers, context } = renderAppAt(
    options.drawn ? (options.under ?? []) : ['/map'],
    new Locale('es', 'AR'),
    options.drawn ? { '/map': () => <DrawnMap /> } : {},
  );
  const logged = providers.read(DataLogged);
  const profile =
    who === 'worker'
      ? await EmployeeService.instance.getCurrentEmployee()
      : await EmployerRegistrationService.instance.getCurrentEmployer();
  if (profile.ok !== true) throw new Error(profile.message);
  logged.data = 'employee' in profile ? profile.employee : profile.employer;
  logged.isLoaded = options.loaded ?? true;
  let search: Search | null = null;
  if (options.search) {
    const loaded = await SearchService.instance.getSearch(options.search);
    if (loaded.ok !== true) throw new Error(loaded.message);
    search = loaded.search;
  }
  const models = options.models
    ? await options.models()
    : await Promise.all((options.workers ?? []).map(workerModel));
  const configuration = new MapConfiguration(new Set(models), CENTRE, KIND[who], { actualSearch: search });
  providers.read(MapConfigurationProvider).mapConfiguration = configuration;
  PushNotificationsService.instance.pendingNotification = options.pending ?? null;
  providers.read(User).showTransition = true;
  await options.before?.();
  await standin.clearRequests();
  const user = providers.read(User);
  const opened = { navigator, context, prefs, configuration, search, user, logged };
  if (!options.drawn) {
    const mounted = mountState(MapState, { pendingRatings: options.pendingRatings }, context);
    await framePainted(mounted.state);
    return { ...opened, ...mounted };
  }
  prefs.routeName = '/map';
  void navigator.pushNamed('/map');
  await vi.advanceTimersByTimeAsync(0);
  const state = drawnState as MapState | null;
  if (!state) throw new Error('The map screen did not start');
  await framePainted(state);
  await until(() => expect(state.mapView).not.toBeNull());
  return { ...opened, state, builds: () => Number.NaN };
}

/** Until the map's first frame has painted, when its view is made and its requests start. */
export async function framePainted(state: MapState): Promise<void> {
  await until(() => expect(state.framePainted).toBe(true));
}

/** The map view reports its creation, as the page's host does once the map is made. */
export function createView(state: MapState): FakeMapView {
  const view = new FakeMapView({ initialCamera: { target: state.currentLocation!, zoom: MAP_ZOOM } });
  state.onMapCreated(view);
  return view;
}
