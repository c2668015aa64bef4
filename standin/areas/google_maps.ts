import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { defineSlice } from '../state';
import { CONFIG_LOCALES } from './environment';
import { distanceKm } from './matching_geo';

/**
 * Google's place autocomplete and geocoding web services over a small gazetteer: every address
 * the seeded workers, companies and searches hold, a named place before its street and a street
 * without house number. Answers have Google's shapes and statuses, always with HTTP 200.
 */

/** One place of the gazetteer: an address with the parts Google would report for it. */
export interface GazetteerPlace {
  place_id: string;
  /** A named place at the address (a shopping centre): predictions show it before the street. */
  name?: string;
  formatted_address: string;
  location: { lat: number; lng: number };
  parts: {
    street_number?: string;
    route: string;
    sublocality?: string;
    locality: string;
    administrative_area_level_2?: string;
    administrative_area_level_1: string;
    country: string;
    country_code: string;
    postal_code?: string;
  };
}

/** A point finds the nearest place within this distance; farther it finds nothing. */
export const NEAREST_PLACE_KM = 0.15;

/** At most this many predictions, as Google gives. */
const MAX_PREDICTIONS = 5;

type Json = Record<string, unknown>;

const gazetteer = defineSlice('google_maps', (state) => {
  const keys = new Set<string>();
  for (const pair of CONFIG_LOCALES) {
    const key = state.seed<Json>(`environment/config_${pair}`).android_google_services_key;
    if (typeof key === 'string') keys.add(key);
  }
  return { keys, places: state.seed<GazetteerPlace[]>('google/places') };
});

/** Lower case, without accents or punctuation, words split at blanks. */
function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
}

function sameText(a: string, b: string): boolean {
  return words(a).join(' ') === words(b).join(' ');
}

/** The house number and street, then the rest ("Medrano 4284" and "C1199 …, Argentina"). */
function addressTexts(place: GazetteerPlace): { main: string; secondary: string } {
  const address = place.formatted_address;
  const comma = address.indexOf(',');
  return comma < 0
    ? { main: address, secondary: '' }
    : { main: address.slice(0, comma), secondary: address.slice(comma + 1).trim() };
}

function prediction(place: GazetteerPlace): Json {
  const { main, secondary } = addressTexts(place);
  const named = place.name !== undefined;
  const mainText = named ? place.name! : main;
  const secondaryText = named ? place.formatted_address : secondary;
  const description = `${mainText}, ${secondaryText}`;
  return {
    description,
    matched_substrings: [],
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: { main_text: mainText, secondary_text: secondaryText },
    terms: description.split(', ').map((value, index, all) => ({
      offset: all.slice(0, index).reduce((sum, term) => sum + term.length + 2, 0),
      value,
    })),
    types: named
      ? ['establishment', 'point_of_interest', 'geocode']
      : [place.parts.street_number ? 'street_address' : 'route', 'geocode'],
  };
}

function component(longName: string, types: string[], shortName = longName): Json {
  return { long_name: longName, short_name: shortName, types };
}

function geocodeResult(place: GazetteerPlace): Json {
  const p = place.parts;
  const components: Json[] = [];
  if (p.street_number) components.push(component(p.street_number, ['street_number']));
  components.push(component(p.route, ['route']));
  if (p.sublocality) {
    components.push(component(p.sublocality, ['political', 'sublocality', 'sublocality_level_1']));
  }
  components.push(component(p.locality, ['locality', 'political']));
  if (p.administrative_area_level_2) {
    components.push(component(p.administrative_area_level_2, ['administrative_area_level_2', 'political']));
  }
  components.push(component(p.administrative_area_level_1, ['administrative_area_level_1', 'political']));
  components.push(component(p.country, ['country', 'political'], p.country_code));
  if (p.postal_code) components.push(component(p.postal_code, ['postal_code']));
  const { lat, lng } = place.location;
  return {
    address_components: components,
    formatted_address: place.formatted_address,
    geometry: {
      location: { lat, lng },
      location_type: p.street_number ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
      viewport: {
        northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
        southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
      },
    },
    place_id: place.place_id,
    types: [p.street_number ? 'street_address' : 'route'],
  };
}

