import { MapViewMarker, MarkerIcon } from '../framework/map_view_marker';
import { leafletMapView, leafletMapViewWith, shownMarkers } from './leaflet_map_view';
import type { MapView, MapViewOptions } from './map_view';
import type { PinLoader } from './pin_atlas';

const plain = new MarkerIcon('assets/logos/marker_medium.png', 2.5);
const rated = new MarkerIcon('assets/logos/4_marker_medium.png', 2.5);
const address = new MarkerIcon('assets/logos/address_locator_84.png', 2.5);
const broken = new MarkerIcon('assets/logos/gone.png', 2.5);
const CENTRE = { latitude: -34.6, longitude: -58.4 };

const marker = (
  id: string,
  latitude = CENTRE.latitude,
  icon = plain,
  onTap: (() => void) | null = null,
  longitude = CENTRE.longitude,
) => new MapViewMarker({ markerId: id, position: { latitude, longitude }, icon, onTap });

/** Pictures as the app's assets measure: the pins 100 x 125, the address pin 68 x 84; one is missing. */
const asked: string[] = [];
const pictures: PinLoader = async (url) => {
  asked.push(url);
  if (url.endsWith('gone.png')) throw new Error('404');
  const [width, height] = url.endsWith('address_locator_84.png') ? [68, 84] : [100, 125];
  return { source: document.createElement('canvas'), width, height };
};

let element: HTMLDivElement;
let views: MapView[];

beforeEach(() => {
  // This page cannot draw; what is drawn where is told by the map itself.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  element = document.createElement('div');
  // The page has no layout here: the map reads its size from these.
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
  document.body.appendChild(element);
  views = [];
  asked.length = 0;
});
afterEach(() => {
  for (const view of views) view.dispose();
  element.remove();
  vi.restoreAllMocks();
});

