import type { Ctor } from '../framework/mixin';
import { AddressComponents } from '../models/address_components';
import { isJsonMap } from '../models/json';
import { EnvironmentService } from '../services/environment/environment_service';
import { Geocoder } from '../services/geocoder/geocoder';
import type { Address, Coordinates } from '../services/geocoder/model';
import type { Place } from '../shared/search_map_place/place';

const ARGENTINA = 'AR';
const CABA = 'CABA';
const BUENOS_AIRES = 'Buenos Aires';
/** An Argentine postal code in full: a letter, four digits and three letters ("C1043AAZ"). */
const FULL_POSTAL_CODE_LENGTH = 8;

/** The texts of the option the user chose: the street and number part, and the rest. */
interface PlaceTexts {
  main: string;
  secondary: string | null;
}

/**
 * The texts of a chosen place; none for a place without a prediction (the pick-on-the-map option)
 * or without its "structured_formatting". When the option left out a name that came before the
 * street, the texts are the two sides of the first comma of what it showed.
 */
export function placeTextsOf(place: Place | null | undefined): PlaceTexts | null {
  const formatting = place?.fullJSON?.structured_formatting;
  if (!place || !isJsonMap(formatting) || typeof formatting.main_text !== 'string') return null;
  const main = formatting.main_text;
  const secondary = typeof formatting.secondary_text === 'string' ? formatting.secondary_text : null;
  const shown = place.description;
  if (shown === null || shown.startsWith(main)) return { main, secondary };
  const comma = shown.indexOf(',');
  return comma < 0
    ? { main: shown, secondary: null }
    : { main: shown.slice(0, comma), secondary: shown.slice(comma + 1) };
}

/**
 * The street and the house number of a main text: the number is its last word when that starts
 * with a digit ("1234", "12B"), the street what comes before; otherwise all of it is the street.
 */
export function splitStreetAndNumber(main: string): { street: string; number: string | null } {
  const text = main.trim();
  const last = text.split(/\s+/).at(-1) ?? '';
  if (!/^\d/.test(last)) return { street: text, number: null };
  return { street: text.slice(0, text.length - last.length).trim(), number: last };
}

function isArgentineCity(result: Address): boolean {
  return result.countryCode === ARGENTINA && (result.featureName?.includes(CABA) ?? false);
}

/**
 * The address parts at a position, each from the first result that has it; with a chosen place,
 * the street and house number come from the place's own text.
 */
export function addressComponentsFrom(
  results: readonly Address[],
  coordinates: Coordinates,
  place?: Place | null,
): AddressComponents {
  const parts = new AddressComponents({ coordinates });
  const texts = placeTextsOf(place);
  const fromPlace = texts ? splitStreetAndNumber(texts.main) : null;
  if (results.length === 0) {
    if (!fromPlace || !texts) return parts;
    parts.street = fromPlace.street;
    parts.streetNumber = fromPlace.number ?? '';
    const pieces = (texts.secondary ?? '').split(',');
    if (pieces.length >= 3 && pieces[0]!.length === 3) {
      parts.locality = pieces[1]!.trim();
      parts.adminArea = pieces[2]!.trim();
    } else if (pieces.length === 2) {
      parts.locality = pieces[0]!.trim();
      parts.adminArea = pieces[1]!.trim();
    }
    return parts;
  }
  for (const result of results) {
    if (parts.street === null) {
      if (fromPlace) {
        parts.street = fromPlace.street;
        parts.streetNumber = fromPlace.number;
      } else {
        if (result.thoroughfare !== null) parts.street = result.thoroughfare.trim();
        // A number taken from an earlier result than the street is trimmed as the street is.
        if (parts.streetNumber !== null) parts.streetNumber = parts.streetNumber.trim();
      }
    }
    if (parts.streetNumber === null && result.subThoroughfare !== null) {
      parts.streetNumber = result.subThoroughfare;
    }
    if (parts.locality === null && result.locality !== null) {
      // In Argentina a three-letter "locality" is the end of a Buenos Aires postal code.
      if (result.locality.length === 3 && result.postalCode !== null && result.countryCode === ARGENTINA) {
        parts.postalCode = result.postalCode + result.locality;
        parts.adminArea = CABA;
        parts.locality = BUENOS_AIRES;
      } else {
        if (isArgentineCity(result)) parts.adminArea = CABA;
        parts.locality = result.locality;
      }
    }
    if (parts.subLocality === null && result.subLocality !== null) parts.subLocality = result.subLocality;
    if (parts.adminArea === null && result.adminArea !== null) {
      parts.adminArea = isArgentineCity(result) ? CABA : result.adminArea;
    }
    if (parts.subAdminArea === null && result.subAdminArea !== null) parts.subAdminArea = result.subAdminArea;
    const postalCode = result.postalCode;
    if (postalCode === null) continue;
    const feature = result.featureName ?? '';
    if (
      result.countryCode === ARGENTINA &&
      feature.includes(postalCode) &&
      (parts.postalCode === null || parts.postalCode.length < FULL_POSTAL_CODE_LENGTH)
    ) {
      // The formatted address may hold the full code ("C1043AAZ") where the component has "C1043".
      const start = feature.indexOf(postalCode);
      const blank = feature.indexOf(' ', start);
      const candidate = feature.slice(start, blank < 0 ? undefined : blank);
      if (candidate.length === FULL_POSTAL_CODE_LENGTH || parts.postalCode === null)
        parts.postalCode = candidate;
    } else if (parts.postalCode === null) {
      parts.postalCode = postalCode;
    }
  }
  if (fromPlace) parts.streetNumber ??= '';
  return parts;
}

/** Turns a position, and the place the user chose, into the parts of an address. */
export function ReverseGeocodingMixin<B extends Ctor>(Base: B) {
  abstract class WithReverseGeocoding extends Base {
    /**
     * The address parts at `coordinates`. Rejects without asking anything when the configuration
     * has no Google key, and when the lookup fails or is refused; no address there is no failure.
     */
    async reverseGeocoding(coordinates: Coordinates, place?: Place | null): Promise<AddressComponents> {
      const environment = EnvironmentService.instance;
      const apiKey = environment.ANDROID_GOOGLE_SERVICES_KEY;
      if (apiKey === null) throw new Error('The configuration has no key for the Google web services');
      const geocoder = Geocoder.google(apiKey, environment.GOOGLE_SEARCH_LANGUAGE);
      const results = await geocoder.findAddressesFromCoordinates(coordinates);
      return addressComponentsFrom(results, coordinates, place);
    }
  }
  return WithReverseGeocoding;
}
