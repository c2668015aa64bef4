/*
 * Checks how geocoder results and an optionally chosen place become the parts of an address. The
 * first group passes hand-made results through `walk` to the plain merging function, with no
 * service involved. The second calls the mixin's `reverseGeocoding` against the `standin` server,
 * after `startProcess` has set up the configuration the method reads. It covers the request that
 * goes out, the parts that come back, and the difference between a point without an address and a
 * failed lookup.
 */
import { Base } from '../framework/mixin';
import type { AddressComponents } from '../models/address_components';
import { GoogleApiError } from '../services/geocoder/google_api';
import { Address, type AddressFields, Coordinates } from '../services/geocoder/model';
import { Place } from '../shared/search_map_place/place';
import { startProcess } from '../testing/app_harness';
import { standinForFile } from '../testing/standin_for_file';
import { addressComponentsFrom, ReverseGeocodingMixin } from './reverse_geocoding_mixin';

/**
 * The merge only carries this point through to its result, so its value has no influence on the
 * expected texts.
 */
const AT = new Coordinates(-34.6, -58.4);

/** A place chosen in the address field; `shown` is the text its option showed. */
function place(main: string, secondary: string, shown = `${main}, ${secondary}`): Place {
  // `description` is compared with `main_text` by the code under test. With the default `shown` it
  // starts with `main`, so the structured texts are used; a `shown` that starts otherwise is cut
  // at its first comma instead.
  return new Place({
    description: shown,
    placeId: 'chosen',
    fullJSON: {
      description: `${main}, ${secondary}`,
      structured_formatting: { main_text: main, secondary_text: secondary },
    },
  });
}

/**
 * `toJson` leaves the point out, so the cases compare address texts alone. Leaving out `chosen`
 * means that street and number can come only from the results.
 */
const walk = (results: AddressFields[], chosen?: Place) =>
  addressComponentsFrom(
    results.map((fields) => new Address(fields)),
    AT,
    chosen,
  ).toJson();

