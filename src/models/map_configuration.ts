import { WhoAccess } from '../enums/who_access';
import { ChangeNotifier } from '../framework/change_notifier';
import type { MapViewMarker } from '../framework/map_view_marker';
import { Base } from '../framework/mixin';
import { BroadcastStream, type Subscription } from '../framework/stream';
import type { Employee } from './employee';
import type { LatLng } from './lat_lng';
import {
  ApplicantMarker,
  EmployeeMarker,
  type MapMarker,
  RegistrationMarker,
  SearchMarker,
} from './map_marker';
import { modelHooks } from './model_hooks';
import type { Search } from './search';
import { SortFilterOptionMixin } from './sort_filter_option';

const DISCARDED = 'DISCARDED_EMPLOYEE';
/** What a company never sees on its map. */
const HIDDEN_FROM_COMPANY = new Set([DISCARDED, 'REJECTED_REQUEST', 'REJECTED_REQUEST_AUTOMATICALLY']);
/** The requests of the applicants list: asked, or answered yes (by the worker or by the release). */
const APPLICANT_STATUSES = new Set(['PENDING_REQUEST', 'GRANTED_REQUEST', 'GRANTED_REQUEST_AUTOMATICALLY']);

function viewMarkersOf(models: Iterable<MapMarker>): Set<MapViewMarker> {
  const markers = new Set<MapViewMarker>();
  for (const model of models) if (model.marker) markers.add(model.marker);
  return markers;
}

/** The record a model wraps, by kind and id: a worker's candidate and applicant models share it. */
function recordKey(model: MapMarker): string {
  const kind =
    model instanceof EmployeeMarker
      ? 'worker'
      : model instanceof SearchMarker
        ? 'search'
        : model instanceof RegistrationMarker
          ? 'pin'
          : 'other';
  return `${kind}:${model.id}`;
}

function logFiltered(count: number): void {
  console.debug(`mapMarkersFiltered length ${count}`);
}

/**
 * The model of one map screen: for whom it was built, the centre, the company's current search,
 * the full and the filtered set of marker models, and two streams: the sets of markers to draw,
 * and moves of the centre. Both deliver later, in order, to the listeners present at each emission.
 * The screen that opened with it disposes it.
 */
export class MapConfiguration extends SortFilterOptionMixin(Base) {
  readonly markersController = new BroadcastStream<Set<MapViewMarker>>({ deferred: true });
  readonly currentLocationController = new BroadcastStream<LatLng>({ deferred: true });
  who: WhoAccess | null;
  /** The map centre. */
  location: LatLng;
  /** The company's current search; none for a worker, a company without one, an address map. */
  actualSearch: Search | null;
  /** The full set; it may be shared with another configuration (`MapConfigurationProvider.refresh`). */
  mapMarkers: Set<MapMarker>;
  /** What a company sees. */
  mapMarkersFiltered = new Set<MapMarker>();
  /** While set, the worker's map and list show the worker's own profile card. */
  showPublicProfile = false;

  /** `markers` becomes the full set itself, not a copy. */
  constructor(
    markers: Set<MapMarker>,
    location: LatLng,
    who: WhoAccess | null,
    options: { actualSearch?: Search | null } = {},
  ) {
    super();
    this.mapMarkers = markers;
    this.location = location;
    this.who = who;
    this.actualSearch = options.actualSearch ?? null;
    this.cleanFilteredMarkers();
  }

  /**
   * The markers to draw, as a new set. For a company (the kind stored on the device, not `who`)
   * the filtered set without rejected and discarded applicants; for anyone else the full set.
   */
  get markers(): Set<MapViewMarker> {
    if (modelHooks.storedKind() !== WhoAccess.Employer) return viewMarkersOf(this.mapMarkers);
    const shown: MapMarker[] = [];
    for (const model of this.mapMarkersFiltered) {
      if (!HIDDEN_FROM_COMPANY.has(model.status ?? '')) shown.push(model);
    }
    return viewMarkersOf(shown);
  }

