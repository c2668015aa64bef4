/*
 * Checks how a map's opening position is normalised and chosen, and that each builder publishes
 * the configuration it returns. Every test starts with a stored user kind, a new fake device and a
 * new provider, so it only has to change the device's position, permission or service. The context
 * carries that same provider, which is how a test compares the published configuration with the
 * returned one.
 */
import { WhoAccess } from '../../enums/who_access';
import { createTestContext } from '../../framework/testing';
import { KeyLocation } from '../../models/key_location';
import { LatLng } from '../../models/lat_lng';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { PointLocation } from '../../models/point_location';
import { Search } from '../../models/search';
import { FakeGeolocation, setGeolocationPlatform } from '../../platform/geolocation';
import { LocalStorageService } from '../../services/local_storage_service';
import { freshPreferences } from '../../testing/fresh_preferences';
import {
  baseLocation,
  getMapConfiguration,
  getMapConfigurationRegistration,
  makePosition,
} from './map_configuration_builder';

let device: FakeGeolocation;
let provider: MapConfigurationProvider;

beforeEach(async () => {
  await freshPreferences();
  LocalStorageService.instance.whoAccess = WhoAccess.Employee;
  device = new FakeGeolocation();
  setGeolocationPlatform(device);
  provider = new MapConfigurationProvider();
});

/**
 * A function, not a value: `provider` is assigned before each test, so a context built here at
 * load time would get undefined.
 */
const context = () => createTestContext({ providers: [provider] });
/**
 * Longitude comes first, as in GeoJSON; `makePosition` and `LatLng` take latitude first.
 */
const point = (longitude: number, latitude: number) =>
  new PointLocation({ coordinates: [longitude, latitude] });

describe('positions', () => {
  // Longitude wraps and latitude clamps. For 190, (190 + 180) % 360 = 10, and 10 - 180 = -170.
  // Both 180 and 540 leave a remainder of 0 and so give -180: the range includes -180 but not 180.
  it.each([
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
    [-34.6, -58.4, -34.6, -58.4],
  ])('latitude %d, longitude %d → %d, %d', (lat, lng, wantLat, wantLng) => {
    expect(makePosition(lat, lng)).toEqual(new LatLng(wantLat, wantLng));
  });
});

describe('getMapConfiguration', () => {
  it('centres on the place, marks each record and becomes the app-wide map state', async () => {
    const searches = [
      Search.fromJson({ id: 's1', location: { type: 'Point', coordinates: [-58.4, -34.6] } }),
      Search.fromJson({ id: 's2', location: null }),
    ];
    const configuration = await getMapConfiguration(context(), point(190, -34.6), { data: searches });
    expect(configuration.location).toEqual(new LatLng(-34.6, -170));
    expect(configuration.who).toBe(WhoAccess.Employee);
    // The record without a location still gets a marker, with a null position, so both ids are
    // expected.
    expect([...configuration.mapMarkers].map((m) => m.id)).toEqual(['s1', 's2']);
    expect(configuration.mapMarkersFiltered.size).toBe(2);
    expect(provider.mapConfiguration).toBe(configuration);
  });

  it('without a place: the device position when it may be read, else the base location', async () => {
    device.position = { latitude: 59.3293, longitude: 18.0686, accuracy: 5, timestamp: 0 };
    expect((await getMapConfiguration(context(), null)).location).toEqual(new LatLng(59.3293, 18.0686));
    // The device still has its position here, so the base location can only come from the
    // permission check.
    device.permission = 'denied';
    expect((await getMapConfiguration(context(), null)).location).toEqual(baseLocation);
    // Permission is given back first, so that the disabled service alone causes the next fallback.
    device.permission = 'whileInUse';
    device.serviceEnabled = false;
    // A point without coordinates counts as no place, just like null.
    expect((await getMapConfiguration(context(), new PointLocation())).location).toEqual(baseLocation);
  });
});

describe('getMapConfigurationRegistration', () => {
  it('keeps the pin where the key location is', async () => {
    const pin = new KeyLocation('40659323', new LatLng(-34.6, -58.4));
    const configuration = await getMapConfigurationRegistration(context(), pin);
    expect(configuration.location).toEqual(new LatLng(-34.6, -58.4));
    expect([...configuration.mapMarkers].map((m) => m.id)).toEqual(['40659323']);
    expect(provider.mapConfiguration).toBe(configuration);
  });

  it('writes the place it opens at into a key location that has none', async () => {
    device.position = null;
    const pin = new KeyLocation('30-71234567-9');
    const configuration = await getMapConfigurationRegistration(context(), pin);
    // The builder changes the caller's own key location, so the pin and the configuration end at
    // the same position.
    expect(pin.latLng).toEqual(baseLocation);
    expect(configuration.location).toEqual(baseLocation);
  });
});
