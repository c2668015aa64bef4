// The home maps at their largest, through their real screens, on a stand-in seeded with 500
// candidates and 100 applicants around the demo company's search and 500 searches around the
// demo worker (the configuration's limits raised to 600), side by side with the floor of the
// stack in one run whose pages take turns, each in a fresh context: the map opened to every
// marker drawn; a zoom step in and out with the map's own buttons (the longest task and the
// longest frame of each, until the map is still again); a one-finger pan (the frames' times); and
// on the company's map one candidate selected, which changes that one candidate (the time from the
// confirming tap until the map is still, and the marker elements the page changed on the way).
// The floor of each map (bench/floor_map: Leaflet alone drawing the same pins at the same places
// its own fastest way) takes its turn in the same run and goes through the same steps: its pins
// drawn, the same zoom steps and pan, one pin changed; each figure is printed beside the floor's.
// With `--trace=DIR`, the opening of each map in the first round is traced, and the long tasks of
// each trace are printed after the table.
//
// A map is a row of MAPS: who opens it, where from, how many markers it draws, and whether a
// candidate is selected on it. Markers are read through support/markers_probe.js alone.

import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { landOnSearchesList } from '../e2e/pages/searches_list_page';
import type { TestStandin } from '../standin/testing';
import {
  builtApp,
  builtFloor,
  closePhone,
  drag,
  type FrameFigures,
  framesDuring,
  interleaved,
  lastRequestEndedAt,
  launchChromium,
  measureTap,
  openPhone,
  type ReadySpec,
  serveBuiltApp,
  settle,
  shownAt,
  type TapFigures,
  untilReady,
} from './browser';
import { failedOn, floorTap, openApp } from './support/devices';
import { medianOf, ms, percentile, printTable, signedMs, taskMs, times } from './support/figures';
import { type DrawnMarker, drawnMarkers, watchMarkerChanges } from './support/markers';
import { type BenchOptions, roundsOf, sizeOf, throttleOf, traceFile } from './support/options';
import {
  COMPANY,
  COMPANY_SEARCH,
  MAP_SCREEN,
  MY_SEARCHES,
  mapWith,
  SEARCHES_LIST,
  tapOn,
  tapSearchRow,
  WORKER,
} from './support/screens';
import { describeLongTasks, longTasksOfTrace, type TraceLongTask } from './support/trace_summary';
import {
  APPLICANT_ID_PREFIX,
  CANDIDATE_ID_PREFIX,
  companyWorld,
  configured,
  NO_PENDING_RATINGS,
  SEARCH_ID_PREFIX,
  workerWorld,
  world,
} from './support/worlds';

const ZOOM_IN = '.leaflet-control-zoom-in';
const ZOOM_OUT = '.leaflet-control-zoom-out';
/** The map element of the floor page. */
const FLOOR_MAP = '#map';
/** A pan across the middle of the map, clear of its buttons. */
const PAN = { x: 250, y: 520, dx: -160, dy: -120 };
/** The limits raised above the worlds' sizes, so every record is found. */
const LIMITS = { max_candidates_search: 600, max_employers_search: 600 };

interface Sizes {
  candidates: number;
  applicants: number;
  searches: number;
}

interface MapCase {
  name: string;
  account: typeof COMPANY;
  /** The screen the phone starts on, past what shows over it. */
  start: ReadySpec;
  arrive?: (page: Page) => Promise<void>;
  /** The tap that opens the map, or none: the map opens at the start, below the start screen. */
  open?: (page: Page) => Promise<void>;
  /** Brings the map on top when it opened beneath the start screen. */
  show?: (page: Page) => Promise<void>;
  /** A candidate is selected on it. */
  select: boolean;
  /** Where its pins stand in the seeds, for the floor to draw them there. */
  pins: { file: string; ids: string[]; at: string };
}

type Place = [latitude: number, longitude: number];

/** The places of the records of the map's pins, in the seeds' order. */
function placesIn(seeds: Record<string, unknown>, { file, ids, at }: MapCase['pins']): Place[] {
  const records = (seeds[file] ?? []) as Record<string, { coordinates?: [number, number] } | string>[];
  return ids.flatMap((prefix) =>
    records.flatMap((record) => {
      const point = record[at];
      if (typeof record.id !== 'string' || !record.id.startsWith(prefix) || typeof point !== 'object')
        return [];
      const [lng, lat] = point.coordinates ?? [];
      return lat === undefined || lng === undefined ? [] : [[lat, lng] as Place];
    }),
  );
}

