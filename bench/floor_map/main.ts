// The floor of the maps: Leaflet alone drawing the benchmark's pins its own fastest way, one
// circle marker each on its canvas renderer, in a page of the app's size with the app's camera and
// zoom buttons. The map benchmark gives it the places of the pins the app's map drew and measures
// both the same way.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

/** The app's camera: the zoom every map opens at, fractional zoom, and its zoom buttons. */
const ZOOM = 11.39;
const PIN = { radius: 16, color: '#ffffff', weight: 2, fillColor: '#24b574', fillOpacity: 1 };

const element = document.getElementById('map') as HTMLElement;
element.style.background = '#eef0e8';
let map: L.Map | null = null;
let pins: L.CircleMarker[] = [];

/** Until the frame after the one that drew what was asked: when a user sees it. */
const drawn = (from: number) =>
  new Promise<number>((resolve) => {
    // The renderer draws in the next frame; this frame's callbacks run after its own.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - from)));
  });

/** Draws a pin at each place (latitude, longitude), the camera on `center`; answers how long to drawn. */
function show(places: readonly [number, number][], center: [number, number]): Promise<number> {
  const from = performance.now();
  map?.remove();
  map = L.map(element, {
    zoomSnap: 0,
    zoomDelta: 1,
    zoomControl: false,
    attributionControl: false,
    preferCanvas: true,
  });
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  map.setView(center, ZOOM, { animate: false });
  const renderer = L.canvas();
  pins = places.map((place) => L.circleMarker(place, { ...PIN, renderer }).addTo(map!));
  element.dataset.markers = String(places.length);
  return drawn(from);
}

/** Gives the pin at `index` another colour, as a selected candidate's pin changes; answers how long to drawn. */
function update(index: number): Promise<number> {
  const from = performance.now();
  pins[index]?.setStyle({ fillColor: '#f5a623' });
  return drawn(from);
}

const floorMap = { show, update };
declare global {
  interface Window {
    floorMap: typeof floorMap;
  }
}
window.floorMap = floorMap;
