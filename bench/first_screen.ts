// What a phone user waits for in the first seconds, side by side with the floor of the stack
// (React and MUI alone drawing a screen like the app's first, bench/floor), in one run whose
// pages take turns: the first paint; the first-run choice on a fresh device, with notifications
// allowed and with the permission prompt left open; for a stored sign-in, the list of searches
// the worker lands on and the map beneath it with its markers drawn; and the scripts fetched until
// the first screen showed. A screen counts as shown in the first frame in which it is fully
// visible (after its fade), two frames later. Figures are medians of fresh contexts; compare them
// with the floor, since these machines are shared and noisy.
//
// A load is a row of LOADS: how the device is set up before the app opens, what is set on both the
// app's page and the floor's (a network profile), and the screens it is measured by.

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
import { type BenchOptions, roundsOf, throttleOf } from './support/options';
import { APP_CONTEXT, FIRST_RUN, FLOOR_SCREEN, mapWith, SEARCHES_LIST } from './support/screens';

const PROMPT_OPEN: BrowserContextOptions = { locale: 'es-AR', permissions: ['geolocation'] };
/** The seeded worker's map marks seven searches. */
const WORKER_MAP: ReadySpec = { ...mapWith(7), covered: true };

interface Load {
  name: string;
  context: BrowserContextOptions;
  /** Before the app's address is opened: what the device holds. */
  prepare?: (page: Page, standin: TestStandin) => Promise<void>;
  /**
   * Before the page opens, on the app's page and on the floor's alike (a network profile): the
   * floor is loaded under it too, and the load's figures are set beside that floor's.
   */
  both?: (page: Page) => Promise<void>;
  /** The screens it is measured by, the first one being the first screen. */
  screens: Record<string, ReadySpec>;
  /** A wait the app makes on purpose before its first screen, inside the figures. */
  ownWait?: string;
}

/** The splash screen's least time on a device nobody signed in on (its own wait). */
const FIRST_RUN_WAIT = '1000 ms: the splash stays at least that long';

const LOADS: Load[] = [
  {
    name: 'fresh device',
    context: APP_CONTEXT,
    screens: { 'first-run choice shown': FIRST_RUN },
    ownWait: FIRST_RUN_WAIT,
  },
  {
    name: 'fresh device, permission prompt open',
    context: PROMPT_OPEN,
    screens: { 'first-run choice shown': FIRST_RUN },
    ownWait: FIRST_RUN_WAIT,
  },
  {
    name: 'stored sign-in (worker)',
    context: APP_CONTEXT,
    prepare: (page, standin) => storeSignIn(page, standin.url, 'worker'),
    screens: {
      'list of searches shown': SEARCHES_LIST,
      'map beneath it with its 7 markers drawn': WORKER_MAP,
    },
  },
];

/** The floor side a load's figures are set beside. */
const floorOf = (entry: Load) => (entry.both ? `floor, ${entry.name}` : 'floor');

interface Run {
  paint: number;
  shown: Record<string, number>;
  scripts: ScriptBytes;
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
    for (const name of Object.keys(screens)) shown[name] = await shownAt(page, name);
    const first = Object.values(shown)[0]!;
    return { paint: await firstContentfulPaint(page), shown, scripts: await scriptsLoaded(page, first) };
  } finally {
    await closePhone(page);
  }
}

export async function run(options: BenchOptions): Promise<void> {
  const [appDir, floorDir] = await Promise.all([builtApp(), builtFloor()]);
  const app = await serveBuiltApp(appDir);
  const floor = await serveBuiltApp(floorDir);
  const browser = await launchChromium();
  const rounds = roundsOf(options);
  let runs: Record<string, Run[]>;
  try {
    const sides: Record<string, () => Promise<Run>> = {
      floor: () => load(browser, options, floor.url, {}, { screen: FLOOR_SCREEN }),
    };
    for (const entry of LOADS) {
      if (entry.both) {
        sides[floorOf(entry)] = () =>
          load(browser, options, floor.url, {}, { screen: FLOOR_SCREEN }, async (page) => {
            await entry.both?.(page);
          });
      }
      sides[entry.name] = () =>
        load(browser, options, app.url, entry.context, entry.screens, async (page) => {
          await entry.both?.(page);
          await entry.prepare?.(page, app);
        });
    }
    runs = await interleaved(rounds, sides);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }

  const floors = runs.floor!;
  const rows: Record<string, string>[] = [];
  for (const entry of LOADS) {
    const mine = runs[entry.name]!;
    const beside = runs[floorOf(entry)]!;
    const floorPaint = medianOf(beside, (r) => r.paint);
    const floorShown = medianOf(beside, (r) => r.shown.screen!);
    const paint = medianOf(mine, (r) => r.paint);
    rows.push({
      figure: `first contentful paint, ${entry.name}`,
      app: ms(paint),
      floor: ms(floorPaint),
      'app / floor': times(paint / floorPaint),
      'app − floor': signedMs(paint - floorPaint),
      'own wait': '',
    });
    for (const screen of Object.keys(entry.screens)) {
      const shown = medianOf(mine, (r) => r.shown[screen]!);
      rows.push({
        figure: `${screen}, ${entry.name} (floor: its card)`,
        app: ms(shown),
        floor: ms(floorShown),
        'app / floor': times(shown / floorShown),
        'app − floor': signedMs(shown - floorShown),
        'own wait': entry.ownWait ?? '',
      });
    }
  }
  const fresh = runs[LOADS[0]!.name]!;
  for (const [figure, pick, unit] of [
    ['first-screen JS, minified', (r: Run) => r.scripts.minified, kb],
    ['first-screen JS, gzip', (r: Run) => r.scripts.gzip, kb],
    ['first-screen script files', (r: Run) => r.scripts.files, String],
  ] as const) {
    const mine = medianOf(fresh, pick);
    const theirs = medianOf(floors, pick);
    rows.push({
      figure: `${figure}, ${LOADS[0]!.name}`,
      app: unit(mine),
      floor: unit(theirs),
      'app / floor': times(mine / theirs),
      'app − floor': '',
      'own wait': '',
    });
  }
  printTable(
    `The first screen against the floor of the stack: what a user waits for from opening the app, in ` +
      `Chromium, 390 x 844, CPU ${throttleOf(options)}x slower; milliseconds after navigation start; ` +
      `medians of ${rounds} fresh contexts per load, taking turns`,
    rows,
  );
}