const mapsOf = (sizes: Sizes): MapCase[] => [
  {
    name: `company, ${sizes.candidates} candidates + ${sizes.applicants} applicants`,
    account: COMPANY,
    start: MY_SEARCHES,
    open: tapSearchRow(COMPANY_SEARCH),
    select: true,
    pins: {
      file: 'domain/employees',
      ids: [CANDIDATE_ID_PREFIX, APPLICANT_ID_PREFIX],
      at: 'currentLocation',
    },
  },
  {
    name: `worker, ${sizes.searches} searches`,
    account: WORKER,
    start: SEARCHES_LIST,
    arrive: async (page) => {
      await untilReady(page, SEARCHES_LIST);
      await landOnSearchesList(page);
    },
    show: tapOn('[data-testid="list-map-button"] button'),
    select: false,
    pins: { file: 'domain/searches', ids: [SEARCH_ID_PREFIX], at: 'location' },
  },
];

/** What a map does under the finger, the app's and the floor's alike. */
interface Moves {
  zoomIn: FrameFigures;
  zoomOut: FrameFigures;
  pan: FrameFigures;
}

interface MapRun extends Moves {
  /** From the opening tap, or from the navigation start when the map opens beneath its start screen. */
  openMs: number;
  select: Selection | null;
}

/** A zoom step in and out with the map's buttons under `root`, then a one-finger pan. */
async function moves(page: Page, root: string): Promise<Moves> {
  const zoomIn = await framesDuring(page, () => tapOn(`${root} ${ZOOM_IN}`)(page));
  const zoomOut = await framesDuring(page, () => tapOn(`${root} ${ZOOM_OUT}`)(page));
  const pan = await framesDuring(page, () => drag(page, PAN.x, PAN.y, PAN.dx, PAN.dy), {
    whileActing: true,
  });
  return { zoomIn, zoomOut, pan };
}

interface Walk {
  browser: Browser;
  options: BenchOptions;
  /** The map's own stand-in. */
  standin: TestStandin;
  appDir: string;
  /** The long tasks of each traced opening, by its map's name. */
  traced: Map<string, TraceLongTask[]>;
}

interface Drawn {
  /** Every marker the map draws, counted once it has settled: the mark its opening is timed to. */
  markers: number;
  /** Where its camera rests, as latitude and longitude. */
  center: [number, number];
}

async function drawnOn(walking: Walk, map: MapCase): Promise<Drawn> {
  const page = await openApp(walking.browser, walking.standin, { ...map, throttle: 1 });
  try {
    await map.open?.(page);
    await map.show?.(page);
    await untilReady(page, mapWith(1), 60_000);
    await settle(page);
    const center = await page.locator(`${MAP_SCREEN} [data-center]`).first().getAttribute('data-center');
    const [lat, lng] = (center ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || Number.isNaN(lat + lng)) {
      throw new Error(`${map.name}: its map tells no centre`);
    }
    return { markers: (await drawnMarkers(page, MAP_SCREEN)).length, center: [lat, lng] };
  } finally {
    await closePhone(page);
  }
}

/** A candidate's marker (no applicant's) that a tap reaches, clear of the map's buttons. */
async function tappableCandidate(page: Page): Promise<DrawnMarker> {
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  const found = (await drawnMarkers(page, MAP_SCREEN)).find(
    (m) =>
      m.tappable &&
      m.id.startsWith(CANDIDATE_ID_PREFIX) &&
      m.x > 60 &&
      m.x < view.width - 60 &&
      m.y > 160 &&
      m.y < view.height - 160,
  );
  if (!found) throw new Error('No candidate marker can be tapped');
  return found;
}

async function walk(walking: Walk, map: MapCase, markers: number, round: number): Promise<MapRun> {
  const { browser, options, standin } = walking;
  await standin.reset();
  const ready = mapWith(markers);
  const page = await openApp(browser, standin, {
    ...map,
    throttle: throttleOf(options),
    ...(map.open ? {} : { start: { ...ready, covered: true } }),
  });
  let doing = 'the opening';
  try {
    let openMs: number;
    if (map.open) {
      await settle(page);
      const tracePath = round === 0 ? traceFile(options, map.name, 'opening') : null;
      openMs = (await measureTap(page, () => map.open!(page), ready, { timeoutMs: 60_000, tracePath }))
        .readyMs;
      if (tracePath) walking.traced.set(map.name, longTasksOfTrace(tracePath, walking.appDir));
    } else {
      // The start screen was the map beneath its list; the visit went past what shows over it.
      openMs = await shownAt(page, 'start');
      await map.show?.(page);
      await untilReady(page, ready);
    }
    await settle(page);
    doing = 'the zoom and the pan';
    const moved = await moves(page, MAP_SCREEN);
    let select: MapRun['select'] = null;
    if (map.select) {
      doing = 'the selection';
      select = await selectOne(page);
    }
    await closePhone(page);
    return { openMs, ...moved, select };
  } catch (error) {
    return failedOn(page, `${map.name}, ${doing}`, error);
  }
}

