import {
  encodeFormValue,
  encodeQueryValue,
  getGoogleJson,
  queryOf,
} from '../../services/geocoder/google_api';
import { GEOCODE_PATH } from '../../services/geocoder/services/distant_google';
import { Geolocation } from './geolocation';

const NOT_AUTHORIZED_HINT =
  ' Make sure both the Geolocation and Geocoding APIs are activated on your Google Cloud Platform';

/** The client of the Google Geocoding web service queried by address. */
export class Geocoding {
  constructor(
    readonly apiKey: string,
    readonly language: string | null,
  ) {}

  /** The position of an address; rejects when the service fails, refuses or finds nothing. */
  async getGeolocation(address: string): Promise<Geolocation> {
    const query = queryOf([
      ['address', encodeFormValue(address)],
      ['key', encodeQueryValue(this.apiKey)],
      ['language', this.language === null ? null : encodeQueryValue(this.language)],
    ]);
    return Geolocation.fromJSON(await getGoogleJson(GEOCODE_PATH, query, NOT_AUTHORIZED_HINT));
  }
}