async function open(options: Partial<MapViewOptions> = {}, factory = leafletMapViewWith(pictures)) {
  return new Promise<MapView>((resolve) => {
    views.push(factory(element, { initialCamera: { target: CENTRE, zoom: 11.39 }, ...options }, resolve));
  });
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
/** Until the pictures asked for are in and the next frame is drawn. */
const drawn = async () => {
  await vi.waitFor(() => expect(element.dataset.markers).toBe(String(shownMarkers(element).length)));
  await frame();
  return shownMarkers(element);
};
const work = () =>
  (
    window as unknown as {
      talvexTestHooks: { mapMarkerWork(e: Element): { built: number; painted: number }[] };
    }
  ).talvexTestHooks.mapMarkerWork(element)[0]!;

/** A click at a point of the map, as a finger's tap gives it. */
function tapAt(x: number, y: number): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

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

  it('draws each pin at its pixel ratio with its tip on its place, and tells its id and file', async () => {
    const view = await open();
    view.setMarkers([marker('a'), marker('b', -34.61, rated), marker('pin', -34.59, address)]);
    const shown = await drawn();
    expect(shown.map((m) => [m.markerId, m.icon, m.width, m.height, m.inView])).toEqual([
      ['a', 'marker_medium.png', 40, 50, true],
      ['b', '4_marker_medium.png', 40, 50, true],
      // Sized in whole pixels of the canvas (one per logical pixel here).
      ['pin', 'address_locator_84.png', 27, 34, true],
    ]);
    // The map's centre is the middle of its 390 x 600: the tip of a pin placed there.
    const a = shown[0]!;
    expect([a.left + a.width / 2, a.top + a.height]).toEqual([195, 300]);
    expect(shown[1]!.top).toBeGreaterThan(a.top);
    expect(element.dataset.markers).toBe('3');
    // Each picture is fetched once, however many pins show it.
    view.setMarkers([marker('a'), marker('c'), marker('b', -34.61, rated), marker('pin', -34.59, address)]);
    await drawn();
    expect(asked).toEqual([
      '/assets/logos/marker_medium.png',
      '/assets/logos/4_marker_medium.png',
      '/assets/logos/address_locator_84.png',
    ]);
  });

  it('a new set remakes only the markers that changed, and one change draws again only around it', async () => {
    const view = await open();
    const many = Array.from({ length: 60 }, (_, i) =>
      marker(`m${i}`, CENTRE.latitude + (i % 10) * 0.004, plain, null, CENTRE.longitude + i * 0.001),
    );
    view.setMarkers([marker('kept'), marker('moved'), marker('re-iconed'), marker('removed'), ...many]);
    await drawn();
    const before = work();
    expect(before.painted).toBe(64);

    const changes = view.setMarkers([
      marker('kept'),
      marker('moved', -34.7),
      marker('re-iconed', -34.6, rated),
      marker('new'),
      ...many,
    ]);
    expect(changes).toEqual({ added: 1, moved: 1, reIconed: 1, removed: 1 });
    const after = await drawn();
    // In the order they came: the new one after those already there.
    expect(after.map((m) => m.markerId).slice(0, 3)).toEqual(['kept', 'moved', 're-iconed']);
    expect(after.at(-1)?.markerId).toBe('new');
    expect(after.find((m) => m.markerId === 're-iconed')?.icon).toBe('4_marker_medium.png');
    expect(work().built - before.built).toBe(3);
    expect(
      view.setMarkers([
        marker('kept'),
        marker('moved', -34.7),
        marker('re-iconed', -34.6, rated),
        marker('new'),
        ...many,
      ]),
    ).toEqual({ added: 0, moved: 0, reIconed: 0, removed: 0 });

    // One pin far from the others moves: it alone is remade and drawn.
    const lone = marker('lone', -34.64, plain, null, -58.44);
    view.setMarkers([...many, lone]);
    await drawn();
    const settled = work();
    view.setMarkers([...many, lone.copyWith({ position: { latitude: -34.641, longitude: -58.44 } })]);
    await drawn();
    expect(work().built - settled.built).toBe(1);
    expect(work().painted).toBe(1);
  });

  it('a tap on pins goes to the one drawn on top; a pin without a tap action lets it through to the map', async () => {
    const mapTaps: number[] = [];
    const taps: string[] = [];
    const tap = (id: string) => () => taps.push(id);
    const view = await open({ onTap: (p) => mapTaps.push(p.latitude) });
    view.setMarkers([
      // Two at one place: the later one lies on top.
      marker('first', CENTRE.latitude, plain, tap('first')),
      marker('second', CENTRE.latitude, plain, tap('second')),
      // Lower on the map, so over both, but it takes no taps.
      marker('pin', CENTRE.latitude - 0.0001, plain, null),
      // Far away, alone.
      marker('alone', -34.55, plain, tap('alone')),
    ]);
    const shown = await drawn();
    const at = (id: string) => shown.find((m) => m.markerId === id)!;
    tapAt(195, 290);
    expect(taps).toEqual(['second']);
    tapAt(at('alone').left + 20, at('alone').top + 10);
    expect(taps).toEqual(['second', 'alone']);
    expect(mapTaps).toEqual([]);
    tapAt(20, 580);
    expect(mapTaps).toHaveLength(1);
    expect(taps).toHaveLength(2);

    // A pin lower on the map lies over one above it, and takes the tap where they overlap.
    view.setMarkers([
      marker('upper', CENTRE.latitude, plain, tap('upper')),
      marker('lower', CENTRE.latitude - 0.01, plain, tap('lower')),
    ]);
    const [upper, lower] = await drawn();
    expect(lower!.top - upper!.top).toBeGreaterThan(5);
    tapAt(195, upper!.top + upper!.height - 2);
    expect(taps.at(-1)).toBe('lower');
    tapAt(195, upper!.top + 2);
    expect(taps.at(-1)).toBe('upper');
  });

  it('a pin whose picture fails draws the default pin; a marker without a readable place is left out', async () => {
    const view = await open();
    view.setMarkers([
      marker('gone', CENTRE.latitude, broken),
      marker('fine', CENTRE.latitude, rated),
      marker('nowhere', Number.NaN, plain),
    ]);
    expect((await drawn()).map((m) => [m.markerId, m.icon, m.fallback, m.width, m.height])).toEqual([
      ['gone', 'gone.png', true, 40, 50],
      ['fine', '4_marker_medium.png', false, 40, 50],
    ]);
  });

  it('a set given while a zoom animates is the one shown when it ends, each marker once', async () => {
    const view = await open();
    view.setMarkers([marker('old-1'), marker('old-2')]);
    await drawn();
    const map = (view as unknown as { map: { fire(type: string, data?: object): void } }).map;
    map.fire('zoomanim', { center: { lat: CENTRE.latitude, lng: CENTRE.longitude }, zoom: 13 });
    await frame();
    view.setMarkers([marker('new-1'), marker('old-2'), marker('new-2')]);
    await frame();
    map.fire('zoomend');
    expect((await drawn()).map((m) => m.markerId)).toEqual(['old-2', 'new-1', 'new-2']);
    expect(work().painted).toBe(3);
  });

  it('works when made tiny and grown later, and draws no tiles without a tile server', async () => {
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 1 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 1 });
    const view = await open();
    view.setMarkers([marker('a')]);
    await drawn();
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
    view.resize();
    const [a] = await drawn();
    expect(a!.inView).toBe(true);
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
    expect(shownMarkers(element)).toEqual([]);
  });
});
