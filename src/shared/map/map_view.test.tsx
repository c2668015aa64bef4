/*
 * Follows one `MapViewHost` from mount to unmount against a fake map factory, which records the
 * views made. The same map must survive a render with new markers and a new callback, and go only
 * with the component.
 */
import { act, render } from '@testing-library/react';
import { MapViewMarker, MarkerIcon } from '../../framework/map_view_marker';
import { fakeMapViews, setMapViewFactory } from '../../platform/map_view';
import { MAP_ZOOM, MapViewHost } from './map_view';

const icon = new MarkerIcon('assets/logos/user.png', 2.5);
const marker = (id: string) =>
  new MapViewMarker({ markerId: id, position: { latitude: 1, longitude: 2 }, icon });
const camera = { target: { latitude: -34.6, longitude: -58.4 }, zoom: MAP_ZOOM };

let views: ReturnType<typeof fakeMapViews>;
beforeEach(() => {
  views = fakeMapViews();
  setMapViewFactory(views.factory);
});
afterEach(() => setMapViewFactory(null));

it('makes one map, draws each new set of markers, and disposes the map with the page', async () => {
  const created = vi.fn();
  const taps: string[] = [];
  // The tag tells which render's `onTap` ran.
  const host = (markers: MapViewMarker[], tag: string) => (
    <MapViewHost initialCamera={camera} markers={markers} onCreated={created} onTap={() => taps.push(tag)} />
  );
  const { rerender, unmount } = render(host([marker('a')], 'first'));
  // The map is made after a paint and an awaited factory, so it does not exist right after
  // `render`.
  await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
  const view = views.last!;
  expect([...view.markers.keys()]).toEqual(['a']);
  expect(view.camera).toEqual(camera);

  await act(async () => rerender(host([marker('a'), marker('b')], 'second')));
  expect([...view.markers.keys()]).toEqual(['a', 'b']);
  view.tapMap({ latitude: 0, longitude: 0 });
  // The map was given its tap handler once, yet the second render's callback runs, because the
  // handler looks up the latest props at each tap.
  expect(taps).toEqual(['second']);
  expect(created).toHaveBeenCalledTimes(1);

  unmount();
  expect(view.disposed).toBe(true);
});
