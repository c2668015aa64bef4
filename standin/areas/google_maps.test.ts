// @vitest-environment node
import { standinForFile } from '../../src/testing/standin_for_file';
import { loadSeed } from '../seed';

const standin = standinForFile();

/**
 * Must equal an android_google_services_key of one of the seeded configurations; the server
 * collects its accepted keys from there and denies the rest.
 */
const KEY = 'standin-google-services-key';

type Json = Record<string, any>;

/**
 * Refusals and empty answers also come with HTTP 200, their outcome being in the body's status, so
 * this check holds for every call in the file.
 */
async function get(path: string, query: Record<string, string>): Promise<Json> {
  const response = await fetch(`${standin.url}${path}?${new URLSearchParams(query)}`);
  expect(response.status).toBe(200);
  return response.json();
}

const autocomplete = (query: Record<string, string>) => get('/maps/api/place/autocomplete/json', query);
const geocode = (query: Record<string, string>) => get('/maps/api/geocode/json', query);

interface SeededRecord {
  id: string;
  googleAddress?: string | null;
  location?: { coordinates: [number, number] } | null;
  addressComponents?: Record<string, string | null> | null;
}

/**
 * Read straight from the seed rather than through the server, so the gazetteer is checked against
 * the records it has to cover. Each record with an address must also have a location and address
 * parts, as the first test relies on both.
 */
const seeded = ['employees', 'employers', 'searches']
  .flatMap((name) => loadSeed<SeededRecord[]>(`domain/${name}`))
  .filter((record) => record.googleAddress);

/** The long name of the first component of a type. */
function part(result: Json, type: string): string | null {
  // Null, not undefined, for a missing component, because the seeded parts hold null there and
  // toEqual tells the two apart.
  return result.address_components.find((c: Json) => c.types.includes(type))?.long_name ?? null;
}

describe('the gazetteer', () => {
  it('finds every seeded address by its text and again at its point, with the seeded parts', async () => {
    // With no records the loop below would pass without checking anything.
    expect(seeded.length).toBeGreaterThan(0);
    for (const record of seeded) {
      // Seeded coordinates put longitude first, while the latlng parameter wants latitude first.
      const [lng, lat] = record.location!.coordinates;
      const byAddress = await geocode({ address: record.googleAddress!, key: KEY });
      expect(byAddress.status, record.id).toBe('OK');
      expect(byAddress.results[0].geometry.location, record.id).toEqual({ lat, lng });

      // The point lies at distance zero from its place. If two places share a point, the one
      // listed first in the gazetteer wins, so its address must be the record's.
      const byPoint = await geocode({ latlng: `${lat},${lng}`, key: KEY });
      const result = byPoint.results[0];
      const c = record.addressComponents!;
      expect(
        {
          address: result.formatted_address,
          street: part(result, 'route'),
          streetNumber: part(result, 'street_number'),
          subLocality: part(result, 'sublocality'),
          locality: part(result, 'locality'),
          subAdminArea: part(result, 'administrative_area_level_2'),
          adminArea: part(result, 'administrative_area_level_1'),
          postalCode: part(result, 'postal_code'),
        },
        record.id,
      ).toEqual({ address: record.googleAddress, ...c });
    }
  });

  it('holds a point whose address has a street and no house number', async () => {
    // Finds the place only while it is the nearest one and within NEAREST_PLACE_KM, 0.15 km, of
    // this point.
    const answer = await geocode({ latlng: '-34.6067,-58.4358', key: KEY });
    expect(answer.results[0].formatted_address).toMatch(/^Av\. Patricias Argentinas, /);
    expect(part(answer.results[0], 'route')).toBe('Av. Patricias Argentinas');
    expect(part(answer.results[0], 'street_number')).toBeNull();
  });
});

describe('place autocomplete', () => {
  it('answers predictions with their structured texts, the region first, five at most', async () => {
    // The server does not read language or types, so they do not narrow the result.
    const answer = await autocomplete({ input: 'Medrano 4284', key: KEY, language: 'es', types: 'address' });
    expect(answer.status).toBe('OK');
    // The array must match as a whole, so exactly one place may have words starting with both
    // "medrano" and "4284".
    expect(answer.predictions).toEqual([
      expect.objectContaining({
        description: 'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina',
        place_id: expect.any(String),
        structured_formatting: {
          main_text: 'Medrano 4284',
          secondary_text: 'C1199 Ciudad Autónoma de Buenos Aires, Argentina',
        },
        types: expect.any(Array),
      }),
    ]);

    // Typed words match as prefixes, so "av" finds each "Av." address. The region only moves its
    // own country's places to the front, hence just the first prediction is checked for Chile.
    const avenues = await autocomplete({ input: 'av', key: KEY, region: 'CL' });
    expect(avenues.predictions).toHaveLength(5);
    expect(avenues.predictions[0].description).toMatch(/, Chile$/);
  });

  it('offers a named place before its street, and a street without number', async () => {
    // A named place is matched on its name and its full address together; here the name alone
    // supplies the word.
    const named = await autocomplete({ input: 'abasto', key: KEY });
    expect(named.predictions.map((p: Json) => p.description)).toEqual([
      'Shopping Abasto, Av. Corrientes 3247, C1193 Ciudad Autónoma de Buenos Aires, Argentina',
    ]);
    // Case does not matter and "Av." may be left out, since each typed word only has to start some
    // word of the description.
    const street = await autocomplete({ input: 'patricias argentinas', key: KEY });
    expect(street.predictions.map((p: Json) => p.description)).toEqual([
      'Av. Patricias Argentinas, C1405 Ciudad Autónoma de Buenos Aires, Argentina',
    ]);
  });
});

describe('refusals and empty answers', () => {
  it.each([
    ['a wrong key', { key: 'not-the-key' }],
    ['no key', {}],
  ])('%s is refused with a message', async (_case, key) => {
    // These requests are otherwise well formed, so the key is the only reason to refuse them.
    const answers = [
      await autocomplete({ input: 'Medrano 4284', ...key }),
      await geocode({ address: 'Medrano 4284', ...key }),
      await geocode({ latlng: '-34.606,-58.42', ...key }),
    ];
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
    }
  });

  it('refuses a request without text or point as invalid', async () => {
    // The key is checked before the parameters, so a valid one is needed to get as far as
    // INVALID_REQUEST.
    expect(await autocomplete({ key: KEY })).toMatchObject({ status: 'INVALID_REQUEST', predictions: [] });
    expect(await geocode({ key: KEY })).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
    expect(await geocode({ key: KEY, latlng: 'north' })).toMatchObject({ status: 'INVALID_REQUEST' });
  });

  it('answers an unknown text or a point far from every place with no results', async () => {
    // Every typed word must match, so a "Calle" in some address would not be enough. The exact
    // comparison also shows that no error_message is sent.
    expect(await autocomplete({ input: 'Calle Inexistente 99', key: KEY })).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    expect(await geocode({ address: 'Calle Inexistente 99', key: KEY })).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
    // A valid point, unlike 'north' above, but its nearest place is beyond the distance limit.
    expect(await geocode({ latlng: '0,0', key: KEY })).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});
