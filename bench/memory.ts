// What the app keeps in memory as a user goes back and forth, through its real screens: the
// JavaScript heap after a forced garbage collection, after one cycle (the screens' code loaded)
// and after CYCLES more, for each row of CYCLES, beside the floor page's heap. The heap does not
// depend on the CPU's speed, so the pages run unthrottled and with reduced motion, which shortens
// every page transition to a frame; a heap that keeps growing with the cycles is memory that a
// long session loses.
//
// A cycle is a row of the table: who signed in, the screen it starts on, and its moves, each a tap
// with the screen it leads to.

import type { Browser, Page } from '@playwright/test';
import type { TestStandin } from '../standin/testing';
import {
  builtApp,
  builtFloor,
  closePhone,
  heapAfterGc,
  launchChromium,
  type ReadySpec,
  serveBuiltApp,
  settle,
  untilReady,
} from './browser';
import { type AppVisit, failedOn, openApp, openFloor } from './support/devices';
import { kb, mb, printTable, times } from './support/figures';
import { type BenchOptions, sizeOf } from './support/options';
import {
  APP_CONTEXT,
  COMPANY,
  COMPANY_SEARCH,
  MY_SEARCHES,
  mapWith,
  SEARCHES_LIST,
  tapButton,
  tapMapControl,
  tapNext,
  tapOn,
  tapOption,
  tapSearchRow,
  topPage,
  WORKER_ON_LIST,
  wizardPage,
} from './support/screens';
import { NO_PENDING_RATINGS, world } from './support/worlds';

interface Move {
  /** Before the tap: what the screen needs filled in or chosen, as it finds it. */
  prepare?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  ready: ReadySpec;
}

interface Cycle extends Omit<AppVisit, 'throttle'> {
  name: string;
  /** Before the first cycle, from the start screen. */
  begin?: Move[];
  moves: Move[];
}

const tapPrevious = tapOn('[data-testid="wizard-previous"]');
const requirement = (route: string) => wizardPage(route, 'search-requirement-page', '[role="option"]');
/** The new-search wizard's pages, forward from the job list. */
const SEARCH_PAGES = [
  wizardPage('/newSearchPage0Wizard', 'new-search-job-page', '[role="option"]'),
  wizardPage('/newSearchPage1Wizard', 'search-name-page'),
  wizardPage('/newSearchPage1bWizard', 'search-features-page'),
  requirement('/newSearchPage2JobWizard'),
  requirement('/newSearchPage3Wizard'),
  requirement('/newSearchPage4Wizard'),
  requirement('/newSearchPage5Wizard'),
];
/** Ticks the visible row `name` (the first row when none is named) unless it is ticked already. */
const ticked =
  (name: string | null = null) =>
  async (page: Page) => {
    const rows = topPage(page).getByRole('option');
    const row = name === null ? rows.first() : rows.filter({ hasText: name }).first();
    if ((await row.getAttribute('aria-selected')) !== 'true') await row.tap();
  };
/** The job chosen by a tap on its row the first time, after which its row stays chosen. */
const chooseSalesJob = async (page: Page) => {
  const chosen = topPage(page).locator('[role="option"][aria-selected="true"]');
  if ((await chosen.count()) > 0) return tapNext(page);
  await topPage(page).getByTestId('choice-search').fill('vend');
  await tapOption('Vendedor/a (Comercio y atención al cliente)')(page);
};
/** How each page but the last goes forward, from the job list on. */
const SEARCH_FORWARD: Omit<Move, 'ready'>[] = [
  { tap: chooseSalesJob },
  {
    prepare: (page) => topPage(page).getByTestId('search-name-field').fill('Ventas turno tarde'),
    tap: tapNext,
  },
  { tap: tapNext },
  { prepare: ticked('Menos de 1 año'), tap: tapNext },
  { prepare: ticked(), tap: tapNext },
  { prepare: ticked('Secundario completo'), tap: tapNext },
];

