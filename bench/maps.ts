// The home maps at their largest, through their real screens, on a stand-in seeded with 500
// candidates and 100 applicants around the demo company's search and 500 searches around the
// demo worker (the configuration's limits raised to 600), side by side with the floor of the
// stack in one run whose pages take turns, each in a fresh context: the map opened to every
// marker drawn; a zoom step in and out with the map's own buttons (the longest task and the
// longest frame of each, until the map is still again); a one-finger pan (the frames' times); and
// on the company's map one candidate selected, which changes that one candidate (the time from the
// confirming tap until the map is still, and the marker elements the page changed on the way).
//
// A map is a row of MAPS: who opens it, where from, how many markers it draws, and whether a
// candidate is selected on it. Markers are read through support/markers_probe.js alone.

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
  type ReadySpec,
  serveBuiltApp,
  settle,
  shownAt,
  type TapFigures,
  untilReady,
} from './browser';
import { failedOn, floorTap, openApp } from './support/devices';
import { medianOf, ms, percentile, printTable, signedMs, taskMs } from './support/figures';
import { type DrawnMarker, drawnMarkers, watchMarkerChanges } from './support/markers';
import { type BenchOptions, roundsOf, sizeOf, throttleOf } from './support/options';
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
import {
  CANDIDATE_ID_PREFIX,
  companyWorld,
  configured,
  NO_PENDING_RATINGS,
  workerWorld,
  world,
} from './support/worlds';

const ZOOM_IN = `${MAP_SCREEN} .leaflet-control-zoom-in`;
const ZOOM_OUT = `${MAP_SCREEN} .leaflet-control-zoom-out`;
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
}

const mapsOf = (sizes: Sizes): MapCase[] => [
  {
    name: `company, ${sizes.candidates} candidates + ${sizes.applicants} applicants`,
    account: COMPANY,
    start: MY_SEARCHES,
    open: tapSearchRow(COMPANY_SEARCH),
    select: true,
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
  },
];

interface MapRun {
  /** From the opening tap, or from the navigation start when the map opens beneath its start screen. */
  openMs: number;
  zoomIn: FrameFigures;
  zoomOut: FrameFigures;
  pan: FrameFigures;
  select: Selection | null;
}

interface Walk {
  browser: Browser;
  options: BenchOptions;
  /** The map's own stand-in. */
  standin: TestStandin;
}

