import { isJsonMap } from '../../models/json';
import { LatLng } from '../../models/lat_lng';
import { GoogleApiError } from '../../services/geocoder/google_api';

/** The position the lookup by address found: the first result's "geometry" "location". */
export class Geolocation {
  constructor(readonly location: { readonly lat: number; readonly lng: number }) {}

  /** Reads a whole answer; no result, or a location without two numbers, is a failed lookup. */
  static fromJSON(answer: unknown): Geolocation {
    const results = isJsonMap(answer) ? answer.results : null;
    const first: unknown = Array.isArray(results) ? results[0] : undefined;
    if (first === undefined) throw new GoogleApiError('No place was found at this address', 'ZERO_RESULTS');
    const geometry = isJsonMap(first) ? first.geometry : null;
    const location = isJsonMap(geometry) ? geometry.location : null;
    const lat = isJsonMap(location) ? location.lat : null;
    const lng = isJsonMap(location) ? location.lng : null;
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    ) {
      throw new GoogleApiError('The place found at this address has no position');
    }
    return new Geolocation({ lat, lng });
  }

  /** The position on the map: latitude clamped, longitude wrapped. */
  get coordinates(): LatLng {
    return new LatLng(this.location.lat, this.location.lng);
  }
}