  get markersStream(): BroadcastStream<Set<MapViewMarker>> {
    return this.markersController;
  }

  get currentLocationStream(): BroadcastStream<LatLng> {
    return this.currentLocationController;
  }

  /** The filtered set becomes the full set again; emits it without the discarded applicants. */
  cleanFilteredMarkers(): void {
    this.mapMarkersFiltered = new Set(this.mapMarkers);
    const kept: MapMarker[] = [];
    for (const model of this.mapMarkers) if (model.status !== DISCARDED) kept.push(model);
    this.markersController.add(viewMarkersOf(kept));
    logFiltered(this.mapMarkersFiltered.size);
  }

  /**
   * The filtered set becomes the candidates, sorted by the stored choice, followed by the
   * applicants that are not discarded; search markers and address pins leave it. Emits three
   * sets: the full set (as `cleanFilteredMarkers`), an empty one, then the new filtered set.
   */
  applyFilters(): void {
    this.cleanFilteredMarkers();
    const applicants: ApplicantMarker[] = [];
    const candidates: EmployeeMarker[] = [];
    for (const model of this.mapMarkers) {
      if (model instanceof ApplicantMarker) {
        if (model.status !== DISCARDED) applicants.push(model);
      } else if (model instanceof EmployeeMarker) {
        candidates.push(model);
      }
    }
    this.markersController.add(new Set());
    this.sortEmployees(candidates, { optionsSelected: modelHooks.storedSortChoice() });
    const filtered: MapMarker[] = [...candidates, ...applicants];
    this.markersController.add(viewMarkersOf(filtered));
    this.mapMarkersFiltered = new Set(filtered);
    logFiltered(this.mapMarkersFiltered.size);
  }

  /** Adds the model, filters again and emits `markers`: four sets in all. */
  addMapMarker(model: MapMarker): void {
    this.mapMarkers.add(model);
    this.applyFilters();
    this.markersController.add(this.markers);
  }

  /**
   * Adds every model at once, then filters and emits as one `addMapMarker` does: the end state of
   * adding them one by one, with four emissions instead of four per model.
   */
  addMapMarkers(models: Iterable<MapMarker>): void {
    for (const model of models) this.mapMarkers.add(model);
    this.applyFilters();
    this.markersController.add(this.markers);
  }

  /**
   * Removes every model that wraps the same record as `model` (a worker's candidate and applicant
   * models go together), filters again and emits `markers`.
   */
  removeMapMarker(model: MapMarker): void {
    const key = recordKey(model);
    for (const held of [...this.mapMarkers]) if (recordKey(held) === key) this.mapMarkers.delete(held);
    this.applyFilters();
    this.markersController.add(this.markers);
  }

  removeMapMarkers(): void {
    this.mapMarkers.clear();
    this.applyFilters();
    this.markersController.add(this.markers);
  }

  /** The address pin moved: `model` is the one marker left; nothing is filtered. */
  removeAndAddMapMarker(model: MapMarker): void {
    this.mapMarkers = new Set([model]);
    this.mapMarkersFiltered = new Set([model]);
    this.markersController.add(this.markers);
  }

  /** The first model of the full set drawn by the marker with that id. */
  findMapMarker(markerId: string): MapMarker | null {
    for (const model of this.mapMarkers) if (model.marker?.markerId === markerId) return model;
    return null;
  }

  updateLocation(position: LatLng): void {
    this.location = position;
    this.currentLocationController.add(position);
  }

  /** Nothing is emitted afterwards; the operations still change the sets. */
  dispose(): void {
    this.markersController.close();
    this.currentLocationController.close();
  }
}

/**
 * The app-wide map state: the current configuration and its candidates sorted into three lists,
 * which are made once and refilled in place, so a holder sees their new content.
 */
