import type { WhoAccess } from '../enums/who_access';
import { ChangeNotifier } from '../framework/change_notifier';
import type { Employee } from './employee';
import type { LatLng } from './lat_lng';
import type { Search } from './search';

/** What every map marker model offers; the map's own models implement it. */
export interface MapMarkerModel {
  readonly id: string | null;
  readonly status: string | null;
}

/** The model of one map screen: for whom, where, which search, and its markers. */
export class MapConfiguration {
  /** The full set of markers, the very set given. */
  mapMarkers: Set<MapMarkerModel>;
  /** What a company sees. */
  mapMarkersFiltered = new Set<MapMarkerModel>();
  who: WhoAccess | null;
  /** The map centre. */
  location: LatLng;
  /** The company's current search, when there is one. */
  actualSearch: Search | null;
  /** While set, the worker's map and list show the worker's own profile card. */
  showPublicProfile = false;

  constructor(
    markers: Set<MapMarkerModel>,
    location: LatLng,
    who: WhoAccess | null,
    options: { actualSearch?: Search | null } = {},
  ) {
    this.mapMarkers = markers;
    this.location = location;
    this.who = who;
    this.actualSearch = options.actualSearch ?? null;
  }
}

/** The app-wide map state: the current configuration and the candidates sorted into lists. */
export class MapConfigurationProvider extends ChangeNotifier {
  private _mapConfiguration: MapConfiguration | null = null;
  /** The searches the signed-in worker gave a thumbs-up. */
  thumbsUpSearches: Search[] = [];
  /** The workers who gave the company's current search a thumbs-up. */
  thumbsUpEmployees: Employee[] = [];
  /** Made once and refilled in place, so holders see the new content. */
  readonly employeeMarkers: MapMarkerModel[] = [];
  readonly applicantMarkers: MapMarkerModel[] = [];
  readonly discardedMarkers: MapMarkerModel[] = [];

  get mapConfiguration(): MapConfiguration | null {
    return this._mapConfiguration;
  }

  set mapConfiguration(value: MapConfiguration | null) {
    this._mapConfiguration = value;
    this.notifyListeners();
  }

  /** Preselected candidates. */
  get employees(): MapMarkerModel[] {
    return this.employeeMarkers;
  }

  /** Applicants with a pending or granted request. */
  get applicants(): MapMarkerModel[] {
    return this.applicantMarkers;
  }

  get discarded(): MapMarkerModel[] {
    return this.discardedMarkers;
  }
}
