// What a phone user waits for in the first seconds, side by side with the floor of the stack
// (React and MUI alone drawing a screen like the app's first, bench/floor), in one run whose
// pages take turns: the first paint; the first-run choice on a fresh device, with notifications
// allowed and with the permission prompt left open; for a stored sign-in, the list of searches
// the worker lands on and the map beneath it with its markers drawn; the scripts fetched until
// the first screen showed; and the same starts on a slow-4G network beside the floor's complete
// load. A screen counts as shown in the first frame in which it is fully visible (after its fade),
// two frames later. Figures are medians of fresh contexts; compare them with the floor, since
// these machines are shared and noisy.
//
// A load is a row of LOADS: how the device is set up before the app opens, what is set on both the
// app's page and the floor's (a network profile), the screens it is measured by, and what of the
// floor's they are set beside.

import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { storeSignIn } from '../e2e/pages/device_storage';
import type { TestStandin } from '../standin/testing';
import {
  builtApp,
  builtFloor,
  closePhone,
  firstContentfulPaint,
  interleaved,
  launchChromium,
  openPhone,
  type ReadySpec,
  type ScriptBytes,
  scriptsLoaded,
  serveBuiltApp,
  shownAt,
} from './browser';
import { kb, medianOf, ms, printTable, signedMs, times } from './support/figures';
import { type BenchOptions, ROUNDS, roundsOf, throttleOf } from './support/options';
import { APP_CONTEXT, FIRST_RUN, FLOOR_SCREEN, mapWith, SEARCHES_LIST } from './support/screens';

const PROMPT_OPEN: BrowserContextOptions = { locale: 'es-AR', permissions: ['geolocation'] };
/** The seeded worker's map marks seven searches. */
const WORKER_MAP: ReadySpec = { ...mapWith(7), covered: true };
/** Rounds on the slow network: each takes seconds. */
const SLOW_ROUNDS = 3;

/**
 * Lighthouse's applied slow-4G profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per
 * second here), with the CPU slowed as for the other figures.
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** What is set on a page before it opens, the app's and the floor's alike. */
interface PageSetting {
  name: string;
  set(page: Page): Promise<void>;
}

const SLOW_NETWORK: PageSetting = {
  name: 'slow 4G',
  async set(page) {
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', SLOW_4G);
  },
};

interface Load {
  name: string;
  context: BrowserContextOptions;
  /** Before the app's address is opened: what the device holds. */
  prepare?: (page: Page, standin: TestStandin) => Promise<void>;
  /**
   * Before the page opens, on the app's page and on the floor's alike (a network profile): the
   * floor is loaded under it too, and the load's figures are set beside that floor's.
   */
  both?: PageSetting;
  /** The screens it is measured by, the first one being the first screen. */
  screens: Record<string, ReadySpec>;
  /** The floor's figure its screens are set beside: its screen shown (the default), or its complete load. */
  against?: 'shown' | 'complete';
  /** Measured rounds, when fewer than the others'. */
  rounds?: number;
  /** A wait the app makes on purpose before its first screen, inside the figures. */
  ownWait?: string;
}

/** The splash screen's least time on a device nobody signed in on (its own wait). */
const FIRST_RUN_WAIT = '1000 ms: the splash stays at least that long';

const FRESH = { 'first-run choice shown': FIRST_RUN };
const STORED = {
  'list of searches shown': SEARCHES_LIST,
  'map beneath it with its 7 markers drawn': WORKER_MAP,
};
const storedWorker = (page: Page, standin: TestStandin) => storeSignIn(page, standin.url, 'worker');

const LOADS: Load[] = [
  { name: 'fresh device', context: APP_CONTEXT, screens: FRESH, ownWait: FIRST_RUN_WAIT },
  {
    name: 'fresh device, permission prompt open',
    context: PROMPT_OPEN,
    screens: FRESH,
    ownWait: FIRST_RUN_WAIT,
  },
  { name: 'stored sign-in (worker)', context: APP_CONTEXT, prepare: storedWorker, screens: STORED },
  {
    name: 'slow 4G, fresh device',
    context: APP_CONTEXT,
    both: SLOW_NETWORK,
    screens: FRESH,
    against: 'complete',
    rounds: SLOW_ROUNDS,
    ownWait: FIRST_RUN_WAIT,
  },
  {
    name: 'slow 4G, stored sign-in (worker)',
    context: APP_CONTEXT,
    prepare: storedWorker,
    both: SLOW_NETWORK,
    screens: STORED,
    against: 'complete',
    rounds: SLOW_ROUNDS,
  },
];

/** The floor side a load's figures are set beside. */
const floorOf = (entry: Load) => (entry.both ? `floor, ${entry.both.name}` : 'floor');

