import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import type { NavigatorState } from '../../framework/navigator';
import { DataLogged } from '../../models/data_logged';
import { KeyValue } from '../../models/key_value';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { SortFilterOption } from '../../models/sort_filter_option';
import { FakeGeolocation, setGeolocationPlatform } from '../../platform/geolocation';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { LocalStorageService } from '../../services/local_storage_service';
import { SearchService } from '../../services/search/search_service';
import { renderAppAt, until } from '../../testing/app_harness';
import { DEMO_ACCOUNTS, demoToken } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { openSearchOnMap } from './open_search_on_map';

const standin = standinForFile();
const SEARCH = 'search-demo-ar-01';
/** The accounts of the search's three applicants, the rejected one included. */
const APPLICANT_ACCOUNTS = ['user-worker-ar-02', 'user-worker-ar-03', 'user-worker-ar-07'];

afterEach(() => vi.restoreAllMocks());

/** The demo company on its list of searches above its map, the search loaded as the list has it. */
async function company() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const device = new FakeGeolocation();
  device.position = null;
  setGeolocationPlatform(device);
  await setUpServices(standin, { token: await demoToken(standin, 'company') });
  const prefs = LocalStorageService.instance;
  // The stored sign-in must name the same account as the token above, since the app reads both.
  prefs.logged = true;
  prefs.userId = DEMO_ACCOUNTS.company.userId;
  prefs.whoAccess = WhoAccess.Employer;
  // A choice the map shown holds: only a search that opens may replace it.
  prefs.applicantsFiltersEnabled = false;
  prefs.applicantsFiltersSelected = new SortFilterOption({ radioSelected: new KeyValue('age', 'age') });
  // Both singletons outlive a test; they are dropped before the app renders so that nothing loaded
  // by an earlier one shows up here.
  DataLogged.resetInstance();
  SortFilterOptionsProvider.resetInstance();
  const { navigator, context } = renderAppAt(
    ['/onBoardingAccessChoice', '/map', '/mySearches'],
    Locale.parse('es_AR'),
  );
  // A search that does not load throws here, so a broken setup is not taken for a failure of the
  // opening itself.
  const loaded = await SearchService.instance.getSearch(SEARCH);
  if (loaded.ok !== true) throw new Error(loaded.message);
  // The load above sent a request of its own; left in the log it would shift the positions the
  // tests compare.
  await standin.clearRequests();
  return { navigator, context, search: loaded.search, prefs };
}

/**
 * Oldest route first, so the last name is the screen on top.
 */
const names = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);
const calls = async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`);

describe('opening a search on the map', () => {
  it('asks its applicants, then its candidates without them, logs the access and opens the map on it', async () => {
    const { navigator, context, search, prefs } = await company();

    expect(await openSearchOnMap(context, search)).toEqual({ ok: true });
    // Three routes become two: the list of searches is gone and the map below it is the one on
    // top.
    await until(() => expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/map']));

    const requests = await standin.requests();
    // Only the first two places are fixed. The access log is sent without being awaited, so it is
    // looked up by its path further down.
    expect(requests.slice(0, 2).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /searches/${SEARCH}/applicants`,
      'POST /employees/find-closest',
    ]);
    // The exclusion goes by account id ("user-..."), not by the employee ids that the map's
    // markers carry.
    expect(requests[1]!.body).toMatchObject({
      search: { id: SEARCH },
      distanceType: 'MAX',
      idEmployeesToExclude: APPLICANT_ACCOUNTS,
    });
    const logged = requests.find((r) => r.path === '/actions-logs');
    expect(logged?.body).toMatchObject({
      module: 'SEARCH',
      action: 'ACCESS_SEARCH',
      fullName: 'Panadería Demo',
    });

    const shown = context.read(MapConfigurationProvider).mapConfiguration!;
    // The very same object, not a copy: the candidatesError flag set on the search is therefore
    // seen by the map too.
    expect(shown.actualSearch).toBe(search);
    expect(search.candidatesError).toBe(false);
    expect(context.read(MapConfigurationProvider).employees.length).toBeGreaterThan(0);
    expect(prefs.applicantsFiltersEnabled).toBe(true);
  });

  it('finding nobody still opens the map, with the search marked for its notice', async () => {
    const { navigator, context, search } = await company();
    // An empty list with status 200 counts as nobody found, which takes the success path; only a
    // failed answer stops the opening.
    await standin.fault({ method: 'POST', path: '/employees/find-closest', status: 200, body: [] });

    expect(await openSearchOnMap(context, search)).toEqual({ ok: true });
    await until(() => expect(names(navigator).at(-1)).toBe('/map'));
    expect(search.candidatesError).toBe(true);
    const provider = context.read(MapConfigurationProvider);
    expect(provider.employees).toEqual([]);
    // The applicants that ask or were granted are still there.
    expect(provider.applicants.map((m) => m.employee.id).sort()).toEqual([
      'employee-ar-02',
      'employee-ar-03',
    ]);
  });

  // Each row gives the query's name, its path and method, the message expected and the requests
  // sent by then. When the applicants fail, the candidates are never asked, so one request is
  // listed; when the candidates fail, there are two.
  it.each([
    [
      'its applicants',
      `/searches/${SEARCH}/applicants`,
      'GET',
      'No se pudieron obtener los candidatos de la búsqueda.',
      [`GET /searches/${SEARCH}/applicants`],
    ],
    [
      'its candidates',
      '/employees/find-closest',
      'POST',
      'No se pudieron recuperar los empleados.',
      [`GET /searches/${SEARCH}/applicants`, 'POST /employees/find-closest'],
    ],
  ])('a failed query of %s opens nothing and answers its message', async (_, path, method, message, sent) => {
    const { navigator, context, search, prefs } = await company();
    await standin.fault({ method, path, status: 500 });
    // Kept by reference: the check with toBe below fails even if an equal configuration were put
    // in its place.
    const before = context.read(MapConfigurationProvider).mapConfiguration;

    expect(await openSearchOnMap(context, search)).toEqual({ ok: false, message });
    expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/map', '/mySearches']);
    expect(context.read(MapConfigurationProvider).mapConfiguration).toBe(before);
    // The whole list is compared, so this also shows that no access was logged for a search that
    // did not open.
    expect(await calls()).toEqual(sent);
    expect([prefs.applicantsFiltersEnabled, prefs.applicantsFiltersSelected.radioSelected?.id]).toEqual([
      false,
      'age',
    ]);
  });
});
