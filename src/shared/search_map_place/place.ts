import { isJsonMap, type JsonMap } from '../../models/json';
import type { Geocoding } from './geocoding';
import type { Geolocation } from './geolocation';

/** The place id of the option that leaves the address to a pin on the map. */
export const UNKNOWN_ADDRESS = 'UNKNOWN_ADDRESS';

export interface PlaceFields {
  description?: string | null;
  placeId?: string | null;
  fullJSON?: JsonMap | null;
  geocoding?: Geocoding | null;
}

/** One option of the address field: a prediction of the autocomplete, or the pick-on-the-map option. */
export class Place {
  /** The text the option shows and the field takes when it is chosen. */
  description: string | null;
  placeId: string | null;
  /** The prediction as received; only when it was read without fault. */
  readonly fullJSON: JsonMap | null;
  readonly geocoding: Geocoding | null;
  private held: Promise<Geolocation> | null = null;

  constructor(fields: PlaceFields = {}) {
    this.description = fields.description ?? null;
    this.placeId = fields.placeId ?? null;
    this.fullJSON = fields.fullJSON ?? null;
    this.geocoding = fields.geocoding ?? null;
  }

  /**
   * A prediction of the autocomplete. One whose "description" or "place_id" is not text, or whose
   * "types" is not a list, keeps what was read before the fault and has no client nor `fullJSON`.
   */
  static fromJSON(json: unknown, geocoding: Geocoding): Place {
    const place = new Place();
    const map = isJsonMap(json) ? json : null;
    const description = map?.description ?? null;
    const placeId = map?.place_id ?? null;
    const types = map?.types ?? null;
    if (map === null || (description !== null && typeof description !== 'string'))
      return Place.incompatible(place);
    place.description = description;
    if (placeId !== null && typeof placeId !== 'string') return Place.incompatible(place);
    place.placeId = placeId;
    if (types !== null && !Array.isArray(types)) return Place.incompatible(place);
    return new Place({ description, placeId, fullJSON: map, geocoding });
  }

  private static incompatible(place: Place): Place {
    console.warn('The argument you passed for Place is not compatible.');
    return place;
  }

  /** The option that leaves the address to a pin on the map. */
  static pickOnMap(description: string): Place {
    return new Place({ description, placeId: UNKNOWN_ADDRESS });
  }

  get isPickOnMap(): boolean {
    return this.placeId === UNKNOWN_ADDRESS;
  }

  /**
   * The place's position, looked up by its description once: later calls, also while the first
   * is under way, share its answer. A failed lookup is not kept, so the next call asks again.
   */
  get geolocation(): Promise<Geolocation> {
    if (this.held) return this.held;
    const geocoding = this.geocoding;
    const description = this.description;
    if (!geocoding || description === null) {
      return Promise.reject(new Error('This option has no address to look up'));
    }
    const lookup = geocoding.getGeolocation(description);
    this.held = lookup;
    lookup.catch(() => {
      if (this.held === lookup) this.held = null;
    });
    return lookup;
  }
}