/** Every word of the input starts a word of the prediction's text. */
function matchesInput(place: GazetteerPlace, input: string[]): boolean {
  const text = words(String(prediction(place).description));
  return input.every((typed) => text.some((word) => word.startsWith(typed)));
}

/** The place an address names: its whole text, or failing that its street and number alone. */
function placeOfAddress(places: GazetteerPlace[], address: string): GazetteerPlace | null {
  const whole = places.find(
    (place) =>
      sameText(address, place.formatted_address) || sameText(address, String(prediction(place).description)),
  );
  if (whole) return whole;
  const head = address.split(',')[0] ?? '';
  return places.find((place) => sameText(head, addressTexts(place).main)) ?? null;
}

function placeNear(places: GazetteerPlace[], lat: number, lng: number): GazetteerPlace | null {
  let best: GazetteerPlace | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const km = distanceKm([lng, lat], [place.location.lng, place.location.lat]);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return bestKm <= NEAREST_PLACE_KM ? best : null;
}

/** "lat,lng" as two numbers in range, or null. */
function readLatLng(text: string): { lat: number; lng: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

type Query = Record<string, string | string[] | undefined>;

/** The value of a key sent once; a repeated or missing key reads as missing. */
function single(query: Query, key: string): string | null {
  const value = query[key];
  return typeof value === 'string' ? value : null;
}

const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
  'For additional information, please refer to http://g.co/dev/maps-no-account';
const BAD_KEY = 'The provided API key is invalid. ';

/** The refusal of a request without an accepted key, or null when the key is accepted. */
function refusal(keys: Set<string>, query: Query, listKey: 'predictions' | 'results'): Json | null {
  const key = single(query, 'key');
  if (key !== null && keys.has(key)) return null;
  return { error_message: key ? BAD_KEY : NO_KEY, [listKey]: [], status: 'REQUEST_DENIED' };
}

function invalid(listKey: 'predictions' | 'results', message: string): Json {
  return { error_message: message, [listKey]: [], status: 'INVALID_REQUEST' };
}

function answer(reply: FastifyReply, body: Json): FastifyReply {
  return reply.code(200).type('application/json; charset=UTF-8').send(body);
}

export const googleMaps: Area = {
  name: 'google_maps',
  routes(app, state) {
    app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
      const query = request.query as Query;
      const { keys, places } = state.get(gazetteer);
      const refused = refusal(keys, query, 'predictions');
      if (refused) return answer(reply, refused);
      const input = words(single(query, 'input') ?? '');
      if (input.length === 0) return answer(reply, invalid('predictions', "Missing the 'input' parameter."));
      const region = single(query, 'region')?.toUpperCase() ?? null;
      const found = places.filter((place) => matchesInput(place, input));
      // The region favours its own country's places; it filters nothing out.
      const ranked = [
        ...found.filter((place) => place.parts.country_code === region),
        ...found.filter((place) => place.parts.country_code !== region),
      ].slice(0, MAX_PREDICTIONS);
      return answer(reply, {
        predictions: ranked.map(prediction),
        status: ranked.length > 0 ? 'OK' : 'ZERO_RESULTS',
      });
    });

    app.get('/maps/api/geocode/json', async (request, reply) => {
      const query = request.query as Query;
      const { keys, places } = state.get(gazetteer);
      const refused = refusal(keys, query, 'results');
      if (refused) return answer(reply, refused);
      const address = single(query, 'address');
      const latlng = single(query, 'latlng');
      let found: GazetteerPlace | null;
      if (address !== null && address.trim() !== '') {
        found = placeOfAddress(places, address);
      } else if (latlng !== null) {
        const point = readLatLng(latlng);
        if (!point) return answer(reply, invalid('results', "Invalid request. Invalid 'latlng' parameter."));
        found = placeNear(places, point.lat, point.lng);
      } else {
        return answer(reply, invalid('results', "Invalid request. Missing the 'address' parameter."));
      }
      return answer(
        reply,
        found ? { results: [geocodeResult(found)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' },
      );
    });
  },
};