interface Selection extends FrameFigures {
  /** From the confirming tap until the map is still: its last marker changed, its last answer in. */
  stillMs: number;
  /** Marker elements the page added, removed or changed meanwhile. */
  touched: number;
}

/** Opens a candidate's card, presses "Seleccionar", and follows the confirming tap. */
async function selectOne(page: Page): Promise<Selection> {
  const candidate = await tappableCandidate(page);
  await page.touchscreen.tap(candidate.x, candidate.y);
  await page.getByTestId('employee-card').getByRole('button', { name: 'Seleccionar' }).tap();
  const confirm = page.getByTestId('select-dialog').getByRole('button', { name: 'Confirmar' });
  await confirm.waitFor();
  await settle(page);
  const changes = await watchMarkerChanges(page);
  const frames = await framesDuring(page, () => confirm.tap());
  const { touched, lastAt } = await changes.stop();
  const answered = await lastRequestEndedAt(page);
  return { ...frames, stillMs: Math.max(lastAt, answered) - frames.from, touched };
}

interface FloorRun extends Moves {
  /** From the call until its pins are drawn. */
  openMs: number;
  /** One pin changed: from the call until it is drawn, and the frames until the map is still. */
  update: FrameFigures & { stillMs: number };
}

/** The floor page drawing `places` with the camera on `center`, through the same steps as the app's map. */
async function floorWalk(browser: Browser, url: string, throttle: number, drawn: Drawn, places: Place[]) {
  const page = await openPhone(browser, { throttle });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.floorMap !== undefined);
    await settle(page);
    const openMs = await page.evaluate(([p, c]) => window.floorMap.show(p, c), [
      places,
      drawn.center,
    ] as const);
    await settle(page);
    const moved = await moves(page, FLOOR_MAP);
    let stillMs = 0;
    const update = await framesDuring(page, async () => {
      stillMs = await page.evaluate(() => window.floorMap.update(0));
    });
    await closePhone(page);
    return { openMs, ...moved, update: { ...update, stillMs } } satisfies FloorRun;
  } catch (error) {
    return failedOn(page, 'the floor map', error);
  }
}

const frames = (figures: FrameFigures[]) => ({
  median: medianOf(figures, (f) => percentile(f.durations, 0.5)),
  p90: medianOf(figures, (f) => percentile(f.durations, 0.9)),
  p95: medianOf(figures, (f) => percentile(f.durations, 0.95)),
  longest: medianOf(figures, (f) => Math.max(0, ...f.durations)),
  longestTask: medianOf(figures, (f) => f.longestTaskMs),
});

/** The app's figure against the floor's: their difference, and their ratio when neither is nothing. */
const against = (app: number, floor: number) =>
  app > 0 && floor > 0 ? `${signedMs(app - floor)} (${times(app / floor)})` : signedMs(app - floor);

