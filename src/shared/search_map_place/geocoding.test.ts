/*
 * Checks the lookup of an address from the query that is sent to the coordinates that come back,
 * and the way `Place` shares one lookup among its callers. Requests go to a test server that
 * records them, so `lookups()` can prove both their exact form and their number. Some cases call
 * `Geolocation` directly, where no request is needed.
 */
import { LatLng } from '../../models/lat_lng';
import { GoogleApiError } from '../../services/geocoder/google_api';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { Geocoding } from './geocoding';
import { Geolocation } from './geolocation';
import { Place } from './place';

const KEY = 'standin-google-services-key';
const MEDRANO = 'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina';

const standin = standinForFile();
beforeEach(async () => {
  await setUpHttp(standin.url);
});
afterEach(() => vi.restoreAllMocks());

const lookups = () => standin.requests({ path: '/maps/api/geocode/json' });

describe('the lookup by address', () => {
  it('writes blanks as "+" and keeps the keys in order, the language only when configured', async () => {
    const found = await new Geocoding(KEY, 'es').getGeolocation('Medrano 4284');
    expect(found.coordinates).toEqual(new LatLng(-34.606, -58.42));
    // A null language leaves the whole pair out of the query, rather than sending it empty.
    await new Geocoding(KEY, null).getGeolocation('Medrano 4284');
    expect((await lookups()).map((r) => r.path)).toEqual([
      `/maps/api/geocode/json?address=Medrano+4284&key=${KEY}&language=es`,
      `/maps/api/geocode/json?address=Medrano+4284&key=${KEY}`,
    ]);
  });

  it('sends an address holding "&", "#", "?" or "+" as one value', async () => {
    const address = 'Av. Corrientes & Uruguay #2 ?a=1 +54, Buenos Aires';
    // Only the request matters here, so a lookup that finds nothing is ignored.
    await new Geocoding(KEY, 'es').getGeolocation(address).catch(() => {});
    const [request] = await lookups();
    // Taking the part after the first "?" gives the full query only if the "?" inside the address
    // was escaped; otherwise the text would be cut there and the comparison would fail.
    const query = new URLSearchParams(request!.path.split('?')[1]);
    expect([...query.keys()]).toEqual(['address', 'key', 'language']);
    expect(query.get('address')).toBe(address);
  });

  it.each([
    ['finds nothing', 'Calle Inexistente 99', KEY, 'ZERO_RESULTS'],
    ['is refused', MEDRANO, 'wrong-key', 'REQUEST_DENIED'],
  ])('fails when it %s', async (_case, address, key, status) => {
    await expect(new Geocoding(key, 'es').getGeolocation(address)).rejects.toMatchObject({
      name: 'GoogleApiError',
      status,
    });
  });

  // The second row has a latitude that looks like a number but is text: it is refused, not
  // converted.
  it.each([
    ['no location', { results: [{ geometry: {} }], status: 'OK' }],
    ['a location without numbers', { results: [{ geometry: { location: { lat: '-34.6', lng: null } } }] }],
  ])('fails on a result with %s', (_case, answer) => {
    expect(() => Geolocation.fromJSON(answer)).toThrow(GoogleApiError);
  });

  it('places a position on the map with its latitude clamped and its longitude wrapped', () => {
    // 95 is held at 90, and 190 goes round to 190 - 360 = -170. `location` itself keeps the
    // numbers as received.
    expect(new Geolocation({ lat: 95, lng: 190 }).coordinates).toEqual(new LatLng(90, -170));
  });
});

describe('the position of a place', () => {
  const medrano = (key = KEY) =>
    Place.fromJSON({ description: MEDRANO, place_id: 'p1', types: [] }, new Geocoding(key, 'es'));

  it('is looked up once, also when asked again while the first lookup runs', async () => {
    const place = medrano();
    // Both reads happen before the answer arrives, so the second gets the promise held by the
    // first. `toBe` then checks that it is the very same object.
    const [first, second] = await Promise.all([place.geolocation, place.geolocation]);
    const third = await place.geolocation;
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await lookups()).toHaveLength(1);
  });

  it('is asked for again after a failed lookup', async () => {
    // The fault hits the first request only; the second one below is answered.
    await standin.fault({ path: '/maps/api/geocode/json', drop: true });
    const place = medrano();
    await expect(place.geolocation).rejects.toThrow(GoogleApiError);
    // The failed promise was dropped from the place, so this read starts a new lookup, which makes
    // two requests in all.
    expect((await place.geolocation).location).toEqual({ lat: -34.606, lng: -58.42 });
    expect(await lookups()).toHaveLength(2);
  });

  it('cannot be looked up for the pick-on-the-map option', async () => {
    // This option has no geocoding client, so the getter rejects before anything is sent.
    await expect(Place.pickOnMap('¿No encontrás la dirección?').geolocation).rejects.toThrow();
    expect(await lookups()).toEqual([]);
  });
});