describe('the parts of an address from the results at a point', () => {
  // Order within and between results matters in these rows. For a number before its street, ' 1234
  // ' is stored by the first result and trimmed when the second supplies the street. With both in
  // one result, trimming happens before the number is taken, so its blanks stay. In the 'DKF' row
  // the first result sets the postal code 'C1425' + 'DKF', the locality and the area together, so
  // the second result's 'Palermo' finds the locality already filled.
  it.each<[string, AddressFields[], Partial<ReturnType<AddressComponents['toJson']>>]>([
    [
      'each part comes from the first result that has it',
      [
        { thoroughfare: 'Av. Corrientes', locality: 'Buenos Aires', subLocality: 'Almagro' },
        { thoroughfare: 'Otra', subThoroughfare: '1234', locality: 'Otra', adminArea: 'Buenos Aires' },
        { subAdminArea: 'Comuna 5', adminArea: 'Otra', postalCode: 'C1199' },
      ],
      {
        street: 'Av. Corrientes',
        streetNumber: '1234',
        locality: 'Buenos Aires',
        subLocality: 'Almagro',
        adminArea: 'Buenos Aires',
        subAdminArea: 'Comuna 5',
        postalCode: 'C1199',
      },
    ],
    [
      'a number found before the street is trimmed with it',
      [{ subThoroughfare: ' 1234 ' }, { thoroughfare: ' Av. Corrientes ' }],
      { street: 'Av. Corrientes', streetNumber: '1234' },
    ],
    [
      'a number found with the street stays as it came',
      [{ thoroughfare: 'Av. Corrientes', subThoroughfare: ' 1234 ' }],
      { street: 'Av. Corrientes', streetNumber: ' 1234 ' },
    ],
    [
      'a number found after the street stays as it came',
      [{ thoroughfare: 'Av. Corrientes' }, { subThoroughfare: ' 1234 ' }],
      { streetNumber: ' 1234 ' },
    ],
    [
      'the city of Buenos Aires is CABA, with its locality',
      [
        {
          countryCode: 'AR',
          featureName: 'Av. Corrientes 1234, CABA',
          adminArea: 'Buenos Aires',
          locality: 'X',
        },
      ],
      { adminArea: 'CABA', locality: 'X' },
    ],
    [
      'the city of Buenos Aires is CABA, without a locality',
      [{ countryCode: 'AR', featureName: 'Av. Corrientes 1234, CABA', adminArea: 'Buenos Aires' }],
      { adminArea: 'CABA', locality: null },
    ],
    [
      '"CABA" in an address outside Argentina is no rule',
      [{ countryCode: 'UY', featureName: 'CABA 12', adminArea: 'Montevideo' }],
      { adminArea: 'Montevideo' },
    ],
    [
      'in Argentina a three-letter locality ends the postal code of the city of Buenos Aires',
      [
        { countryCode: 'AR', locality: 'DKF', postalCode: 'C1425', featureName: 'Gurruchaga 2669' },
        { locality: 'Palermo', adminArea: 'Buenos Aires' },
      ],
      { postalCode: 'C1425DKF', locality: 'Buenos Aires', adminArea: 'CABA' },
    ],
    [
      'outside Argentina a three-letter locality is a locality',
      [{ countryCode: 'SE', locality: 'Ljo', postalCode: '123 45', featureName: 'Storgatan 1, 123 45 Ljo' }],
      { postalCode: '123 45', locality: 'Ljo', adminArea: null },
    ],
    [
      'an Argentine postal code is completed from the formatted address',
      [
        {
          countryCode: 'AR',
          postalCode: 'C1043',
          featureName: 'Av. Corrientes 1234, C1043AAZ CABA, Argentina',
        },
      ],
      { postalCode: 'C1043AAZ' },
    ],
    [
      'a postal code the formatted address holds as it is stays short',
      [{ countryCode: 'AR', postalCode: 'C1043', featureName: 'Av. Corrientes 1234, C1043 CABA, Argentina' }],
      { postalCode: 'C1043' },
    ],
    [
      'a postal code at the very end of the formatted address takes the rest of it',
      [{ countryCode: 'AR', postalCode: 'C1043', featureName: 'Av. Corrientes 1234, C1043AAZ' }],
      { postalCode: 'C1043AAZ' },
    ],
    [
      'a full postal code of a later result replaces a short one, but no other length does',
      [
        { countryCode: 'AR', postalCode: 'C1043', featureName: 'C1043 CABA' },
        { countryCode: 'AR', postalCode: 'C10', featureName: 'C10XY CABA' },
        { countryCode: 'AR', postalCode: 'C1043', featureName: 'C1043AAZ CABA' },
      ],
      { postalCode: 'C1043AAZ' },
    ],
  ])('%s', (_case, results, expected) => {
    // Only the parts named in a row are compared. In the last row the first result stores 'C1043';
    // 'C10XY' has five characters, not eight, and is passed over; 'C1043AAZ' has eight and
    // replaces the short code.
    expect(walk(results)).toMatchObject(expected);
  });

  // Only the last word can be the number, and it must start with a digit: 'Calle 13 1234' keeps 13
  // in the street. For '  Medrano   4284 ' the text is trimmed, four characters are cut off the
  // end, and the rest is trimmed again. 'Av. 9 de Julio' ends in a word without a leading digit,
  // so the number stays null and the result's '777' fills it.
  it.each([
    ['Av. Corrientes 1234', 'Av. Corrientes', '1234'],
    ['Ruta 8 km 50', 'Ruta 8 km', '50'],
    ['Calle 13 1234', 'Calle 13', '1234'],
    ['Lavalle 12B', 'Lavalle', '12B'],
    ['  Medrano   4284 ', 'Medrano', '4284'],
    ['Av. 9 de Julio', 'Av. 9 de Julio', '777'],
  ])('a chosen place "%s" gives street "%s" and number "%s"', (main, street, number) => {
    const results = [{ thoroughfare: 'Calle Falsa', subThoroughfare: '777', locality: 'Buenos Aires' }];
    expect(walk(results, place(main, 'Buenos Aires, Argentina'))).toMatchObject({
      street,
      streetNumber: number,
      locality: 'Buenos Aires',
    });
  });

  it('takes the street of a place offered without the name before it from what the option showed', () => {
    // The shown text does not start with 'Shopping Abasto', so the part before its first comma,
    // 'Av. Corrientes 3247', becomes the main text. Its 3247 then wins over the 3200 of the
    // geocoder result.
    const named = place(
      'Shopping Abasto',
      'Av. Corrientes 3247, Buenos Aires, Argentina',
      'Av. Corrientes 3247, Buenos Aires, Argentina',
    );
    expect(walk([{ thoroughfare: 'Av. Corrientes', subThoroughfare: '3200' }], named)).toMatchObject({
      street: 'Av. Corrientes',
      streetNumber: '3247',
    });
  });

  // A chosen place turns a number still null after the last result into an empty string. Without a
  // chosen place it would stay null.
  it('gives a chosen place without house number an empty one when no result has one', () => {
    expect(walk([{ thoroughfare: 'Calle Falsa' }], place('Av. Corrientes', 'Buenos Aires'))).toMatchObject({
      street: 'Av. Corrientes',
      streetNumber: '',
    });
  });

  // The secondary text is split at its commas. Two pieces are locality and area. Three or more
  // count only if the first is exactly three characters long, as 'XYZ' is, and then the second and
  // third are used. 'CABA' has four characters and a lone 'Buenos Aires' is one piece, so both
  // leave the two parts null.
  it.each([
    ['Palermo, Buenos Aires', 'Palermo', 'Buenos Aires'],
    ['XYZ, Palermo, Buenos Aires', 'Palermo', 'Buenos Aires'],
    ['CABA, Buenos Aires, Argentina', null, null],
    ['Buenos Aires', null, null],
  ])(
    'without results, a place with secondary text "%s" gives locality %s and area %s',
    (secondary, locality, adminArea) => {
      // The whole object is compared here, so a part filled by mistake, such as a postal code,
      // fails the case too.
      expect(walk([], place('Av. Corrientes 1234', secondary))).toEqual({
        street: 'Av. Corrientes',
        streetNumber: '1234',
        subLocality: null,
        locality,
        subAdminArea: null,
        adminArea,
        postalCode: null,
      });
    },
  );

  it('reads a place without prediction or structured texts as no place', () => {
    const results = [{ thoroughfare: 'Medrano', subThoroughfare: '4284' }];
    const noFormatting = new Place({ description: 'Av. Corrientes 1234', fullJSON: { description: 'x' } });
    // Both places yield no texts, so they must behave exactly like an omitted place. With results
    // the street comes from the geocoder, and without results every part stays null rather than
    // the number becoming an empty string.
    for (const chosen of [Place.pickOnMap('pick it'), noFormatting]) {
      expect(walk(results, chosen)).toMatchObject({ street: 'Medrano', streetNumber: '4284' });
      expect(walk([], chosen)).toEqual(walk([]));
    }
  });

  it('keeps only the point when nothing was found and no place was chosen', () => {
    const parts = addressComponentsFrom([], AT);
    // `toBe` demands the same object, so the point must be passed on and not rebuilt.
    expect(parts.coordinates).toBe(AT);
    expect(Object.values(parts.toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('reverseGeocoding', () => {
  const standin = standinForFile();
  afterEach(() => vi.restoreAllMocks());

  // The mixin needs nothing from a screen, so the plain `Base` is enough to carry its method.
  class Page extends ReverseGeocodingMixin(Base) {}

  it('gives the parts at a seeded point, asked in the configured language', async () => {
    await startProcess(standin);
    const parts = await new Page().reverseGeocoding(new Coordinates(-34.606, -58.42));
    expect(parts.toJson()).toEqual({
      street: 'Medrano',
      streetNumber: '4284',
      subLocality: 'Almagro',
      locality: 'Ciudad Autónoma de Buenos Aires',
      subAdminArea: 'Comuna',
      adminArea: 'Buenos Aires',
      postalCode: 'C1199',
    });
    // The full query string is compared, so the key, the language, the order of the parameters and
    // the encoding of the comma as %2C are all fixed.
    const [request] = await standin.requests({ path: '/maps/api/geocode/json' });
    expect(request!.path).toBe(
      '/maps/api/geocode/json?key=standin-google-services-key&language=es&latlng=-34.606%2C-58.42',
    );
  });

  // An empty result list is an ordinary answer, so the promise resolves. With no place chosen
  // either, the number stays null and does not become an empty string.
  it('gives a point without an address only its point, so the page can say nothing was found', async () => {
    await startProcess(standin);
    const parts = await new Page().reverseGeocoding(new Coordinates(0, 0));
    expect(parts.coordinates).toEqual(new Coordinates(0, 0));
    expect(parts.streetNumber).toBeNull();
  });

  it('fails on a refused key instead of finding no address', async () => {
    await startProcess(standin, { config: { android_google_services_key: 'revoked-key' } });
    // The promise is kept without awaiting it, so the three expectations below examine one
    // rejection of a single lookup.
    const failure = new Page().reverseGeocoding(new Coordinates(-34.606, -58.42));
    await expect(failure).rejects.toBeInstanceOf(GoogleApiError);
    await expect(failure).rejects.toMatchObject({ status: 'REQUEST_DENIED' });
    // The error may be shown or logged, so its message must not contain the key.
    await expect(failure).rejects.not.toThrow(/revoked-key/);
  });

  it('fails before any request when the configuration has no key', async () => {
    await startProcess(standin, { config: { android_google_services_key: null } });
    await expect(new Page().reverseGeocoding(new Coordinates(-34.606, -58.42))).rejects.toThrow(/no key/);
    // The missing key is noticed before a geocoder is created, so no request under this path may
    // have been recorded.
    expect(await standin.requests({ path: '/maps/' })).toEqual([]);
  });
});