interface Run {
  paint: number;
  shown: Record<string, number>;
  /** The page's load event ended and its first screen shown. */
  complete: number;
  scripts: ScriptBytes;
}

/** The end of the page's load event, in milliseconds after navigation started. */
async function loadEnd(page: Page): Promise<number> {
  const ended = await page.waitForFunction(
    () => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return entry && entry.loadEventEnd > 0 ? entry.loadEventEnd : false;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await ended.jsonValue()) as number;
}

async function load(
  browser: Browser,
  options: BenchOptions,
  url: string,
  context: BrowserContextOptions,
  screens: Record<string, ReadySpec>,
  prepare?: (page: Page) => Promise<void>,
): Promise<Run> {
  const page = await openPhone(browser, { ...context, throttle: throttleOf(options), watch: screens });
  try {
    await prepare?.(page);
    await page.goto(url);
    const shown: Record<string, number> = {};
    for (const name of Object.keys(screens)) shown[name] = await shownAt(page, name, 60_000);
    const first = Object.values(shown)[0]!;
    return {
      paint: await firstContentfulPaint(page),
      shown,
      complete: Math.max(first, await loadEnd(page)),
      scripts: await scriptsLoaded(page, first),
    };
  } finally {
    await closePhone(page);
  }
}

export async function run(options: BenchOptions): Promise<void> {
  const [appDir, floorDir] = await Promise.all([builtApp(), builtFloor()]);
  const app = await serveBuiltApp(appDir);
  const floor = await serveBuiltApp(floorDir);
  const browser = await launchChromium();
  const floorLoad = (both?: PageSetting) => () =>
    load(browser, options, floor.url, {}, { screen: FLOOR_SCREEN }, async (page) => {
      await both?.set(page);
    });
  const runs: Record<string, Run[]> = {};
  try {
    // Loads of as many rounds take turns with each other and with their floors.
    for (const rounds of new Set(LOADS.map((entry) => entry.rounds ?? ROUNDS))) {
      const group = LOADS.filter((entry) => (entry.rounds ?? ROUNDS) === rounds);
      const sides: Record<string, () => Promise<Run>> = {};
      for (const entry of group) {
        sides[floorOf(entry)] ??= floorLoad(entry.both);
        sides[entry.name] = () =>
          load(browser, options, app.url, entry.context, entry.screens, async (page) => {
            await entry.both?.set(page);
            await entry.prepare?.(page, app);
          });
      }
      Object.assign(runs, await interleaved(roundsOf(options, rounds), sides));
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }

  const rows: Record<string, string>[] = [];
  const row = (figure: string, app: number, floor: number, unit = ms, ownWait = '') => ({
    figure,
    app: unit(app),
    floor: unit(floor),
    'app / floor': times(app / floor),
    'app − floor': unit === ms ? signedMs(app - floor) : '',
    'own wait': ownWait,
  });
  for (const entry of LOADS) {
    const mine = runs[entry.name]!;
    const beside = runs[floorOf(entry)]!;
    rows.push(
      row(
        `first contentful paint, ${entry.name}`,
        medianOf(mine, (r) => r.paint),
        medianOf(beside, (r) => r.paint),
      ),
    );
    const complete = entry.against === 'complete';
    const floorScreen = medianOf(beside, (r) => (complete ? r.complete : r.shown.screen!));
    for (const screen of Object.keys(entry.screens)) {
      rows.push(
        row(
          `${screen}, ${entry.name} (floor: ${complete ? 'its complete load' : 'its card'})`,
          medianOf(mine, (r) => r.shown[screen]!),
          floorScreen,
          ms,
          entry.ownWait,
        ),
      );
    }
  }
  const fresh = runs[LOADS[0]!.name]!;
  const floors = runs.floor!;
  for (const [figure, pick, unit] of [
    ['first-screen JS, minified', (r: Run) => r.scripts.minified, kb],
    ['first-screen JS, gzip', (r: Run) => r.scripts.gzip, kb],
    ['first-screen script files', (r: Run) => r.scripts.files, String],
  ] as const) {
    rows.push(row(`${figure}, ${LOADS[0]!.name}`, medianOf(fresh, pick), medianOf(floors, pick), unit));
  }
  printTable(
    `The first screen against the floor of the stack: what a user waits for from opening the app, in ` +
      `Chromium, 390 x 844, CPU ${throttleOf(options)}x slower; milliseconds after navigation start; ` +
      `medians of ${roundsOf(options)} fresh contexts per load (${roundsOf(options, SLOW_ROUNDS)} on slow 4G: ` +
      `150 ms round trip, 1.6 Mbps), taking turns`,
    rows,
  );
}
