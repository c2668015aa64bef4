import { isJsonMap, type JsonMap } from '../../../models/json';
import { readList } from '../../list_answer';
import { encodeQueryValue, GoogleApiError, getGoogleJson, queryOf } from '../google_api';
import { Address, type Coordinates } from '../model';

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** Which key of the converted map an address component fills, by the first of its types that is listed. */
const COMPONENT_KEYS: readonly (readonly [type: string, key: string])[] = [
  ['route', 'thoroughfare'],
  ['street_number', 'subThoroughfare'],
  ['country', 'countryName'],
  ['locality', 'locality'],
  ['postal_code', 'postalCode'],
  ['administrative_area_level_1', 'adminArea'],
  ['administrative_area_level_2', 'subAdminArea'],
  ['sublocality', 'subLocality'],
  ['sublocality_level_1', 'subLocality'],
  ['premise', 'featureName'],
];

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A number in decimal notation, as short as reads back as the same value: 1e-7 is written
 * "0.0000001", since the service reads no exponent.
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, head, tail = '', power] = exponent;
  return `${sign}0.${'0'.repeat(Number(power) - 1)}${head}${tail}`;
}

/** The reverse-geocoding client of the Google Geocoding web service. */
export class GoogleGeocoding {
  constructor(
    readonly apiKey: string,
    readonly language: string | null = null,
  ) {}

  /**
   * The results at a position, in the answer's order; none when the service knows no address
   * there. A refused key, an exceeded quota or any other failure rejects.
   */
  async findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]> {
    const { latitude, longitude } = coordinates;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    ) {
      throw new GoogleApiError('A reverse lookup needs a latitude and a longitude');
    }
    const query = queryOf([
      ['key', encodeQueryValue(this.apiKey)],
      ['language', this.language === null ? null : encodeQueryValue(this.language)],
      ['latlng', encodeQueryValue(`${decimalText(latitude)},${decimalText(longitude)}`)],
    ]);
    return this._send(await getGoogleJson(GEOCODE_PATH, query));
  }

  private _send(answer: JsonMap): Address[] {
    const results = answer.results;
    if (results === undefined || results === null) return [];
    if (!Array.isArray(results)) throw new GoogleApiError('The geocoding answer cannot be read');
    return readList(results, (result) => Address.fromMap(GoogleGeocoding._convertAddress(result)), {
      what: 'geocoding results',
    });
  }

  /** One result of the answer as the map `Address.fromMap` reads. */
  static _convertAddress(result: unknown): JsonMap {
    const json: JsonMap = isJsonMap(result) ? result : {};
    const map: JsonMap = {
      coordinates: GoogleGeocoding._convertCoordinates(json.geometry),
      addressLine: text(json.formatted_address),
    };
    const components = Array.isArray(json.address_components) ? json.address_components : [];
    for (const element of components) {
      const component: JsonMap = isJsonMap(element) ? element : {};
      const types = Array.isArray(component.types) ? component.types : [];
      const found = COMPONENT_KEYS.find(([type]) => types.includes(type));
      if (found) {
        map[found[1]] = text(component.long_name);
        if (found[0] === 'country') map.countryCode = text(component.short_name);
      }
      map.featureName ??= map.addressLine;
    }
    return map;
  }

  private static _convertCoordinates(geometry: unknown): JsonMap | null {
    if (!isJsonMap(geometry) || !isJsonMap(geometry.location)) return null;
    return { latitude: geometry.location.lat, longitude: geometry.location.lng };
  }
}
