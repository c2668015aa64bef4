import type { Address, Coordinates } from './model';
import { GoogleGeocoding } from './services/distant_google';

/** Finds the addresses at a position. */
export interface Geocoder {
  findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]>;
}

export const Geocoder = {
  /** A client of the Google Geocoding web service with the API key and the answers' language. */
  google(apiKey: string, language: string | null = null): GoogleGeocoding {
    return new GoogleGeocoding(apiKey, language);
  },
};