export class MapConfigurationProvider extends ChangeNotifier {
  /** The root makes this app-wide object on its first read. */
  static readonly providerKey = 'MapConfigurationProvider';
  private current: MapConfiguration | null = null;
  /**
   * The configuration the home map shows: set by the map as it starts, replaced by the candidate
   * refresh. The current configuration may be another one meanwhile (an address pin map, a
   * configuration being built); assigned without notifying.
   */
  shownConfiguration: MapConfiguration | null = null;
  /** While set, the applicants screen shows no empty-list texts; assigned without notifying. */
  loadingCandidates = false;
  /** The searches the signed-in worker gave a thumbs-up; assigned without notifying. */
  thumbsUpSearches: Search[] = [];
  /** The workers who gave the company's current search a thumbs-up; assigned without notifying. */
  thumbsUpEmployees: Employee[] = [];
  readonly employeeMarkers: EmployeeMarker[] = [];
  readonly applicantMarkers: ApplicantMarker[] = [];
  readonly discardedMarkers: ApplicantMarker[] = [];
  private listening: { to: MapConfiguration; subscription: Subscription } | null = null;

  /** Every read brings the three lists up to date, without notifying. */
  get mapConfiguration(): MapConfiguration | null {
    this.separateMarkers();
    return this.current;
  }

  set mapConfiguration(value: MapConfiguration | null) {
    if (this.listening && this.listening.to !== value) {
      this.listening.subscription.cancel();
      this.listening = null;
    }
    this.current = value;
    this.separateMarkers();
    this.notifyListeners();
  }

  /**
   * The current configuration takes `value`'s full set (the same set object from then on); its
   * filtered set, centre, search and streams stay, and nothing is emitted. Without a current
   * configuration nothing happens.
   */
  set refresh(value: MapConfiguration) {
    if (!this.current) return;
    this.current.mapMarkers = value.mapMarkers;
    this.separateMarkers();
    this.notifyListeners();
  }

  /** Preselected candidates. */
  get employees(): EmployeeMarker[] {
    this.listenToMarkers();
    return this.employeeMarkers;
  }

  /** Applicants with a pending or granted request. */
  get applicants(): ApplicantMarker[] {
    this.listenToMarkers();
    return this.applicantMarkers;
  }

  get discarded(): ApplicantMarker[] {
    this.listenToMarkers();
    return this.discardedMarkers;
  }

  /** One subscription to the current configuration's markers: each set separates and notifies. */
  private listenToMarkers(): void {
    const configuration = this.current;
    if (!configuration || this.listening?.to === configuration) return;
    const subscription = configuration.markersStream.listen(() => {
      this.separateMarkers();
      this.notifyListeners();
    });
    this.listening = { to: configuration, subscription };
  }

  private separateMarkers(): void {
    this.employeeMarkers.length = 0;
    this.applicantMarkers.length = 0;
    this.discardedMarkers.length = 0;
    if (!this.current) return;
    const liked = new Set(this.thumbsUpEmployees.map((employee) => employee.id));
    const likeRule = (model: EmployeeMarker) => {
      const employee = model.employee;
      if (liked.has(employee.id)) employee.like = true;
      if (employee.thumbUp !== null) employee.like = employee.thumbUp;
    };
    for (const model of this.current.mapMarkers) {
      if (!(model instanceof EmployeeMarker) || !hasMainJob(model.employee)) continue;
      if (!(model instanceof ApplicantMarker)) {
        likeRule(model);
        this.employeeMarkers.push(model);
      } else if (APPLICANT_STATUSES.has(model.status ?? '')) {
        likeRule(model);
        this.applicantMarkers.push(model);
      } else if (model.status === DISCARDED) {
        likeRule(model);
        this.discardedMarkers.push(model);
      }
    }
  }
}

/** Only workers whose first main job names a job are listed. */
function hasMainJob(employee: Employee | null): boolean {
  return !!employee?.mainJobs?.[0]?.job;
}
