import { MapViewMarker, MarkerIcon } from '../framework/map_view_marker';
import { Base } from '../framework/mixin';
import { BroadcastStream } from '../framework/stream';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { Applicant } from '../models/applicant';
import { Employee } from '../models/employee';
import { KeyLocation } from '../models/key_location';
import type { LatLng } from '../models/lat_lng';
import {
  ApplicantMarker,
  EmployeeMarker,
  type MapMarker,
  RegistrationMarker,
  SearchMarker,
} from '../models/map_marker';
import type { Rating } from '../models/rating';
import { Search } from '../models/search';
import { preloadPin } from '../platform/pin_atlas';
import { baseLocation, positionOf } from '../utils/location_helper';
import { LocalizedDescriptionMixin } from './catalogue/localized_description_mixin';
import { EmployeeService } from './employee/employee_service';
import { EnvironmentService } from './environment/environment_service';
import { HttpClientBase } from './http_client/http_client_base';

/** The pin images are drawn for this many image pixels per logical pixel. */
export const PIN_PIXEL_RATIO = 2.5;
const PIN_FOLDER = 'assets/logos/';

/**
 * The pin of a marker. A rating shows only from four ratings up; an address pin has no rating and
 * tells a hand-entered address from one to be picked on the map.
 */
export function pinFile(average: number | null, quantity: number, pickOnMap: boolean): string {
  if (average === null) return pickOnMap ? 'address_locator_84.png' : 'user.png';
  if (quantity <= 3) return 'marker_medium.png';
  if (average === 0) return '0_marker_medium.png';
  if (average <= 1) return '1_marker_medium.png';
  if (average <= 2) return '2_marker_medium.png';
  if (average <= 3) return '3_marker_medium.png';
  if (average <= 4) return '4_marker_medium.png';
  return '5_marker_medium.png';
}

// One icon per file, made once.
const icons = new Map<string, MarkerIcon>();

export interface BuildOptions {
  /** A tap emits the marker's id on the tapped-marker stream; false: the marker takes no taps. */
  markerObservable?: boolean;
  /** The worker's descriptions are filled before the model is given; otherwise they follow. */
  synchronized?: boolean;
  /** The caller fills the worker's descriptions itself, with those of the others it builds. */
  describedByCaller?: boolean;
}

export type HandledEmployee = { ok: true; employeeMarker: EmployeeMarker } | { ok: false };

/** What a record's marker is made of; none when the record cannot stand on a map. */
interface Placed {
  id: string;
  position: LatLng;
  rating: Rating | null;
}

/** The text form of a record for a message: its own, else its JSON. */
function textForm(item: unknown): string {
  const text = String(item);
  if (text !== '[object Object]') return text;
  try {
    return JSON.stringify(item) ?? text;
  } catch {
    return text;
  }
}

/**
 * Makes the marker models of the maps: workers, applicants, searches and address pins, each with a
 * pin chosen by its rating, and tells the taps on them as a stream of marker ids.
 */
export class MapMarkerMakerService extends LocalizedDescriptionMixin(Base) {
  private static _instance: MapMarkerMakerService | null = null;
  private static markerIdController: BroadcastStream<string> | null = null;

  static get instance(): MapMarkerMakerService {
    MapMarkerMakerService._instance ??= new MapMarkerMakerService();
    return MapMarkerMakerService._instance;
  }

  /** The instance, with a tapped-marker stream open. */
  static factory(): MapMarkerMakerService {
    MapMarkerMakerService.initializeStream();
    return MapMarkerMakerService.instance;
  }

  /** Opens a new tapped-marker stream when there is none or it was closed. */
  static initializeStream(): void {
    const current = MapMarkerMakerService.markerIdController;
    if (!current || current.isClosed) {
      MapMarkerMakerService.markerIdController = new BroadcastStream<string>({ deferred: true });
    }
  }

  /** Nothing to prepare; the start-up awaits it. */
  static async initialize(): Promise<void> {}

  /** The ids of tapped markers, delivered after the tap's own handling. */
  get markerIdStream(): BroadcastStream<string> {
    MapMarkerMakerService.initializeStream();
    return MapMarkerMakerService.markerIdController as BroadcastStream<string>;
  }

