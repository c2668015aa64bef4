// The floor of the maps: Leaflet alone drawing the benchmark's pins its own fastest way, one
// circle marker each on its canvas renderer, in a page of the app's size with the app's camera and
// zoom buttons. The map benchmark gives it the places of the pins the app's map drew and measures
// both the same way; like the app's map, the element tells in `data-markers` how many it drew.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

/** The app's camera: the zoom every map opens at, fractional zoom, and its zoom buttons. */
const ZOOM = 11.39;

const element = document.getElementById('map') as HTMLElement;
element.style.background = '#eef0e8';
let map: L.Map | null = null;

/** Draws a pin at each place (latitude, longitude), the camera on `center`. */
function show(places: readonly [number, number][], center: [number, number]): void {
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
  for (const place of places) {
    L.circleMarker(place, {
      renderer,
      radius: 16,
      color: '#ffffff',
      weight: 2,
      fillColor: '#24b574',
      fillOpacity: 1,
    }).addTo(map);
  }
  requestAnimationFrame(() => {
    element.dataset.markers = String(places.length);
  });
}

const floorMap = { show };
declare global {
  interface Window {
    floorMap: typeof floorMap;
  }
}
window.floorMap = floorMap;
