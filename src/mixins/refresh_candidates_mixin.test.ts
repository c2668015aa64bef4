/*
 * Runs the mixin's two operations with real services against a test server that records requests
 * and can be told to fail. The set-up before each test signs a company in, reads one seeded
 * search, builds a first map from it and stores that map as the shown one; `provider`, `search`
 * and `shown` are replaced there, so tests may change them freely. The request log is emptied
 * last, so the bodies read later come from the test itself. The marker tests run a refresh first,
 * because they need a map that holds candidates.
 */
import { WhoAccess } from '../enums/who_access';
import { Base } from '../framework/mixin';
import { Providers } from '../framework/providers';
import { createTestContext } from '../framework/testing';
import { Applicant } from '../models/applicant';
import { DataLogged } from '../models/data_logged';
import { KeyValue } from '../models/key_value';
import { type MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import { ApplicantMarker, EmployeeMarker } from '../models/map_marker';
import type { Search } from '../models/search';
import { SortFilterOption } from '../models/sort_filter_option';
import { FakeGeolocation, setGeolocationPlatform } from '../platform/geolocation';
import { SortFilterOptionsProvider } from '../services/catalogue/sort_filter_options_provider';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { getMapConfiguration } from '../services/map_configuration_builder';
import { SearchService } from '../services/search/search_service';
import { signInAs } from '../testing/demo_accounts';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { RefreshCandidatesMixin } from './refresh_candidates_mixin';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed to get an instance.
 */
class Host extends RefreshCandidatesMixin(Base) {}
const host = new Host();

const standin = standinForFile();
let provider: MapConfigurationProvider;
let search: Search;
let shown: MapConfiguration;

/**
 * Reads `provider` when called, not when defined, so the context holds the map state that the
 * latest set-up created and the tests inspect.
 */
const context = () =>
  createTestContext({
    providers: new Providers()
      .provide(MapConfigurationProvider, provider)
      .provide(DataLogged, new DataLogged()),
  });
const ids = (configuration: MapConfiguration) => [...configuration.mapMarkers].map((m) => m.id);

beforeEach(async () => {
  await setUpServices(standin);
  await signInAs(standin, 'company');
  LocalStorageService.instance.whoAccess = WhoAccess.Employer;
  SortFilterOptionsProvider.resetInstance();
  setGeolocationPlatform(new FakeGeolocation());
  const environment = EnvironmentService.instance;
  // These two 50s come back in the first refresh test as the query's `distance` and `limit`. They
  // are getters, hence the 'get' spies, which `afterEach` undoes.
  vi.spyOn(environment, 'MAX_DISTANCE', 'get').mockReturnValue(50);
  vi.spyOn(environment, 'MAX_CANDIDATES_SEARCH', 'get').mockReturnValue(50);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  provider = new MapConfigurationProvider();
  const found = await SearchService.instance.getSearch('search-demo-ar-01');
  if (!found.ok) throw new Error(found.message);
  search = found.search;
  shown = await getMapConfiguration(context(), search.location, { actualSearch: search });
  provider.shownConfiguration = shown;
  // Must come last: `closestBody` takes the first matching request, which would otherwise be one
  // sent while the set-up was building the first map.
  await standin.clearRequests();
});
afterEach(() => vi.restoreAllMocks());

const closestBody = async () =>
  (await standin.requests({ path: '/employees/find-closest' }))[0]?.body as Record<string, unknown>;

describe('refresh', () => {
  it('asks again without every worker who stands in the search, by account id, and reopens on the answer', async () => {
    expect(await host.refresh(context(), search)).toBe(true);
    const [applicants] = await standin.requests({ path: '/searches/search-demo-ar-01/applicants' });
    expect(applicants!.path).toBe('/searches/search-demo-ar-01/applicants');
    const body = await closestBody();
    // Account ids ('user-worker-…'), not the worker ids ('employee-ar-…') that the markers carry
    // further down.
    expect(body.idEmployeesToExclude).toEqual([
      'user-worker-ar-02',
      'user-worker-ar-03',
      'user-worker-ar-07',
    ]);
    expect([body.distance, body.distanceType, body.limit]).toEqual([50, 'MAX', 50]);

    // `shown` still points at the old configuration. `refresh` empties that object and stores a
    // different one, so the old has no ids left while the provider holds the new.
    const now = provider.shownConfiguration!;
    expect(now).not.toBe(shown);
    expect(ids(shown)).toEqual([]);
    expect(provider.mapConfiguration).toBe(now);
    expect(ids(now)).toEqual(expect.arrayContaining(['employee-ar-02', 'employee-ar-03']));
    // At least one marker is not an applicant's, which shows that newly found candidates were
    // added beside the workers who stand in the search.
    expect([...now.mapMarkers].some((m) => !(m instanceof ApplicantMarker))).toBe(true);
  });

  it("uses the distance the company's filter chose", async () => {
    // `refresh` hands both fields on to the query, so 5 and 'RANGE' must replace the 50 and 'MAX'
    // of the test above.
    search.maxDistance = 5;
    search.distanceType = 'RANGE';
    await host.refresh(context(), search);
    const body = await closestBody();
    expect([body.distance, body.distanceType]).toEqual([5, 'RANGE']);
  });

  it('with the stored choice in force, filters the new map: sorted candidates, then applicants', async () => {
    const prefs = LocalStorageService.instance;
    prefs.applicantsFiltersSelected = new SortFilterOption({ radioSelected: new KeyValue('distance', null) });
    prefs.applicantsFiltersEnabled = true;
    await host.refresh(context(), search);
    const filtered = [...provider.shownConfiguration!.mapMarkersFiltered];
    // Splits the list at the first applicant: what comes before is checked for distance order, and
    // what follows must be applicants alone.
    const firstApplicant = filtered.findIndex((m) => m instanceof ApplicantMarker);
    const candidates = filtered.slice(0, firstApplicant) as EmployeeMarker[];
    const distances = candidates.map((m) => m.employee.distance ?? 0);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(filtered.slice(firstApplicant).every((m) => m instanceof ApplicantMarker)).toBe(true);
  });

  it.each([
    ['the applicants cannot be read', { path: '/searches/search-demo-ar-01/applicants', status: 500 }],
    ['the candidates cannot be read', { path: '/employees/find-closest', status: 500 }],
    ['nobody new is found', { path: '/employees/find-closest', status: 200, body: [] }],
  ])('false, with nothing changed, when %s', async (_name, fault) => {
    // Keeps the ids as well as the object: a map emptied in place would still pass the identity
    // checks below.
    const before = ids(shown);
    await standin.fault(fault);
    expect(await host.refresh(context(), search)).toBe(false);
    expect(provider.shownConfiguration).toBe(shown);
    expect(provider.mapConfiguration).toBe(shown);
    expect(ids(shown)).toEqual(before);
  });
});

describe('replaceWithApplicantMarker', () => {
  async function candidateOnMap(): Promise<EmployeeMarker> {
    await host.refresh(context(), search);
    // The refresh stored a new configuration, so `shown` has to follow it or the test would work
    // on the emptied one.
    shown = provider.shownConfiguration!;
    const model = [...shown.mapMarkers].find((m) => !(m instanceof ApplicantMarker));
    if (!(model instanceof EmployeeMarker)) throw new Error('no candidate near the search');
    return model;
  }

  it.each([
    ['selected', 'PENDING_REQUEST', true],
    ['discarded', 'DISCARDED_EMPLOYEE', false],
  ])('a %s candidate takes its new standing on the same marker', async (action, status, drawn) => {
    const model = await candidateOnMap();
    const worker = model.employee;
    const asked = new Applicant({ employee: worker, status: 'PENDING_REQUEST', idSearch: search.id });
    const answer =
      action === 'selected'
        ? await SearchService.instance.selectWorker(search.id!, worker.id!, asked, search)
        : await SearchService.instance.discardWorker(search.id!, worker.id!, asked);
    if (!answer.ok) throw new Error(answer.message);

    // Passes the applicant from the answer, not `asked`, whose status is still 'PENDING_REQUEST'
    // even for a discard.
    await host.replaceWithApplicantMarker(answer.applicant, shown);
    const replaced = shown.findMapMarker(worker.id!);
    expect(replaced).toBeInstanceOf(ApplicantMarker);
    expect(replaced?.status).toBe(status);
    // The new model takes over the very same map marker. For a discarded worker the model keeps it
    // too, but the configuration's `markers` leave it out, so it is not drawn.
    expect(replaced?.marker).toBe(model.marker);
    expect([...shown.markers].includes(model.marker!)).toBe(drawn);
  });

  it('adds a worker the map did not hold', async () => {
    const found = await SearchService.instance.getApplicant('search-demo-ar-01', 'employee-ar-03');
    if (!found.ok) throw new Error(found.message);
    // With the map emptied there is no old marker to reuse, so the model has to be built from the
    // applicant.
    shown.removeMapMarkers();
    await host.replaceWithApplicantMarker(found.applicant, shown);
    expect(ids(shown)).toEqual(['employee-ar-03']);
  });
});
