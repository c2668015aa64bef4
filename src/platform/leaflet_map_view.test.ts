import { MapViewMarker, MarkerIcon } from '../framework/map_view_marker';
import { leafletMapView } from './leaflet_map_view';
import type { MapView, MapViewOptions } from './map_view';

const plain = new MarkerIcon('assets/logos/marker_medium.png', 2.5);
const rated = new MarkerIcon('assets/logos/4_marker_medium.png', 2.5);
const marker = (id: string, latitude = -34.6, icon = plain, onTap: (() => void) | null = null) =>
  new MapViewMarker({ markerId: id, position: { latitude, longitude: -58.4 }, icon, onTap });

let element: HTMLDivElement;
let views: MapView[];

beforeEach(() => {
  element = document.createElement('div');
  document.body.appendChild(element);
  views = [];
});
afterEach(() => {
  for (const view of views) view.dispose();
  element.remove();
});

async function open(options: Partial<MapViewOptions> = {}): Promise<MapView> {
  const created = await new Promise<MapView>((resolve) => {
    views.push(
      leafletMapView(
        element,
        { initialCamera: { target: { latitude: -34.6, longitude: -58.4 }, zoom: 11.39 }, ...options },
        resolve,
      ),
    );
  });
  return created;
}

const drawn = () => [...element.querySelectorAll<HTMLImageElement>('img[data-marker-id]')];

describe('the browser map', () => {
  // (A page without 3D transforms, as here, snaps zoom levels to whole numbers; a browser keeps 11.39.)
  it('moves its camera on request and tells each move', async () => {
    const moves: number[] = [];
    const view = await open({ onCameraMove: (camera) => moves.push(camera.target.latitude) });
    const zoom = view.zoom;
    view.animateCamera({ target: { latitude: -34.7, longitude: -58.5 } });
    await vi.waitFor(() => expect(view.camera.target.latitude).toBeCloseTo(-34.7));
    expect(view.zoom).toBe(zoom);
    expect(moves.at(-1)).toBeCloseTo(-34.7);
  });

  it('draws each marker as an image marked with its id and its file, at its pixel ratio', async () => {
    const view = await open();
    view.setMarkers([marker('a'), marker('b', -34.61, rated)]);
    expect(
      drawn().map((img) => [img.dataset.markerId, img.dataset.icon, img.getAttribute('srcset')]),
    ).toEqual([
      ['a', 'marker_medium.png', '/assets/logos/marker_medium.png 2.5x'],
      ['b', '4_marker_medium.png', '/assets/logos/4_marker_medium.png 2.5x'],
    ]);
    expect(drawn().every((img) => img.style.transform.includes('translate(-50%, -100%)'))).toBe(true);
  });

  it('a new set touches only the markers that changed', async () => {
    const view = await open();
    view.setMarkers([marker('kept'), marker('moved'), marker('re-iconed'), marker('removed')]);
    const [kept, moved, reIconed] = drawn();
    const before = { kept: kept!.style.cssText, moved: moved!.style.transform };

    const changes = view.setMarkers([
      marker('kept'),
      marker('moved', -34.7),
      marker('re-iconed', -34.6, rated),
      marker('new'),
    ]);
    expect(changes).toEqual({ added: 1, moved: 1, reIconed: 1, removed: 1 });
    expect(drawn().map((img) => img.dataset.markerId)).toEqual(['kept', 'moved', 're-iconed', 'new']);
    expect(drawn().slice(0, 3)).toEqual([kept, moved, reIconed]);
    expect(kept!.style.cssText).toBe(before.kept);
    expect(moved!.style.transform).not.toBe(before.moved);
    expect(reIconed!.dataset.icon).toBe('4_marker_medium.png');
    expect(
      view.setMarkers([
        marker('kept'),
        marker('moved', -34.7),
        marker('re-iconed', -34.6, rated),
        marker('new'),
      ]),
    ).toEqual({
      added: 0,
      moved: 0,
      reIconed: 0,
      removed: 0,
    });
  });

  it('a tap on a marker is its own, not a tap on the map; a marker without a tap action takes none', async () => {
    const mapTaps: number[] = [];
    const markerTaps: string[] = [];
    const view = await open({ onTap: (p) => mapTaps.push(p.latitude) });
    view.setMarkers([marker('tappable', -34.6, plain, () => markerTaps.push('tappable')), marker('pin')]);
    const [tappable, pin] = drawn();
    tappable!.click();
    expect([markerTaps, mapTaps]).toEqual([['tappable'], []]);
    expect(pin!.style.pointerEvents).toBe('none');
    element.click();
    expect(mapTaps).toHaveLength(1);
  });

  it('works when made tiny and grown later, and draws no tiles without a tile server', async () => {
    element.style.width = '1px';
    element.style.height = '1px';
    const view = await open();
    element.style.width = '390px';
    element.style.height = '600px';
    view.resize();
    view.setMarkers([marker('a')]);
    expect(drawn()).toHaveLength(1);
    expect(element.querySelectorAll('.leaflet-tile')).toHaveLength(0);
  });

  it('is gone once disposed, and a disposed map is never reported made', async () => {
    const made = vi.fn();
    const view = leafletMapView(
      element,
      { initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 3 } },
      made,
    );
    view.dispose();
    await Promise.resolve();
    expect(made).not.toHaveBeenCalled();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
  });
});
