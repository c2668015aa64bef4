// What a phone user waits for in the first seconds, measured in Chromium at 390 x 844 with the CPU
// slowed down, side by side with the floor of the stack (React and MUI alone drawing a screen like
// the app's first, bench/floor), in one run whose pages take turns: the first paint; the
// first-run choice on a fresh device, with notifications allowed and with the permission prompt
// left open; the map for a stored sign-in; the scripts fetched until the first screen showed; the
// time from a tap to the next paint for the first tap on the first-run choice, a slide change and
// a key press in the phone entry; the same starts on a slow-4G network beside the floor's complete
// load; and the heap before and after 100 openings of a screen. Figures are medians; ratios are
// app / floor, since these machines are shared and noisy.

import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { storeSignIn } from '../e2e/pages/device_storage';
import type { TestStandin } from '../standin/testing';
import {
  builtApp,
  builtFloor,
  CPU_THROTTLE,
  firstContentfulPaint,
  heapAfterGc,
  launchChromium,
  type ScriptBytes,
  scriptsLoaded,
  serveBuiltApp,
  shownAt,
  tapToNextPaint,
  throttledPage,
  watchShown,
} from './browser';
import { median, ms } from './support/awaited';

const RUNS = 7;
const HEAP_CYCLES = 100;
/** Rounds on the slow network: each takes seconds. */
const SLOW_RUNS = 3;

/**
 * Lighthouse's applied slow-4G profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per
 * second here), with the CPU slowed as for the other figures.
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

const FLOOR_SCREEN = '[data-testid="floor-heading"]';
const FIRST_RUN = '[data-testid="on-boarding-access-choice"]';
const SLIDES = '[data-testid="intro-slider"]';
const MAP = '[data-testid="map-screen"]';
const PHONE_ENTRY = '[data-testid="phone-access"]';

/** A phone in Argentina, as the journeys use it. */
const APP_CONTEXT: BrowserContextOptions = { locale: 'es-AR', permissions: ['notifications', 'geolocation'] };
const PROMPT_OPEN: BrowserContextOptions = { locale: 'es-AR', permissions: ['geolocation'] };

interface FloorRun {
  paint: number;
  shown: number;
  scripts: ScriptBytes;
  tap: number;
}

interface AppRun {
  paint: number;
  firstRun: number;
  scripts: ScriptBytes;
  coldTap: number;
  slideTap: number;
  keyPress: number;
}

/** Opens a route over the current page, as a tap on a screen's button would. */
function pushNamed(page: Page, name: string): Promise<void> {
  return page.evaluate((route) => {
    (window as unknown as { talvexTestHooks: { pushNamed(name: string): void } }).talvexTestHooks.pushNamed(
      route,
    );
  }, name);
}

async function openPage(
  browser: Browser,
  options: BrowserContextOptions,
  selectors: string[],
  throttle = CPU_THROTTLE,
): Promise<Page> {
  const page = await throttledPage(browser, throttle, options);
  await watchShown(page, selectors);
  return page;
}

/** Until the app has nothing left to do: its idle-time fetches are done. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/** Until the slide pager rests on a slide: a tap while it moves is not a slide change. */
async function slidesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="intro-slider-pager"]');
    return pager !== null && pager.clientWidth > 0 && pager.scrollLeft % pager.clientWidth === 0;
  });
}

async function floorRun(browser: Browser, url: string): Promise<FloorRun> {
  const page = await openPage(browser, {}, [FLOOR_SCREEN]);
  try {
    await page.goto(url);
    const shown = await shownAt(page, FLOOR_SCREEN);
    const paint = await firstContentfulPaint(page);
    const scripts = await scriptsLoaded(page, shown);
    await settled(page);
    const tap = await tapToNextPaint(page, () => page.locator('[data-kind="Employee"]').tap());
    return { paint, shown, scripts, tap };
  } finally {
    await page.context().close();
  }
}

async function freshDeviceRun(browser: Browser, url: string): Promise<AppRun> {
  const page = await openPage(browser, APP_CONTEXT, [FIRST_RUN, SLIDES, PHONE_ENTRY]);
  try {
    await page.goto(url);
    const firstRun = await shownAt(page, FIRST_RUN);
    const paint = await firstContentfulPaint(page);
    const scripts = await scriptsLoaded(page, firstRun);
    await settled(page);
    const coldTap = await tapToNextPaint(page, () =>
      page.locator(`${FIRST_RUN} [data-kind="Employee"]`).tap(),
    );
    await shownAt(page, SLIDES);
    await slidesAtRest(page);
    await settled(page);
    const next = page.locator(SLIDES).getByRole('button', { name: 'Siguiente', exact: true });
    const slideTap = await tapToNextPaint(page, () => next.tap());
    await slidesAtRest(page);
    await pushNamed(page, '/phoneAccess');
    await shownAt(page, PHONE_ENTRY);
    const number = page.locator(PHONE_ENTRY).getByRole('textbox');
    await number.tap();
    await settled(page);
    const keyPress = await tapToNextPaint(page, () => page.keyboard.press('1'));
    return { paint, firstRun, scripts, coldTap, slideTap, keyPress };
  } finally {
    await page.context().close();
  }
}