/** Every marker the map draws, counted once it has settled: the mark its opening is timed to. */
async function markersOf(walking: Walk, map: MapCase): Promise<number> {
  const page = await openApp(walking.browser, walking.standin, { ...map, throttle: 1 });
  try {
    await map.open?.(page);
    await map.show?.(page);
    await untilReady(page, mapWith(1), 60_000);
    await settle(page);
    return (await drawnMarkers(page, MAP_SCREEN)).length;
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

async function walk(walking: Walk, map: MapCase, markers: number): Promise<MapRun> {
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
      openMs = (await measureTap(page, () => map.open!(page), ready, { timeoutMs: 60_000 })).readyMs;
    } else {
      // The start screen was the map beneath its list; the visit went past what shows over it.
      openMs = await shownAt(page, 'start');
      await map.show?.(page);
      await untilReady(page, ready);
    }
    await settle(page);
    doing = 'the zoom';
    const zoomIn = await framesDuring(page, () => tapOn(ZOOM_IN)(page));
    const zoomOut = await framesDuring(page, () => tapOn(ZOOM_OUT)(page));
    doing = 'the pan';
    const pan = await framesDuring(page, () => drag(page, PAN.x, PAN.y, PAN.dx, PAN.dy), {
      whileActing: true,
    });
    let select: MapRun['select'] = null;
    if (map.select) {
      doing = 'the selection';
      select = await selectOne(page);
    }
    await closePhone(page);
    return { openMs, zoomIn, zoomOut, pan, select };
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

const frames = (figures: FrameFigures[]) => ({
  median: medianOf(figures, (f) => percentile(f.durations, 0.5)),
  p90: medianOf(figures, (f) => percentile(f.durations, 0.9)),
  longest: medianOf(figures, (f) => Math.max(0, ...f.durations)),
  longestTask: medianOf(figures, (f) => f.longestTaskMs),
});

export async function run(options: BenchOptions): Promise<void> {
  const sizes = sizeOf<Sizes>(
    options,
    { candidates: 500, applicants: 100, searches: 500 },
    { candidates: 50, applicants: 10, searches: 50 },
  );
  const [appDir, floorDir] = await Promise.all([builtApp(), builtFloor()]);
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
  const browser = await launchChromium();
  const walks = standins.map((standin): Walk => ({ browser, options, standin }));
  const rounds = roundsOf(options);
  const counts: number[] = [];
  let runs: Record<string, (MapRun | TapFigures)[]>;
  try {
    counts.push(...(await Promise.all(maps.map((map, i) => markersOf(walks[i]!, map)))));
    const sides: Record<string, () => Promise<MapRun | TapFigures>> = {
      floor: () => floorTap(browser, floor.url, throttleOf(options)),
    };
    maps.forEach((map, i) => {
      sides[map.name] = () => walk(walks[i]!, map, counts[i]!);
    });
    // The walks that counted the markers warmed the servers. The smoke mode's figures are not read,
    // so its maps run at once.
    runs = await interleaved(rounds, sides, { warmUp: false, together: options.smoke });
  } finally {
    await browser.close();
    await Promise.all([...standins, floor].map((standin) => standin.close()));
  }

  const floorTapMs = medianOf(runs.floor as TapFigures[], (f) => f.readyMs);
  const rows: Record<string, string>[] = [];
  maps.forEach((map, i) => {
    const mine = runs[map.name] as MapRun[];
    const open = medianOf(mine, (r) => r.openMs);
    rows.push({
      map: map.name,
      figure: map.open
        ? `opened from its row: the tap to every marker drawn (${counts[i]})`
        : `opened at the start, beneath its list: navigation start to every marker drawn (${counts[i]})`,
      app: ms(open),
      'vs floor': map.open ? `tap to its screen ${signedMs(open - floorTapMs)}` : '',
    });
    for (const [figure, pick] of [
      ['zoom in, one step: longest frame / longest task, until the map is still', (r: MapRun) => r.zoomIn],
      ['zoom out, one step: longest frame / longest task, until the map is still', (r: MapRun) => r.zoomOut],
    ] as const) {
      const f = frames(mine.map(pick));
      rows.push({
        map: map.name,
        figure,
        app: `${ms(f.longest)} / ${taskMs(f.longestTask)}`,
        'vs floor': 'a frame is 16.7 ms',
      });
    }
    const pan = frames(mine.map((r) => r.pan));
    rows.push({
      map: map.name,
      figure: 'one-finger pan: frames median / 90% / longest while the finger moves; longest task',
      app: `${ms(pan.median)} / ${ms(pan.p90)} / ${ms(pan.longest)}; ${taskMs(pan.longestTask)}`,
      'vs floor': 'a frame is 16.7 ms',
    });
    const selections = mine.flatMap((r) => (r.select ? [r.select] : []));
    if (selections.length > 0) {
      const still = medianOf(selections, (s) => s.stillMs);
      const f = frames(selections);
      rows.push({
        map: map.name,
        figure:
          'one candidate selected: the confirming tap until the map is still; marker elements changed; ' +
          'longest frame / task',
        app:
          `${ms(still)}; ${medianOf(selections, (s) => s.touched)} of ${counts[i]}; ` +
          `${ms(f.longest)} / ${taskMs(f.longestTask)}`,
        'vs floor': `tap to its screen ${signedMs(still - floorTapMs)}`,
      });
    }
  });
  printTable(
    `The home maps at their largest, through their screens: what a user waits for, in Chromium, 390 x 844, ` +
      `CPU ${throttleOf(options)}x slower; medians of ${rounds} fresh contexts per map, taking turns with the ` +
      `floor of the stack (its tap to its screen: ${ms(floorTapMs)})`,
    rows,
  );
}