  dispose(): void {
    MapMarkerMakerService.markerIdController?.close();
  }

  /**
   * The model of a worker, an applicant, a search or an address pin, or none when the record has
   * no usable position or id. Any other record fails with the catalogue's message.
   */
  async build(item: unknown, options: BuildOptions = {}): Promise<MapMarker | null> {
    const placed = this.placeOf(item);
    if (!placed) return null;
    return this.model(item, placed, options);
  }

  /** The icon of a pin for an average, a number of ratings and the pick-on-map flag. */
  getPinValorationIcon(average: number | null, quantity: number, pickOnMap: boolean): MarkerIcon {
    const file = pinFile(average, quantity, pickOnMap);
    let icon = icons.get(file);
    if (!icon) {
      icon = new MarkerIcon(PIN_FOLDER + file, PIN_PIXEL_RATIO);
      icons.set(file, icon);
      // Its picture is on its way while the rest of the map is made.
      preloadPin(icon);
    }
    return icon;
  }

  /**
   * The worker of an app link as a model with its descriptions filled, whose marker takes no taps.
   * A worker without a position is still shown: on a card, not on the map.
   */
  async handleEmployee(employeeId: string): Promise<HandledEmployee> {
    const found = await EmployeeService.instance.getEmployee(employeeId);
    if (found.ok !== true) return { ok: false };
    const employee = found.employee;
    const placed = this.placeOf(employee) ?? {
      id: employee.id ?? employeeId,
      position: baseLocation,
      rating: employee.rating,
    };
    const model = await this.model(employee, placed, { markerObservable: false, synchronized: true });
    return { ok: true, employeeMarker: model as EmployeeMarker };
  }

  private placeOf(item: unknown): Placed | null {
    if (item instanceof Employee) return this.placeWorker(item);
    if (item instanceof Applicant) return item.employee ? this.placeWorker(item.employee) : null;
    if (item instanceof Search) {
      const position = positionOf(item.location);
      if (!item.id || !position) return null;
      return { id: item.id, position, rating: item.employer?.rating ?? null };
    }
    if (item instanceof KeyLocation) {
      if (!item.latLng) return null;
      return { id: item.key ?? '', position: item.latLng, rating: null };
    }
    const texts = AppLocalizations.of(
      HttpClientBase.textContext() ?? { locale: EnvironmentService.instance.appLocale },
    );
    throw new Error(texts.mapMarkerMakerServicerError(textForm(item)));
  }

  private placeWorker(employee: Employee): Placed | null {
    const position = positionOf(employee.currentLocation) ?? positionOf(employee.location);
    if (!employee.id || !position) return null;
    return { id: employee.id, position, rating: employee.rating };
  }

  private async model(item: unknown, placed: Placed, options: BuildOptions): Promise<MapMarker> {
    const { markerObservable = true, synchronized = false, describedByCaller = false } = options;
    const pin = item instanceof KeyLocation;
    const icon = pin
      ? this.getPinValorationIcon(null, 0, item.addressNotFound)
      : this.getPinValorationIcon(placed.rating?.average ?? 0, placed.rating?.quantity ?? 0, false);
    const id = placed.id;
    const onTap =
      !pin && markerObservable
        ? () => {
            const controller = MapMarkerMakerService.markerIdController;
            if (controller && !controller.isClosed) controller.add(id);
          }
        : null;
    const marker = new MapViewMarker({ markerId: id, position: placed.position, icon, onTap });

    if (item instanceof Employee || item instanceof Applicant) {
      const employee = item instanceof Employee ? item : (item.employee as Employee);
      if (synchronized) await this.injectEmployeeLocalizedDescriptions(employee);
      else if (!describedByCaller) void this.injectEmployeeLocalizedDescriptions(employee);
      return item instanceof Employee ? new EmployeeMarker(item, marker) : new ApplicantMarker(item, marker);
    }
    if (item instanceof Search) return new SearchMarker(item, marker);
    return new RegistrationMarker(item as KeyLocation, marker);
  }
}
