import { act, render, screen } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { NavigatorState, PageRoute } from '../../framework/navigator';
import { namedPageFactory, TestNavigatorApp } from '../../framework/testing';
import { Employee } from '../../models/employee';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import type { MapMarker } from '../../models/map_marker';
import { createAppProviders } from '../../my_app';
import { FakeAppLifecycle, setAppLifecyclePlatform } from '../../platform/app_lifecycle';
import { FakeGeolocation, setGeolocationPlatform } from '../../platform/geolocation';
import { FakeMapView, fakeMapViews, setMapViewFactory } from '../../platform/map_view';
import { LocalStorageService } from '../../services/local_storage_service';
import { LocationService } from '../../services/location_service';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { resetAppState, until } from '../../testing/app_harness';
import { demoToken } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { MapScreen } from './map';

const standin = standinForFile();
let views: ReturnType<typeof fakeMapViews>;

beforeEach(async () => {
  for (const level of ['log', 'debug', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  resetAppState();
  // Renewed for each test, because the test waits for views.last to stop being null.
  views = fakeMapViews();
  setMapViewFactory(views.factory);
  setGeolocationPlatform(new FakeGeolocation());
  setAppLifecyclePlatform(new FakeAppLifecycle());
  LocationService.resetInstance();
  await setUpServices(standin, { token: await demoToken(standin, 'company') });
  LocalStorageService.instance.whoAccess = WhoAccess.Employer;
});

afterEach(() => {
  // These settings are module-wide and outlive a test. The test leaves its interval timers faked,
  // so real ones are restored here.
  setMapViewFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** From now on, map views report their creation only once released. */
function holdMapViews(): { release: () => void } {
  // The promise executor runs synchronously, so the empty function has already been replaced by
  // resolve when release is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const made = views.factory;
  // The view itself is still made at once; only onCreated waits for the promise. After the release
  // the promise stays resolved, so later views report without a further call.
  setMapViewFactory((element, options, onCreated) =>
    made(element, options, (view) => void held.then(() => onCreated(view))),
  );
  return { release };
}

async function model(id: string): Promise<MapMarker> {
  // GeoJSON puts longitude first: [-58.42, -34.6] is the same place as LatLng(-34.6, -58.42) in
  // the test.
  const worker = Employee.fromJson({ id, location: { type: 'Point', coordinates: [-58.42, -34.6] } });
  return (await MapMarkerMakerService.instance.build(worker)) as MapMarker;
}

it('draws the map at 1 x 1 until it exists, then over the whole body, and hands it each new set once', async () => {
  const configuration = new MapConfiguration(
    new Set([await model('w1'), await model('w2')]),
    new LatLng(-34.6, -58.42),
    WhoAccess.Employer,
  );
  const providers = createAppProviders();
  providers.read(MapConfigurationProvider).mapConfiguration = configuration;
  const navigator = new NavigatorState((settings) =>
    settings.name === '/map' ? new PageRoute(settings, () => <MapScreen />) : namedPageFactory(settings),
  );
  const setMarkers = vi.spyOn(FakeMapView.prototype, 'setMarkers');
  // Only the intervals are faked, so the screen's one-second redraw can be driven by hand while
  // setTimeout and promises run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  void navigator.pushNamed('/map');
  render(<TestNavigatorApp navigator={navigator} providers={providers} locale={new Locale('es', 'AR')} />);

  // The map view is made once the screen's frame has painted; it is 1 x 1 until it exists.
  const hold = holdMapViews();
  const host = screen.getByTestId('map-view');
  expect([host.style.width, host.style.height]).toEqual(['1px', '1px']);
  // The view has been made but its callback is still held, so the host must keep its 1 x 1 size.
  await until(() => expect(views.last).not.toBeNull());
  expect([host.style.width, host.style.height]).toEqual(['1px', '1px']);
  await act(async () => hold.release());
  expect(host.style.position).toBe('absolute');
  expect(screen.getByTestId('map-screen').dataset.who).toBe('Employer');
  expect([...views.last!.markers.keys()]).toEqual(['w1', 'w2']);
  // A baseline, not a fixed number: what matters is that three more redraws add no call.
  const drawn = setMarkers.mock.calls.length;

  // Location reports redraw the screen each second; the set handed over stays the same.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(setMarkers.mock.calls.length).toBe(drawn);

  // A set iterates in insertion order, so the first marker is w1 and w2 remains.
  await act(async () => configuration.removeMapMarker([...configuration.mapMarkers][0]!));
  expect([...views.last!.markers.keys()]).toEqual(['w2']);
});