const CYCLES: Cycle[] = [
  {
    name: "the company's map opened from its list of searches and left for the list again",
    account: COMPANY,
    start: MY_SEARCHES,
    moves: [
      { tap: tapSearchRow(COMPANY_SEARCH), ready: mapWith(7) },
      { tap: tapMapControl('searches'), ready: MY_SEARCHES },
    ],
  },
  {
    name: "the worker's map shown from its list of searches and left for the list again",
    ...WORKER_ON_LIST,
    moves: [
      { tap: tapOn('[data-testid="list-map-button"] button'), ready: mapWith(7) },
      { tap: tapButton('Listado', '[data-testid="map-screen"]'), ready: SEARCHES_LIST },
    ],
  },
  {
    name: `the new-search wizard's ${SEARCH_PAGES.length} pages forward and back`,
    account: COMPANY,
    start: MY_SEARCHES,
    begin: [
      { tap: tapButton('Crear búsqueda', '[data-testid="my-searches-screen"]'), ready: SEARCH_PAGES[0]! },
    ],
    moves: [
      ...SEARCH_FORWARD.map((move, i) => ({ ...move, ready: SEARCH_PAGES[i + 1]! })),
      ...SEARCH_PAGES.slice(0, -1)
        .reverse()
        .map((ready) => ({ tap: tapPrevious, ready })),
    ],
  },
];

const CYCLE_COUNT = 100;

interface Heaps {
  before: number;
  after: number;
}

async function cycleHeaps(
  browser: Browser,
  standin: TestStandin,
  cycle: Cycle,
  count: number,
): Promise<Heaps> {
  await standin.reset();
  const page = await openApp(browser, standin, {
    ...cycle,
    throttle: 1,
    context: { ...APP_CONTEXT, reducedMotion: 'reduce' },
  });
  let doing = 'its start';
  try {
    const go = async (move: Move) => {
      await move.prepare?.(page);
      await move.tap(page);
      await untilReady(page, move.ready);
    };
    for (const move of cycle.begin ?? []) await go(move);
    doing = 'the first cycle';
    for (const move of cycle.moves) await go(move);
    await settle(page);
    const before = await heapAfterGc(page);
    for (let i = 1; i <= count; i++) {
      doing = `cycle ${i}`;
      for (const move of cycle.moves) await go(move);
    }
    await settle(page);
    const after = await heapAfterGc(page);
    await closePhone(page);
    return { before, after };
  } catch (error) {
    return failedOn(page, `${cycle.name}, ${doing}`, error);
  }
}

async function floorHeap(browser: Browser, url: string): Promise<number> {
  const page = await openFloor(browser, url, 1);
  try {
    return await heapAfterGc(page);
  } finally {
    await closePhone(page);
  }
}

export async function run(options: BenchOptions): Promise<void> {
  const count = sizeOf(options, CYCLE_COUNT, 2);
  const [appDir, floorDir] = await Promise.all([builtApp(), builtFloor()]);
  const standin = await serveBuiltApp(appDir, world(NO_PENDING_RATINGS));
  const floor = await serveBuiltApp(floorDir);
  const browser = await launchChromium();
  const rows: Record<string, string>[] = [];
  try {
    const floorBytes = await floorHeap(browser, floor.url);
    rows.push({
      cycle: 'floor: its screen shown',
      'after one cycle': mb(floorBytes),
      [`after ${count} more`]: '',
    });
    for (const cycle of CYCLES) {
      const heaps = await cycleHeaps(browser, standin, cycle, count);
      rows.push({
        cycle: cycle.name,
        'after one cycle': `${mb(heaps.before)} (${times(heaps.before / floorBytes)} the floor)`,
        [`after ${count} more`]: mb(heaps.after),
        grew: mb(heaps.after - heaps.before),
        'per cycle': kb((heaps.after - heaps.before) / count),
      });
    }
  } finally {
    await browser.close();
    await standin.close();
    await floor.close();
  }
  printTable(
    `Memory through the app's screens: the JavaScript heap after a forced garbage collection, in Chromium, ` +
      `390 x 844, unthrottled with reduced motion (the heap does not depend on the CPU); one context per row`,
    rows,
  );
}
