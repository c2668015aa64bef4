/*
 * Builds map configurations against a test server, reached through `standin`, and a fake position
 * device, then checks the markers, the state left in `MapConfigurationProvider` and the requests
 * sent. The stored `whoAccess` kind and the signed-in account set up the company or worker case,
 * and the request log is cleared after the preparation so that it holds the builder's own calls.
 * Further groups cover where a map opens, the registration pin, and the refresh that replaces the
 * searches on a map already shown. Server faults and delays are used to show which results are
 * kept when a load fails or is overtaken.
 */
import { WhoAccess } from '../enums/who_access';
import { Providers } from '../framework/providers';
import { createTestContext } from '../framework/testing';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { EmployeeJob } from '../models/employee_job';
import { Job } from '../models/job';
import { KeyLocation } from '../models/key_location';
import { KeyValue } from '../models/key_value';
import { LatLng } from '../models/lat_lng';
import { type MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import { ApplicantMarker, type MapMarker, type SearchMarker } from '../models/map_marker';
import { PointLocation } from '../models/point_location';
import { Search } from '../models/search';
import { SortFilterOption } from '../models/sort_filter_option';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { DialogUtil } from '../shared/dialog_util';
import { signInAs } from '../testing/demo_accounts';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { baseLocation } from '../utils/location_helper';
import { SortFilterOptionsProvider } from './catalogue/sort_filter_options_provider';
import { EmployeeService } from './employee/employee_service';
import { EnvironmentService } from './environment/environment_service';
import { LocalStorageService } from './local_storage_service';
import {
  getMapConfiguration,
  getMapConfigurationRegistration,
  MAP_APPLICANT_STATUSES,
  refreshNearbySearches,
} from './map_configuration_builder';
import { SearchService } from './search/search_service';

const standin = standinForFile();
let device: FakeGeolocation;
let provider: MapConfigurationProvider;
let logged: DataLogged;

beforeEach(async () => {
  await setUpServices(standin);
  // A fresh instance for each test, so no state of the sort-and-filter options carries over; the
  // first company test expects their requests to be sent.
  SortFilterOptionsProvider.resetInstance();
  device = new FakeGeolocation();
  setGeolocationPlatform(device);
  provider = new MapConfigurationProvider();
  logged = new DataLogged();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, because `provider` and `logged` are replaced before each test
 * and the context must carry the current ones.
 */
const context = () =>
  createTestContext({
    providers: new Providers().provide(MapConfigurationProvider, provider).provide(DataLogged, logged),
  });
/**
 * `PointLocation` coordinates put the longitude first, while `LatLng` takes the latitude first;
 * the expectations below mix both orders.
 */
const point = (longitude: number, latitude: number) =>
  new PointLocation({ coordinates: [longitude, latitude] });
const requests = async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`);
const ids = (models: Iterable<MapMarker>) => [...models].map((m) => m.id);

async function as(kind: WhoAccess): Promise<void> {
  await signInAs(standin, kind === WhoAccess.Employer ? 'company' : 'worker');
  LocalStorageService.instance.whoAccess = kind;
  // Cleared last, since signing in may send requests that the exact request lists below would
  // otherwise contain.
  await standin.clearRequests();
}

async function searchOf(id: string): Promise<Search> {
  const found = await SearchService.instance.getSearch(id);
  // Fails here with the service's message, so a missing search is not mistaken for a fault of the
  // map builder. This lookup sends a request itself, which is why callers clear the log after it.
  if (!found.ok) throw new Error(found.message);
  return found.search;
}

/** Workers to mark, at the place of the demo company's searches. */
function candidates(count: number, jobs: string[] = ['BAKER']): Employee[] {
  // The distance falls as the index rises: three workers get 3, 2 and 1, so sorting by distance
  // reverses them. Job codes are dealt out in turn, and the longitude moves by 0.001 to give each
  // worker a separate place.
  return Array.from(
    { length: count },
    (_, i) =>
      new Employee({
        id: `candidate-${i}`,
        location: point(-58.42 + i / 1000, -34.606),
        distance: count - i,
        mainJobs: [new EmployeeJob({ job: new Job({ code: jobs[i % jobs.length]! }), experience: '3TO5' })],
      }),
  );
}

describe("a company's map", () => {
  it('with a search: its applicants in the four statuses, their activity levels, then its thumbs-up', async () => {
    await as(WhoAccess.Employer);
    const search = await searchOf('search-demo-ar-01');
    await standin.clearRequests();
    // The list asked for beside the rest is taken on only after the configuration became current.
    provider.thumbsUpEmployees = [new Employee({ id: 'from-before' })];
    const likedWhenCurrent: (string | null)[][] = [];
    // Notes the liked workers at each notification. The single entry expected below means that one
    // notification came, while the old list was still in place.
    provider.addListener(() => likedWhenCurrent.push(provider.thumbsUpEmployees.map((e) => e.id)));
    // The fixed answer leaves out `employee-ar-02` and adds a worker who is no applicant, to show
    // that levels are matched by id and that an unknown id adds no marker.
    await standin.fault({
      method: 'POST',
      path: '/employees/by-ids',
      status: 200,
      body: [
        { id: 'employee-ar-03', activityLevel: 4.5 },
        { id: 'employee-unrelated', activityLevel: 1 },
      ],
    });

    const configuration = await getMapConfiguration(context(), search.location, {
      actualSearch: search,
      data: candidates(2),
    });

    // The records passed as `data` come first, followed by the applicants loaded for the search.
    expect(ids(configuration.mapMarkers)).toEqual([
      'candidate-0',
      'candidate-1',
      'employee-ar-02',
      'employee-ar-03',
    ]);
    const applicants = [...configuration.mapMarkers].filter((m) => m instanceof ApplicantMarker);
    // A worker the answer leaves out keeps the level the applicants answer gave.
    expect(applicants.map((m) => [m.status, m.employee.activityLevel])).toEqual([
      ['GRANTED_REQUEST', 7.8],
      ['PENDING_REQUEST', 4.5],
    ]);
    expect(configuration.actualSearch).toBe(search);
    expect(provider.mapConfiguration).toBe(configuration);
    expect(likedWhenCurrent).toEqual([['from-before']]);
    expect(provider.thumbsUpEmployees.map((e) => e.id)).toEqual(['employee-ar-02', 'employee-ar-03']);

    const sent = await requests();
    // Built from the exported list, so the expected query follows the same statuses in the same
    // order as the builder.
    const query = MAP_APPLICANT_STATUSES.map((status) => `status=${status}`).join('&');
    // The activity levels are asked for the applicants' workers, once the applicants answered.
    const asked = sent.indexOf(`GET /searches/search-demo-ar-01/applicants?${query}`);
    // `indexOf` gives -1 for a request that was never sent, and the order check below would then
    // pass for any position, so presence is checked first.
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(sent.indexOf('POST /employees/by-ids')).toBeGreaterThan(asked);
    expect((await standin.requests({ path: '/employees/by-ids' }))[0]!.body).toEqual([
      'employee-ar-02',
      'employee-ar-03',
    ]);
    // The exact list also proves that the liked workers are asked for once.
    expect(sent.filter((request) => request.endsWith('/thumbs-up'))).toEqual([
      'GET /searches/search-demo-ar-01/thumbs-up',
    ]);
    // The option lists of the sort-and-filter card are asked for along the way.
    expect(sent).toContain('GET /genders/es/AR');
  });

  it('asks for each description once, however many workers share its code', async () => {
    await as(WhoAccess.Employer);
    // Thirty workers share two job codes and one experience code, so three lookups are enough
    // where one per worker and field would make sixty.
    const configuration = await getMapConfiguration(context(), null, {
      data: candidates(30, ['BAKER', 'CASHIER']),
    });
    const workers = [...configuration.mapMarkers].map((m) => (m as ApplicantMarker).employee);
    // The descriptions can arrive after the configuration has been returned, so the check is
    // repeated until all of them are filled in.
    await vi.waitFor(() =>
      expect(workers.every((w) => w.mainJobs?.[0]?.localizedExperienceDescription !== null)).toBe(true),
    );
    const lookUps = (await requests()).filter((r) => /\/(jobs|experiences)\//.test(r));
    // Sorted because the order in which the lookups leave is not part of the rule.
    expect(lookUps.sort()).toEqual([
      'GET /experiences/es/AR/3TO5',
      'GET /jobs/es/AR/BAKER',
      'GET /jobs/es/AR/CASHIER',
    ]);
  });

  it('without a search: only the records given, and nothing else asked', async () => {
    await as(WhoAccess.Employer);
    const configuration = await getMapConfiguration(context(), point(-58.42, -34.606), {
      data: candidates(3),
    });
    expect(ids(configuration.mapMarkers)).toEqual(['candidate-0', 'candidate-1', 'candidate-2']);
    // Description lookups belong to the workers themselves and are set aside; any other request,
    // such as one for applicants or liked workers, would fail the test.
    expect((await requests()).filter((r) => !/\/(jobs|experiences)\//.test(r))).toEqual([]);
  });

  it('a search without applicants asks for no activity levels', async () => {
    await as(WhoAccess.Employer);
    const search = await searchOf('search-demo-ar-03');
    await standin.clearRequests();
    // With no `data` and no applicants there are no worker ids to send, so the call is skipped
    // rather than made with an empty list.
    await getMapConfiguration(context(), search.location, { actualSearch: search });
    expect(await standin.requests({ path: '/employees/by-ids' })).toEqual([]);
  });

  // Each row gives the failing path, the markers that must remain, the message shown or null, and
  // the liked workers afterwards. One failed load leaves the results of the others in use.
  it.each([
    [
      'applicants: the message shows and the map opens without them',
      '/searches/search-demo-ar-01/applicants',
      ['candidate-0'],
      'No se pudieron obtener los candidatos de la búsqueda.',
      ['employee-ar-02', 'employee-ar-03'],
    ],
    [
      'activity levels: nothing shows',
      '/employees/by-ids',
      ['candidate-0', 'employee-ar-02', 'employee-ar-03'],
      null,
      ['employee-ar-02', 'employee-ar-03'],
    ],
    [
      'thumbs-up: the list is emptied, nothing shows',
      '/searches/search-demo-ar-01/thumbs-up',
      ['candidate-0', 'employee-ar-02', 'employee-ar-03'],
      null,
      [],
    ],
  ])('a failed load of %s', async (_name, path, marked, message, liked) => {
    await as(WhoAccess.Employer);
    const search = await searchOf('search-demo-ar-01');
    // Replaced so that no dialog opens; the message text is the second argument of each recorded
    // call.
    const shown = vi.spyOn(DialogUtil, 'showMessage').mockImplementation(() => {});
    // An old entry tells a list that was emptied from one that was left untouched.
    provider.thumbsUpEmployees = [new Employee({ id: 'stale' })];
    // The path is given without a query, yet it has to match the applicants request, which carries
    // its statuses in one.
    await standin.fault({ path, status: 500 });
    const configuration = await getMapConfiguration(context(), search.location, {
      actualSearch: search,
      data: candidates(1),
    });
    expect(ids(configuration.mapMarkers)).toEqual(marked);
    expect(shown.mock.calls.map((call) => call[1])).toEqual(message ? [message] : []);
    expect(provider.thumbsUpEmployees.map((e) => e.id)).toEqual(liked);
  });

  it('filters when the stored choice is in force, else keeps every model in the filtered set', async () => {
    await as(WhoAccess.Employer);
    const prefs = LocalStorageService.instance;
    // The choice is stored while the enabled flag is still at its default, false, so the first map
    // must ignore it and keep the given order.
    prefs.applicantsFiltersSelected = new SortFilterOption({ radioSelected: new KeyValue('distance', null) });
    const off = await getMapConfiguration(context(), null, { data: candidates(3) });
    expect(ids(off.mapMarkersFiltered)).toEqual(['candidate-0', 'candidate-1', 'candidate-2']);
    prefs.applicantsFiltersEnabled = true;
    const on = await getMapConfiguration(context(), null, { data: candidates(3) });
    // The distances are 3, 2 and 1 for candidates 0, 1 and 2, so ascending order turns the list
    // round. This choice sorts and drops nobody.
    expect(ids(on.mapMarkersFiltered)).toEqual(['candidate-2', 'candidate-1', 'candidate-0']);
  });
});

describe("a worker's map", () => {
  it('marks the searches that have a place, then loads the ones the worker liked', async () => {
    await as(WhoAccess.Employee);
    const worker = (await EmployeeService.instance.getCurrentEmployee()) as { employee: Employee };
    // The worker is placed in the provided `DataLogged`; the request for liked searches checked
    // below carries this worker's id.
    logged.data = worker.employee;
    // Loading the worker counts as a request too, and the final check expects exactly one.
    await standin.clearRequests();
    const searches = [
      new Search({ id: 'search-ar-06', location: point(-58.38, -34.65) }),
      new Search({ id: 'nowhere' }),
      new Search({ id: 'search-ar-01', location: point(-58.37, -34.61) }),
    ];
    const configuration = await getMapConfiguration(context(), worker.employee.location, { data: searches });
    // `nowhere` has no location and therefore gets no marker; the others keep their given order.
    expect(ids(configuration.mapMarkers)).toEqual(['search-ar-06', 'search-ar-01']);
    expect(provider.thumbsUpSearches.map((s) => s.id)).toEqual(['search-ar-06']);
    expect(await requests()).toEqual(['GET /searches/thumbs-up/employee-demo-ar']);
  });
});

describe('where a map opens', () => {
  it('at the place given, else the device position when it may be read, else the base location', async () => {
    LocalStorageService.instance.whoAccess = WhoAccess.Administrator;
    // The longitude 190 lies past the date line and is wrapped into range: 190 - 360 = -170.
    expect((await getMapConfiguration(context(), point(190, -34.6))).location).toEqual(
      new LatLng(-34.6, -170),
    );
    device.position = { latitude: 59.3293, longitude: 18.0686, accuracy: 5, timestamp: 0 };
    expect((await getMapConfiguration(context(), null)).location).toEqual(new LatLng(59.3293, 18.0686));
    // The device still has its position from the step before, so ending at the base location shows
    // that the permission decides.
    device.permission = 'denied';
    expect((await getMapConfiguration(context(), null)).location).toEqual(baseLocation);
    device.permission = 'whileInUse';
    device.serviceEnabled = false;
    // A `PointLocation` without coordinates counts as no place given. Permission is granted again
    // here, so it is the switched-off location service that leads to the base location.
    expect((await getMapConfiguration(context(), new PointLocation())).location).toEqual(baseLocation);
    // The fake device's request counter stays at 0 through all the cases, the denied one included.
    expect(device.requests).toBe(0);
  });
});

describe('getMapConfigurationRegistration', () => {
  it('keeps the pin where the key location is', async () => {
    const pin = new KeyLocation('40659323', new LatLng(-34.6, -58.4));
    const configuration = await getMapConfigurationRegistration(context(), pin);
    expect(configuration.location).toEqual(new LatLng(-34.6, -58.4));
    // The marker takes the key of the key location as its id.
    expect(ids(configuration.mapMarkers)).toEqual(['40659323']);
    expect([...configuration.mapMarkers][0]?.marker?.icon.file).toBe('user.png');
    expect(provider.mapConfiguration).toBe(configuration);
  });

  it('writes the place it opens at into a key location that has none', async () => {
    device.position = null;
    const pin = new KeyLocation('30-71234567-9');
    const configuration = await getMapConfigurationRegistration(context(), pin);
    // The caller's own object is changed, so the pin and the opening position agree. With no
    // device position either, that place is the base location.
    expect(pin.latLng).toEqual(baseLocation);
    expect(configuration.location).toEqual(baseLocation);
  });
});

describe('refreshNearbySearches', () => {
  let worker: Employee;
  let shown: MapConfiguration;

  beforeEach(async () => {
    await as(WhoAccess.Employee);
    worker = ((await EmployeeService.instance.getCurrentEmployee()) as { employee: Employee }).employee;
    logged.data = worker;
    const environment = EnvironmentService.instance;
    // Both limits are pinned so that the exact query below does not depend on the configured
    // values; the spies are undone after each test.
    vi.spyOn(environment, 'MAX_DISTANCE', 'get').mockReturnValue(50);
    vi.spyOn(environment, 'MAX_EMPLOYERS_SEARCH', 'get').mockReturnValue(50);
    shown = await getMapConfiguration(context(), worker.location, {
      data: [new Search({ id: 'old', location: point(-58.4, -34.6) })],
    });
    // The refresh writes its markers into the configuration registered here, so it must be set
    // before `refreshNearbySearches` is called.
    provider.shownConfiguration = shown;
    await standin.clearRequests();
  });

  it("asks by the worker's first main and alternative job, and puts the searches on the map shown", async () => {
    await SearchService.instance.createThumbUpSearch('search-demo-ar-02', 'employee-demo-ar');
    // Drops the request that created the like, so the first one logged afterwards is the refresh's
    // search.
    await standin.clearRequests();
    const refreshed = await refreshNearbySearches(context(), worker);
    // Coordinates go longitude first. Codes and categories list the main job before the
    // alternative one, and the whole number 50 is written as `50.0` for the distance but as `50`
    // for the limit.
    expect((await requests())[0]).toBe(
      'POST /searches/find-closest?coordinates=-58.416,-34.6037&jobsCode=BAKER,CASHIER' +
        '&categoriesCode=GASTRONOMY,RETAIL&limit=50&maxDistance=50.0&locale=es_AR',
    );
    if (!refreshed.ok) throw new Error('refresh failed');
    const found = refreshed.searchMarkers.map((m) => m.id);
    expect(found).toContain('search-demo-ar-01');
    // `shown` was built before the refresh, so this proves that the existing object received the
    // new markers and lost `old`.
    expect(ids(shown.mapMarkers)).toEqual(found);
    expect(provider.mapConfiguration).toBe(refreshed.configuration);
    // The liked search is marked as such among the results, and no other one is.
    expect(refreshed.searchMarkers.filter((m) => m.search.like).map((m) => m.id)).toEqual([
      'search-demo-ar-02',
    ]);
  });

  it('searches around the home address when the worker has no current position', async () => {
    worker.currentLocation = null;
    worker.location = point(-58.5, -34.7);
    await refreshNearbySearches(context(), worker);
    expect((await requests())[0]).toContain('coordinates=-58.5,-34.7&');
  });

  it('without any position asks nothing', async () => {
    worker.currentLocation = null;
    worker.location = null;
    // A null message sets this case apart from a failed request, which brings a text to show.
    expect(await refreshNearbySearches(context(), worker)).toEqual({ ok: false, message: null });
    expect(await requests()).toEqual([]);
  });

  it('a failure keeps the markers and gives the service message', async () => {
    await standin.fault({ path: '/searches/find-closest', status: 500 });
    // Kept to compare by identity: after a failure the provider must still hold the same object,
    // not an equal copy.
    const before = provider.mapConfiguration;
    expect(await refreshNearbySearches(context(), worker)).toEqual({
      ok: false,
      message: 'No se pudieron recuperar las empresas con busquedas cercanas.',
    });
    expect(ids(shown.mapMarkers)).toEqual(['old']);
    expect(provider.mapConfiguration).toBe(before);
  });

  it('joins an equal refresh that runs; one overtaken by another applies nothing', async () => {
    // Both calls start before either is awaited, so the second finds the first still running. The
    // two share one result object and one request.
    const [a, b] = [refreshNearbySearches(context(), worker), refreshNearbySearches(context(), worker)];
    expect(await a).toBe(await b);
    expect(await standin.requests({ path: '/searches/find-closest' })).toHaveLength(1);

    // The delay keeps the first refresh running while the second one starts and overtakes it.
    await standin.fault({ path: '/searches/find-closest', delayMs: 300 });
    const slow = refreshNearbySearches(context(), worker);
    // Same worker and position but another job, which makes the question a different one, so the
    // running refresh is not joined.
    const other = new Employee({
      ...worker,
      mainJobs: [new EmployeeJob({ job: new Job({ code: 'NURSE' }) })],
      alternativeJobs: [],
    });
    const quick = refreshNearbySearches(context(), other);
    const [older, newer] = [await slow, await quick];
    // The overtaken call still resolves, with the result of the newer one, so its caller never
    // sees the outdated searches.
    expect(older).toBe(newer);
    if (!newer.ok) throw new Error('refresh failed');
    expect(ids(shown.mapMarkers)).toEqual(newer.searchMarkers.map((m) => m.id));
    // A search expected for the nurse job, showing that the map holds the answer to the second
    // question.
    expect(ids(shown.mapMarkers)).toContain('search-ar-07');
  });
});

// The search has no company data at all, so there is no rating to choose an icon by. Setting the
// stored kind is enough here; nobody signs in.
it('marks a search whose company has no rating with the plain pin', async () => {
  LocalStorageService.instance.whoAccess = WhoAccess.Employee;
  const configuration = await getMapConfiguration(context(), null, {
    data: [new Search({ id: 's', location: point(-58.4, -34.6) })],
  });
  expect(([...configuration.mapMarkers][0] as SearchMarker).marker?.icon.file).toBe('marker_medium.png');
});
