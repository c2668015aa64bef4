// The page of the map benchmark: builds a company's map from the stand-in that serves it, and
// draws it on the browser's map view, timing each step. Driven from bench/map_draw.ts.

import { WhoAccess } from '../../src/enums/who_access';
import type { StaticBuildContext } from '../../src/framework/context';
import type { MapViewMarker } from '../../src/framework/map_view_marker';
import type { Search } from '../../src/models/search';
import { leafletMapView } from '../../src/platform/leaflet_map_view';
import type { MapView } from '../../src/platform/map_view';
import { MapMarkerMakerService } from '../../src/services/map_marker_maker_service';
import { SearchService } from '../../src/services/search/search_service';
import { MAP_ZOOM } from '../../src/shared/map/map_view';
import { candidatesOf, timedCompanyBuild } from '../support/company_build';
import { openServices } from '../support/services';

export interface MapDrawFigures {
  markers: number;
  buildMs: number;
  firstDrawMs: number;
  pinsLoadedMs: number;
  moveOneMs: number;
  movedTouched: number;
  addOneMs: number;
  addedTouched: number;
  pinLoads: number;
}

/** Until the browser has drawn the frame that shows what was changed before. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Until the page has had nothing to do for a while: the answers that came after a build are in. */
async function idle(): Promise<void> {
  for (let calm = 0; calm < 3; ) {
    const spare = await new Promise<number>((resolve) =>
      requestIdleCallback((deadline) => resolve(deadline.timeRemaining()), { timeout: 1000 }),
    );
    calm = spare > 40 ? calm + 1 : 0;
  }
}

/** Counts the markers the map makes or remakes from now until `stop`. */
function touchedMarkers(map: HTMLElement): { stop(): number } {
  const built = () =>
    (
      window as unknown as {
        talvexTestHooks: { mapMarkerWork(element: Element): { built: number }[] };
      }
    ).talvexTestHooks.mapMarkerWork(map)[0]?.built ?? 0;
  const before = built();
  return { stop: () => built() - before };
}

let context: StaticBuildContext;
let search: Search;

async function open(token: string, searchId: string): Promise<void> {
  console.debug = () => {};
  console.log = () => {};
  context = await openServices(location.origin, token, WhoAccess.Employer);
  const found = await SearchService.instance.getSearch(searchId);
  if (!found.ok) throw new Error(found.message);
  search = found.search;
}

async function makeMap(element: HTMLElement): Promise<MapView> {
  return new Promise((resolve) => {
    leafletMapView(
      element,
      {
        initialCamera: { target: { latitude: -34.606, longitude: -58.42 }, zoom: MAP_ZOOM },
        zoomControls: true,
      },
      resolve,
    );
  });
}

async function run(candidates: number): Promise<MapDrawFigures> {
  const data = await candidatesOf(search, candidates);
  const element = document.getElementById('map') as HTMLElement;
  const view = await makeMap(element);
  await nextFrame();

  const { configuration, excluded: buildMs } = await timedCompanyBuild(context, search, data);

  const markers: MapViewMarker[] = [...configuration.markers];
  // The descriptions the build started come in the background; they are answers, not drawing.
  await idle();
  const drawStart = performance.now();
  view.setMarkers(markers);
  void element.offsetHeight;
  await nextFrame();
  const firstDrawMs = performance.now() - drawStart;
  // The map tells how many markers it drew with their pins.
  while (element.dataset.markers !== String(markers.length)) await nextFrame();
  const pinsLoadedMs = performance.now() - drawStart;

  // One marker moves: only its element may change.
  const moved = markers.map((m, i) =>
    i === 7
      ? m.copyWith({ position: { latitude: m.position.latitude + 0.01, longitude: m.position.longitude } })
      : m,
  );
  await idle();
  let watch = touchedMarkers(element);
  const moveStart = performance.now();
  view.setMarkers(moved);
  await nextFrame();
  const moveOneMs = performance.now() - moveStart;
  const movedTouched = watch.stop();
  view.setMarkers(markers);

  // One candidate added the configuration's way: four sets emitted, the last one drawn.
  const model = await MapMarkerMakerService.instance.build(
    (await candidatesOf(search, candidates + 1)).at(-1),
  );
  await idle();
  let last: Set<MapViewMarker> = new Set();
  const subscription = configuration.markersStream.listen((set) => {
    last = set;
  });
  watch = touchedMarkers(element);
  const addStart = performance.now();
  if (model) configuration.addMapMarker(model);
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  view.setMarkers(last);
  await nextFrame();
  const addOneMs = performance.now() - addStart;
  const addedTouched = watch.stop();
  subscription.cancel();

  const pinLoads = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/assets/logos/')).length;
  view.dispose();
  return {
    markers: markers.length,
    buildMs,
    firstDrawMs,
    pinsLoadedMs,
    moveOneMs,
    movedTouched,
    addOneMs,
    addedTouched,
    pinLoads,
  };
}

const bench = { open, run };
declare global {
  interface Window {
    mapBench: typeof bench;
  }
}
window.mapBench = bench;
