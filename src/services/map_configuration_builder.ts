import { WhoAccess } from '../enums/who_access';
import type { BuildContext } from '../framework/build_context';
import type { Applicant } from '../models/applicant';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import type { KeyLocation } from '../models/key_location';
import { MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import { EmployeeMarker, type MapMarker, SearchMarker } from '../models/map_marker';
import type { PointLocation } from '../models/point_location';
import type { Search } from '../models/search';
import { baseLocation, currentPosition, positionOf } from '../utils/location_helper';
import { SortFilterOptionsProvider } from './catalogue/sort_filter_options_provider';
import { EmployeeService } from './employee/employee_service';
import { EnvironmentService } from './environment/environment_service';
import { LocalStorageService } from './local_storage_service';
import { MapMarkerMakerService } from './map_marker_maker_service';
import { SearchService } from './search/search_service';
import { serviceDialogs } from './service_dialogs';

/** The applicants a company's map shows: asked, answered yes, and discarded (kept, not drawn). */
export const MAP_APPLICANT_STATUSES = [
  'PENDING_REQUEST',
  'GRANTED_REQUEST',
  'GRANTED_REQUEST_AUTOMATICALLY',
  'DISCARDED_EMPLOYEE',
];

let makerService: MapMarkerMakerService | null = null;
const maker = () => {
  makerService ??= MapMarkerMakerService.factory();
  return makerService;
};

/**
 * The home map, for the kind of user stored on the device: around `location` (else the device's
 * last known position, else the base location), with one marker per record of `data`; for a
 * company with a search, its applicants too. It becomes the app-wide map state's configuration
 * once `before` (what the caller takes on first) has settled; then the thumbs-up list is taken on
 * (which the state uses at its next separation). That list is asked for at the start, beside the
 * rest, so its answer is no wait of its own.
 */
export async function getMapConfiguration(
  context: BuildContext,
  location: PointLocation | null | undefined,
  {
    actualSearch = null,
    data = [],
    before = null,
  }: { actualSearch?: Search | null; data?: readonly unknown[]; before?: Promise<unknown> | null } = {},
): Promise<MapConfiguration> {
  const who = LocalStorageService.instance.whoAccess;
  const items = [...data];
  const companySearch = who === WhoAccess.Employer ? actualSearch : null;
  const provider = context.read(MapConfigurationProvider);
  const takeLiked = thumbsUpOf(context, who, companySearch);
  const position = positionOf(location) ?? (await currentPosition()) ?? baseLocation;

  const models = new Set<MapMarker>();
  // The workers' descriptions are filled for all of them at once, each code asked for once.
  const buildEach = async (records: readonly unknown[]) => {
    const workers: Employee[] = [];
    for (const item of records) {
      const model = await maker().build(item, { describedByCaller: true });
      if (model) models.add(model);
      // An applicant's model is a worker's too.
      if (model instanceof EmployeeMarker) workers.push(model.employee);
    }
    void maker().injectEmployeesLocalizedDescriptions(workers);
  };
  if (companySearch) {
    // The applicants follow the records given, so those are made while the applicants are asked for.
    const standing = applicantsOf(context, companySearch);
    // A failure is met where the applicants are awaited.
    standing.catch(() => {});
    await buildEach(items);
    const applicants = await standing;
    await SortFilterOptionsProvider.instance.fetchData();
    await buildEach(applicants);
  } else {
    await buildEach(items);
  }
  await before;
  const configuration = new MapConfiguration(models, position, who, { actualSearch });
  if (LocalStorageService.instance.applicantsFiltersEnabled) configuration.applyFilters();
  else configuration.cleanFilteredMarkers();

  provider.mapConfiguration = configuration;
  (await takeLiked)?.(provider);
  return configuration;
}

/**
 * The thumbs-up list of the map, asked for now: the worker's searches, or the workers who liked
 * the company's search; none in any other case. Answers how to take it on, failed as empty.
 */
function thumbsUpOf(
  context: BuildContext,
  who: WhoAccess | null,
  companySearch: Search | null,
): Promise<((provider: MapConfigurationProvider) => void) | null> {
  let taking: Promise<((provider: MapConfigurationProvider) => void) | null> = Promise.resolve(null);
  if (who === WhoAccess.Employee) {
    const worker = context.read(DataLogged).data;
    if (worker instanceof Employee && worker.id) {
      taking = SearchService.instance.getThumbsUpByIdEmployee(worker.id).then((liked) => (provider) => {
        provider.thumbsUpSearches = liked.ok === true ? liked.searches : [];
      });
    } else {
      taking = Promise.resolve((provider) => {
        provider.thumbsUpSearches = [];
      });
    }
  } else if (companySearch) {
    taking = SearchService.instance
      .getThumbsUpByIdSearch(companySearch.id ?? '')
      .then((liked) => (provider) => {
        provider.thumbsUpEmployees = liked.ok === true ? liked.employees : [];
      });
  }
  // A failure is met where the list is taken on, after the configuration is current.
  taking.catch(() => {});
  return taking;
}

/**
 * The search's applicants in the map's statuses, each worker given the activity level the worker
 * backend holds. A failed load shows its message and the map opens without applicants; failed
 * activity levels change nothing.
 */
async function applicantsOf(context: BuildContext, search: Search): Promise<Applicant[]> {
  const answer = await SearchService.instance.getApplicants(search.id ?? '', {
    applicantStatus: MAP_APPLICANT_STATUSES,
  });
  if (answer.ok !== true) {
    serviceDialogs.showMessage(context, answer.message ?? '');
    return [];
  }
  const applicants = answer.applicants;
  if (applicants.length === 0) return applicants;
  const ids = applicants.flatMap((applicant) => (applicant.employee?.id ? [applicant.employee.id] : []));
  const levels = await EmployeeService.instance.getEmployeesByIds(ids);
  if (levels.ok === true) {
    const byId = new Map<string, Employee>();
    for (const applicant of applicants) {
      const worker = applicant.employee;
      if (worker?.id && !byId.has(worker.id)) byId.set(worker.id, worker);
    }
    for (const held of levels.employees) {
      const worker = held.id ? byId.get(held.id) : undefined;
      if (worker) worker.activityLevel = held.activityLevel;
    }
  }
  return applicants;
}

/**
 * The single-pin map of an address confirmation. A key location without a position first takes
 * the device's last known position, else the base location.
 */
export async function getMapConfigurationRegistration(
  context: BuildContext,
  keyLocation: KeyLocation,
): Promise<MapConfiguration> {
  if (!keyLocation.latLng) keyLocation.latLng = (await currentPosition()) ?? baseLocation;
  const pin = await maker().build(keyLocation);
  const configuration = new MapConfiguration(
    new Set(pin ? [pin] : []),
    keyLocation.latLng,
    LocalStorageService.instance.whoAccess,
  );
  context.read(MapConfigurationProvider).mapConfiguration = configuration;
  return configuration;
}

export type NearbySearchesRefresh =
  | {
      ok: true;
      /** The new configuration, also the app-wide map state's. */
      configuration: MapConfiguration;
      /** Its search markers in order, each search's `like` set from the worker's thumbs-up. */
      searchMarkers: SearchMarker[];
    }
  | {
      ok: false;
      /** The search service's message; none when the worker has no position and nothing was asked. */
      message: string | null;
    };

interface NearbyRequest {
  place: PointLocation;
  jobsCode: string[];
  categoriesCode: string[];
  /** Equal requests give equal answers. */
  key: string;
}

/**
 * The first main and alternative job's codes and categories, around `around` when given, else the
 * current else home place.
 */
function nearbyRequest(worker: Employee, around?: PointLocation | null): NearbyRequest | null {
  const place = around ?? (positionOf(worker.currentLocation) ? worker.currentLocation : worker.location);
  if (!place || !positionOf(place)) return null;
  const jobs = [worker.mainJobs?.[0]?.job, worker.alternativeJobs[0]?.job];
  const jobsCode = jobs.flatMap((job) => (job?.code ? [job.code] : []));
  const categoriesCode = jobs.flatMap((job) => (job?.category?.code ? [job.category.code] : []));
  const key = JSON.stringify([place.coordinates, jobsCode, categoriesCode]);
  return { place, jobsCode, categoriesCode, key };
}

/** The latest refresh begun, and whether it still runs. */
let latestRefresh: { key: string; done: Promise<NearbySearchesRefresh>; running: boolean } | null = null;

/**
 * The searches near the worker again: a new configuration (the app-wide map state's), whose
 * markers then replace those of the map shown (the state's `shownConfiguration`), when there is one. A
 * failure changes nothing and gives the service's message; without a position nothing is asked.
 * A call while an equal refresh runs joins it; a refresh overtaken by a different one applies
 * nothing and gives the newer one's outcome, so the map never takes an older answer. `around`:
 * the place asked about in place of the worker's own (a new address).
 */
export function refreshNearbySearches(
  context: BuildContext,
  worker: Employee,
  { around }: { around?: PointLocation | null } = {},
): Promise<NearbySearchesRefresh> {
  const request = nearbyRequest(worker, around);
  if (!request) return Promise.resolve({ ok: false, message: null });
  if (latestRefresh?.running && latestRefresh.key === request.key) return latestRefresh.done;

  const entry: { key: string; done: Promise<NearbySearchesRefresh>; running: boolean } = {
    key: request.key,
    done: Promise.resolve({ ok: false, message: null }),
    running: true,
  };
  const overtaken = (): Promise<NearbySearchesRefresh> | null =>
    latestRefresh && latestRefresh !== entry ? latestRefresh.done : null;

  entry.done = (async (): Promise<NearbySearchesRefresh> => {
    const environment = EnvironmentService.instance;
    const found = await SearchService.instance.findClosest(
      request.place.coordinates ?? [],
      request.jobsCode,
      request.categoriesCode,
      environment.MAX_DISTANCE,
      environment.MAX_EMPLOYERS_SEARCH,
    );
    const newerBeforeBuild = overtaken();
    if (newerBeforeBuild) return newerBeforeBuild;
    if (found.ok !== true) return { ok: false, message: found.message ?? '' };

    const configuration = await getMapConfiguration(context, request.place, { data: found.searches });
    const newerAfterBuild = overtaken();
    if (newerAfterBuild) return newerAfterBuild;
    const liked = new Set(context.read(MapConfigurationProvider).thumbsUpSearches.map((search) => search.id));
    const searchMarkers: SearchMarker[] = [];
    for (const model of configuration.mapMarkers) {
      if (!(model instanceof SearchMarker)) continue;
      model.like = liked.has(model.search.id);
      searchMarkers.push(model);
    }
    const shown = context.read(MapConfigurationProvider).shownConfiguration;
    if (shown && shown !== configuration) {
      shown.removeMapMarkers();
      shown.addMapMarkers(searchMarkers);
    }
    return { ok: true, configuration, searchMarkers };
  })();

  latestRefresh = entry;
  const settle = () => {
    entry.running = false;
  };
  entry.done.then(settle, settle);
  return entry.done;
}