export async function run(options: BenchOptions): Promise<void> {
  if (options.traceDir) mkdirSync(options.traceDir, { recursive: true });
  const sizes = sizeOf<Sizes>(
    options,
    { candidates: 500, applicants: 100, searches: 500 },
    { candidates: 50, applicants: 10, searches: 50 },
  );
  const [appDir, floorDir, mapFloorDir] = await Promise.all([
    builtApp(),
    builtFloor(),
    builtFloor('floor_map'),
  ]);
  const seeds = world(
    companyWorld(sizes.candidates, sizes.applicants),
    workerWorld(sizes.searches),
    configured(LIMITS),
    NO_PENDING_RATINGS,
  );
  const maps = mapsOf(sizes);
  // A stand-in for each map, back at its seeds before each walk.
  const standins = await Promise.all(maps.map(() => serveBuiltApp(appDir, seeds)));
  const floor = await serveBuiltApp(floorDir);
  const mapFloor = await serveBuiltApp(mapFloorDir);
  const browser = await launchChromium();
  const traced = new Map<string, TraceLongTask[]>();
  const walks = standins.map((standin): Walk => ({ browser, options, standin, appDir, traced }));
  const rounds = roundsOf(options);
  const throttle = throttleOf(options);
  const drawn: Drawn[] = [];
  let runs: Record<string, (MapRun | FloorRun | TapFigures)[]>;
  try {
    drawn.push(...(await Promise.all(maps.map((map, i) => drawnOn(walks[i]!, map)))));
    const sides: Record<string, (round: number) => Promise<MapRun | FloorRun | TapFigures>> = {
      floor: () => floorTap(browser, floor.url, throttle),
    };
    maps.forEach((map, i) => {
      const places = placesIn(seeds, map.pins).slice(0, drawn[i]!.markers);
      sides[map.name] = (round) => walk(walks[i]!, map, drawn[i]!.markers, round);
      sides[`floor of ${map.name}`] = () => floorWalk(browser, mapFloor.url, throttle, drawn[i]!, places);
    });
    // The walks that counted the markers warmed the servers. The smoke mode's figures are not read,
    // so its maps run at once.
    runs = await interleaved(rounds, sides, { warmUp: false, together: options.smoke && !options.traceDir });
  } finally {
    await browser.close();
    await Promise.all([...standins, floor, mapFloor].map((standin) => standin.close()));
  }

  const floorTapMs = medianOf(runs.floor as TapFigures[], (f) => f.readyMs);
  const rows: Record<string, string>[] = [];
  maps.forEach((map, i) => {
    const mine = runs[map.name] as MapRun[];
    const floors = runs[`floor of ${map.name}`] as FloorRun[];
    const count = drawn[i]!.markers;
    const open = medianOf(mine, (r) => r.openMs);
    const floorOpen = medianOf(floors, (r) => r.openMs);
    rows.push({
      map: map.name,
      figure: map.open
        ? `opened from its row: the tap to every marker drawn (${count})`
        : `opened at the start, beneath its list: navigation start to every marker drawn (${count})`,
      app: ms(open),
      floor: `its pins drawn ${ms(floorOpen)}${map.open ? `; tap to its screen ${ms(floorTapMs)}` : ''}`,
      'app vs floor': against(open, floorOpen),
    });
    for (const [figure, pick] of [
      ['zoom in, one step: longest frame / longest task, until the map is still', (r: Moves) => r.zoomIn],
      ['zoom out, one step: longest frame / longest task, until the map is still', (r: Moves) => r.zoomOut],
    ] as const) {
      const f = frames(mine.map(pick));
      const fl = frames(floors.map(pick));
      rows.push({
        map: map.name,
        figure,
        app: `${ms(f.longest)} / ${taskMs(f.longestTask)}`,
        floor: `${ms(fl.longest)} / ${taskMs(fl.longestTask)}`,
        'app vs floor': `frame ${against(f.longest, fl.longest)}; task ${against(f.longestTask, fl.longestTask)}`,
      });
    }
    const pan = frames(mine.map((r) => r.pan));
    const floorPan = frames(floors.map((r) => r.pan));
    const panFigures = (f: ReturnType<typeof frames>) =>
      `${ms(f.median)} / ${ms(f.p90)} / ${ms(f.p95)} / ${ms(f.longest)}; ${taskMs(f.longestTask)}`;
    rows.push({
      map: map.name,
      figure: 'one-finger pan: frames median / 90% / 95% / longest while the finger moves; longest task',
      app: panFigures(pan),
      floor: panFigures(floorPan),
      'app vs floor': `95% ${against(pan.p95, floorPan.p95)}`,
    });
    const selections = mine.flatMap((r) => (r.select ? [r.select] : []));
    if (selections.length > 0) {
      const still = medianOf(selections, (s) => s.stillMs);
      const f = frames(selections);
      const floorStill = medianOf(floors, (r) => r.update.stillMs);
      const fl = frames(floors.map((r) => r.update));
      rows.push({
        map: map.name,
        figure:
          'one candidate selected: the confirming tap until the map is still; markers changed; ' +
          'longest frame / task (the floor: one pin recoloured until drawn)',
        app:
          `${ms(still)}; ${medianOf(selections, (s) => s.touched)} of ${count}; ` +
          `${ms(f.longest)} / ${taskMs(f.longestTask)}`,
        floor: `${ms(floorStill)}; 1 of ${count}; ${ms(fl.longest)} / ${taskMs(fl.longestTask)}`,
        'app vs floor': `still ${signedMs(still - floorStill)}, its answer from the stand-in included`,
      });
    }
  });
  printTable(
    `The home maps at their largest, through their screens: what a user waits for, in Chromium, 390 x 844, ` +
      `CPU ${throttle}x slower; medians of ${rounds} fresh contexts per map, taking turns with the floor of ` +
      `each map (Leaflet alone drawing the same pins its own fastest way) and the floor of the stack (its tap ` +
      `to its screen)${options.traceDir ? `; traces of the first round's openings in ${options.traceDir}` : ''}`,
    rows,
  );
  if (traced.size === 0) return;
  console.log(`\nThe long tasks of each traced opening, from its tap on (${options.traceDir}):`);
  for (const [name, tasks] of traced) console.log([`\n${name}`, ...describeLongTasks(tasks)].join('\n'));
}
