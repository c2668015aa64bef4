import { setUpHttp } from '../../../testing/http_settings';
import { standinForFile } from '../../../testing/standin_for_file';
import { Address, Coordinates } from '../model';
import { decimalText, GoogleGeocoding } from './distant_google';

describe('a result of the reverse lookup', () => {
  // The short name defaults to the long one, so a case spells it out only where the two differ.
  const component = (long_name: string, types: string[], short_name = long_name) => ({
    long_name,
    short_name,
    types,
  });

  it('fills each part by the first listed type of its component, the last of a kind winning', () => {
    // The order of the converter's table decides, not that of the component's types. "Pasaje" is
    // both route and premise; route stands earlier in the table, so it replaces "Avenida
    // Corrientes" as the street and leaves "Torre Norte" as the feature. "San Nicolás" gets its
    // place from its third type, the first two being unlisted.
    const map = GoogleGeocoding._convertAddress({
      formatted_address: 'Av. Corrientes 1234, C1043AAZ CABA, Argentina',
      geometry: { location: { lat: -34.6037, lng: -58.3816 } },
      address_components: [
        component('1234', ['street_number']),
        component('Avenida Corrientes', ['route'], 'Av. Corrientes'),
        component('San Nicolás', ['neighborhood', 'political', 'sublocality_level_1']),
        component('Buenos Aires', ['locality', 'political']),
        component('Comuna 1', ['administrative_area_level_2', 'political']),
        component('Ciudad Autónoma de Buenos Aires', ['administrative_area_level_1', 'political'], 'CABA'),
        component('Argentina', ['country', 'political'], 'AR'),
        component('C1043', ['postal_code']),
        component('C1043AAZ', ['postal_code', 'postal_code_suffix']),
        component('Torre Norte', ['premise']),
        component('Pasaje', ['route', 'premise']),
        component('Ignored', ['floor']),
      ],
    });
    // Only the country's short name is kept, as the country code; "CABA" and "Av. Corrientes"
    // appear nowhere but in the address line.
    expect(Address.fromMap(map)).toEqual(
      new Address({
        coordinates: new Coordinates(-34.6037, -58.3816),
        addressLine: 'Av. Corrientes 1234, C1043AAZ CABA, Argentina',
        countryName: 'Argentina',
        countryCode: 'AR',
        featureName: 'Torre Norte',
        postalCode: 'C1043AAZ',
        adminArea: 'Ciudad Autónoma de Buenos Aires',
        subAdminArea: 'Comuna 1',
        locality: 'Buenos Aires',
        subLocality: 'San Nicolás',
        thoroughfare: 'Pasaje',
        subThoroughfare: '1234',
      }),
    );
  });

  it.each([
    ['its address line without a premise', [component('X', ['route'])], 'Av. Corrientes 1234'],
    ['nothing without any component', [], null],
  ])('names its feature by %s', (_case, address_components, featureName) => {
    // The address line is filled in as the feature name inside the loop over the components, so an
    // empty list never reaches that step and the name stays null.
    const map = GoogleGeocoding._convertAddress({
      formatted_address: 'Av. Corrientes 1234',
      geometry: { location: { lat: 1, lng: 2 } },
      address_components,
    });
    expect(Address.fromMap(map).featureName).toBe(featureName);
  });

  it('cannot be read without a position', () => {
    // The converter itself accepts a result without geometry and gives null coordinates; it is the
    // reading of the map that throws.
    expect(() => Address.fromMap(GoogleGeocoding._convertAddress({ formatted_address: 'x' }))).toThrow();
  });
});

// For -1.25e-8 the parts are "-", "1", "25" and 8, which gives "-0.", seven zeros and "125".
// Numbers that JavaScript prints without an exponent pass through unchanged.
it.each([
  [-34.606, '-34.606'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [-1.25e-8, '-0.0000000125'],
  [59.342034, '59.342034'],
])('writes %s as "%s" in the query', (value, text) => {
  expect(decimalText(value)).toBe(text);
  // Reading the text back guards against digits lost while the exponent is written out.
  expect(Number(text)).toBe(value);
});

describe('findAddressesFromCoordinates', () => {
  const standin = standinForFile();
  beforeEach(async () => {
    await setUpHttp(standin.url);
  });
  afterEach(() => vi.restoreAllMocks());

  it('leaves the language out when it has none, and reads the results in order', async () => {
    const results = await new GoogleGeocoding('standin-google-services-key').findAddressesFromCoordinates(
      new Coordinates(59.342034, 18.030776),
    );
    expect(results.map((r) => [r.thoroughfare, r.subThoroughfare, r.countryCode])).toEqual([
      ['Sankt Eriksgatan', '114', 'SE'],
    ]);
    // The recorded path includes the query, so this also fixes the order of the values and the
    // comma's encoding as %2C.
    const [request] = await standin.requests({ path: '/maps/api/geocode/json' });
    expect(request!.path).toBe(
      '/maps/api/geocode/json?key=standin-google-services-key&latlng=59.342034%2C18.030776',
    );
  });

  it('needs both numbers of the point before it asks', async () => {
    const client = new GoogleGeocoding('standin-google-services-key');
    await expect(client.findAddressesFromCoordinates(new Coordinates(-34.6, null))).rejects.toThrow(
      /latitude and a longitude/,
    );
    // The rejection alone would not show that the check comes before the sending; the empty record
    // does.
    expect(await standin.requests({ path: '/maps/' })).toEqual([]);
  });
});