/** The first-run choice with the notification prompt left unanswered: paint and choice only. */
async function promptOpenRun(browser: Browser, url: string): Promise<{ paint: number; firstRun: number }> {
  const page = await openPage(browser, PROMPT_OPEN, [FIRST_RUN]);
  try {
    await page.goto(url);
    const firstRun = await shownAt(page, FIRST_RUN);
    return { paint: await firstContentfulPaint(page), firstRun };
  } finally {
    await page.context().close();
  }
}

async function storedSignInRun(
  browser: Browser,
  standin: TestStandin,
): Promise<{ paint: number; map: number }> {
  const page = await openPage(browser, APP_CONTEXT, [MAP]);
  try {
    await storeSignIn(page, standin.url, 'worker');
    await page.goto(standin.url);
    const map = await shownAt(page, MAP);
    return { paint: await firstContentfulPaint(page), map };
  } finally {
    await page.context().close();
  }
}

/** A page whose network is the slow-4G profile's. */
async function slowPage(
  browser: Browser,
  options: BrowserContextOptions,
  selectors: string[],
): Promise<Page> {
  const page = await openPage(browser, options, selectors);
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_4G);
  return page;
}

/** The end of the page's load event, in milliseconds after navigation started. */
async function loadEnd(page: Page): Promise<number> {
  // No named functions inside: the script is sent as its source text.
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

interface SlowRun {
  /** The floor's page loaded whole and its screen drawn. */
  floorComplete: number;
  firstRun: number;
  map: number;
}

/** One round on the slow network: the floor's complete load, then the app's two starts. */
async function slowRun(browser: Browser, floorUrl: string, standin: TestStandin): Promise<SlowRun> {
  const floor = await slowPage(browser, {}, [FLOOR_SCREEN]);
  let floorComplete: number;
  try {
    await floor.goto(floorUrl, { waitUntil: 'load' });
    floorComplete = Math.max(await shownAt(floor, FLOOR_SCREEN, 60_000), await loadEnd(floor));
  } finally {
    await floor.context().close();
  }
  const fresh = await slowPage(browser, APP_CONTEXT, [FIRST_RUN]);
  let firstRun: number;
  try {
    await fresh.goto(standin.url, { waitUntil: 'commit' });
    firstRun = await shownAt(fresh, FIRST_RUN, 60_000);
  } finally {
    await fresh.context().close();
  }
  const stored = await slowPage(browser, APP_CONTEXT, [MAP]);
  let map: number;
  try {
    await storeSignIn(stored, standin.url, 'worker');
    await stored.goto(standin.url, { waitUntil: 'commit' });
    map = await shownAt(stored, MAP, 90_000);
  } finally {
    await stored.context().close();
  }
  return { floorComplete, firstRun, map };
}

/** The heap before and after opening the phone entry over the first-run choice and going back. */
async function heapRun(browser: Browser, url: string): Promise<{ before: number; after: number }> {
  // Unthrottled: the heap does not depend on the CPU's speed, and the cycles take long enough.
  const page = await openPage(browser, APP_CONTEXT, [FIRST_RUN], 1);
  try {
    await page.goto(url);
    await shownAt(page, FIRST_RUN);
    const cycle = async () => {
      await pushNamed(page, '/phoneAccess');
      await page.locator(PHONE_ENTRY).waitFor({ state: 'visible' });
      await page.evaluate(() => history.back());
      await page.locator(PHONE_ENTRY).waitFor({ state: 'detached' });
    };
    // The first opening loads the screen's code, which stays.
    await cycle();
    await settled(page);
    const before = await heapAfterGc(page);
    for (let i = 0; i < HEAP_CYCLES; i++) await cycle();
    await settled(page);
    const after = await heapAfterGc(page);
    return { before, after };
  } finally {
    await page.context().close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const times = (value: number) => `${value.toFixed(2)}x`;
/** A tap's figure: event timing reports nothing under 16 ms. */
const tapMs = (value: number) => (value === 0 ? '< 16 ms' : ms(value));

export async function run(): Promise<void> {
  const [appDir, floorDir] = await Promise.all([builtApp(), builtFloor()]);
  const app = await serveBuiltApp(appDir);
  const floorServer = await serveBuiltApp(floorDir);
  const browser = await launchChromium();
  const floors: FloorRun[] = [];
  const fresh: AppRun[] = [];
  const prompts: { paint: number; firstRun: number }[] = [];
  const stored: { paint: number; map: number }[] = [];
  let heap: { before: number; after: number };
  const slow: SlowRun[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const round = {
        floor: await floorRun(browser, floorServer.url),
        fresh: await freshDeviceRun(browser, app.url),
        prompt: await promptOpenRun(browser, app.url),
        stored: await storedSignInRun(browser, app),
      };
      if (i === 0) continue; // the first round warms the servers and the disk cache
      floors.push(round.floor);
      fresh.push(round.fresh);
      prompts.push(round.prompt);
      stored.push(round.stored);
    }
    heap = await heapRun(browser, app.url);
    for (let i = 0; i < SLOW_RUNS; i++) slow.push(await slowRun(browser, floorServer.url, app));
  } finally {
    await browser.close();
    await app.close();
    await floorServer.close();
  }

  const of = <T>(runs: T[], pick: (run: T) => number) => median(runs.map(pick));
  const floorPaint = of(floors, (r) => r.paint);
  const floorJs = {
    minified: of(floors, (r) => r.scripts.minified),
    gzip: of(floors, (r) => r.scripts.gzip),
  };
  const appJs = { minified: of(fresh, (r) => r.scripts.minified), gzip: of(fresh, (r) => r.scripts.gzip) };
  const firstRun = of(fresh, (r) => r.firstRun);
  const rows = [
    {
      figure: 'first contentful paint (notifications allowed)',
      app: ms(of(fresh, (r) => r.paint)),
      floor: ms(floorPaint),
      'app / floor': times(of(fresh, (r) => r.paint) / floorPaint),
    },
    {
      figure: 'first contentful paint (permission prompt open)',
      app: ms(of(prompts, (r) => r.paint)),
      floor: ms(floorPaint),
      'app / floor': times(of(prompts, (r) => r.paint) / floorPaint),
    },
    {
      figure: 'first-run choice shown, fresh device (floor: its screen)',
      app: ms(firstRun),
      floor: ms(of(floors, (r) => r.shown)),
      'app / floor': `floor paint + ${ms(firstRun - floorPaint)}`,
    },
    {
      figure: 'first-run choice shown, permission prompt open',
      app: ms(of(prompts, (r) => r.firstRun)),
      floor: '',
      'app / floor': `floor paint + ${ms(of(prompts, (r) => r.firstRun) - floorPaint)}`,
    },
    {
      figure: 'map shown, stored sign-in',
      app: ms(of(stored, (r) => r.map)),
      floor: '',
      'app / floor': `floor paint + ${ms(of(stored, (r) => r.map) - floorPaint)}`,
    },
    {
      figure: 'first-screen JS, minified',
      app: kb(appJs.minified),
      floor: kb(floorJs.minified),
      'app / floor': times(appJs.minified / floorJs.minified),
    },
    {
      figure: 'first-screen JS, gzip',
      app: kb(appJs.gzip),
      floor: kb(floorJs.gzip),
      'app / floor': times(appJs.gzip / floorJs.gzip),
    },
    {
      figure: 'first-screen script files',
      app: String(of(fresh, (r) => r.scripts.files)),
      floor: String(of(floors, (r) => r.scripts.files)),
      'app / floor': '',
    },
    {
      figure: 'tap to next paint: first tap on the first-run choice (floor: its button)',
      app: tapMs(of(fresh, (r) => r.coldTap)),
      floor: tapMs(of(floors, (r) => r.tap)),
      'app / floor': '',
    },
    {
      figure: 'tap to next paint: slide change',
      app: tapMs(of(fresh, (r) => r.slideTap)),
      floor: '',
      'app / floor': '',
    },
    {
      figure: 'tap to next paint: key press in the phone entry',
      app: tapMs(of(fresh, (r) => r.keyPress)),
      floor: '',
      'app / floor': '',
    },
    {
      figure: 'slow 4G: first-run choice shown, fresh device (floor: its complete load)',
      app: ms(of(slow, (r) => r.firstRun)),
      floor: ms(of(slow, (r) => r.floorComplete)),
      'app / floor': times(of(slow, (r) => r.firstRun) / of(slow, (r) => r.floorComplete)),
    },
    {
      figure: 'slow 4G: map shown, stored sign-in (floor: its complete load)',
      app: ms(of(slow, (r) => r.map)),
      floor: ms(of(slow, (r) => r.floorComplete)),
      'app / floor': times(of(slow, (r) => r.map) / of(slow, (r) => r.floorComplete)),
    },
    {
      figure: `heap after GC, before / after ${HEAP_CYCLES} openings of the phone entry`,
      app: `${mb(heap.before)} / ${mb(heap.after)}`,
      floor: '',
      'app / floor': `grew ${mb(heap.after - heap.before)}`,
    },
  ];
  console.log(
    `\nThe first screen against the floor of the stack, in Chromium, 390 x 844, CPU ${CPU_THROTTLE}x slower ` +
      `(medians of ${RUNS} rounds, ${SLOW_RUNS} on slow 4G: 150 ms round trip, 1.6 Mbps; the heap once, ` +
      `${HEAP_CYCLES} cycles)`,
  );
  console.table(rows);
}
