// What the browser benchmarks share: the app built once per run, served by an in-process
// stand-in, the floor page built from the same packages, a phone-sized page of the system's
// Chromium with its CPU slowed down, and what a page is measured by: paints, scripts loaded, the
// time from a tap to the next paint, and the heap.

import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import journeys from '../playwright.config';
import { startStandin, type TestStandin } from '../standin/testing';

export const PHONE = { width: 390, height: 844 };
/** How many times slower the page's CPU runs than this machine's: a middle-range phone. */
export const CPU_THROTTLE = 4;

const ROOT = new URL('..', import.meta.url).pathname;
const builds = new Map<string, Promise<string>>();

function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'talvex-bench-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * The app built for production into a temporary folder, with `pages` (HTML files of the
 * repository, such as a benchmark's own page) built beside it; once per run and set of pages. The
 * pages are a build of their own, so the app's files are those it ships with.
 */
export function builtApp(pages: readonly string[] = []): Promise<string> {
  const key = [...pages].sort().join('|');
  let made = builds.get(key);
  if (!made) {
    made = (async () => {
      const outDir = temporaryFolder();
      await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      if (pages.length > 0) {
        const input = Object.fromEntries(pages.map((page) => [page.replace(/\W+/g, '_'), join(ROOT, page)]));
        await build({
          root: ROOT,
          logLevel: 'warn',
          build: { outDir, emptyOutDir: false, rollupOptions: { input } },
        });
      }
      return outDir;
    })();
    builds.set(key, made);
  }
  return made;
}

let floor: Promise<string> | null = null;

/**
 * The floor of the stack (bench/floor): React and MUI alone drawing a screen like the app's first,
 * built with the app's own packages and the build settings the app's differ from only by what the
 * app alone needs; once per run.
 */
export function builtFloor(): Promise<string> {
  floor ??= (async () => {
    const outDir = temporaryFolder();
    await build({
      root: join(ROOT, 'bench/floor'),
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    mkdirSync(join(outDir, 'assets/images'), { recursive: true });
    copyFileSync(
      join(ROOT, 'public/assets/images/search_job.png'),
      join(outDir, 'assets/images/search_job.png'),
    );
    return outDir;
  })();
  return floor;
}

/** A stand-in serving `appDir` (with its own seed files when given), on a free local port. */
export function serveBuiltApp(appDir: string, seed?: Record<string, unknown>): Promise<TestStandin> {
  return startStandin({ appDir, seed });
}

/** The system's Chromium, as the browser journeys launch it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(journeys.use?.launchOptions);
}

/** A new phone-sized page, in a browser context of its own, whose CPU runs `throttle` times slower. */
export async function throttledPage(
  browser: Browser,
  throttle = CPU_THROTTLE,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** The page's first contentful paint, in milliseconds after navigation started. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

const SHOWN_LINE = 'bench-shown ';
interface Shown {
  promise: Promise<number>;
  resolve(at: number): void;
}
const shownTimes = new WeakMap<Page, Map<string, Shown>>();

function shownEntry(page: Page, selector: string): Shown {
  let entries = shownTimes.get(page);
  if (!entries) {
    entries = new Map();
    shownTimes.set(page, entries);
  }
  let entry = entries.get(selector);
  if (!entry) {
    let resolve: (at: number) => void = () => {};
    const promise = new Promise<number>((done) => {
      resolve = done;
    });
    entry = { promise, resolve };
    entries.set(selector, entry);
  }
  return entry;
}

/**
 * Notes, from the page's first script on, when an element matching each selector is first drawn
 * with its images decoded: `shownAt` reads the time. Call before the page loads. The page reports
 * on its console, so nothing of the test driver runs in the page while it starts: a first
 * `evaluate` would put the driver's own script in the middle of the app's start-up.
 */
export async function watchShown(page: Page, selectors: readonly string[]): Promise<void> {
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(SHOWN_LINE)) return;
    const [selector, at] = JSON.parse(text.slice(SHOWN_LINE.length)) as [string, number];
    shownEntry(page, selector).resolve(at);
  });
  // No named functions inside: the script is sent as its source text, without the helpers a
  // compiler may wrap named functions in.
  await page.addInitScript(
    ([wanted, line]: readonly [readonly string[], string]) => {
      // Taken before the app runs, whatever it later does with the console.
      const report = console.debug.bind(console);
      const pending = new Set(wanted);
      new MutationObserver((_records, observer) => {
        for (const selector of pending) {
          const element = document.querySelector(selector);
          if (!element) continue;
          pending.delete(selector);
          const images = [...element.querySelectorAll('img')].map((img) => img.decode().catch(() => {}));
          void Promise.all(images).then(() =>
            requestAnimationFrame(() => {
              report(line + JSON.stringify([selector, performance.now()]));
            }),
          );
        }
        if (pending.size === 0) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    [selectors, SHOWN_LINE] as const,
  );
}

/** When an element matching `selector` was first drawn, in milliseconds after navigation started. */
export async function shownAt(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${selector} was not shown within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([shownEntry(page, selector).promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ScriptBytes {
  files: number;
  minified: number;
  gzip: number;
}

/** The scripts the page had fetched by `beforeMs` after navigation started, as served and gzipped. */
export async function scriptsLoaded(page: Page, beforeMs: number): Promise<ScriptBytes> {
  const urls = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= before,
        )
        .map((entry) => entry.name),
    beforeMs,
  );
  let minified = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    minified += body.length;
    gzip += gzipSync(body).length;
  }
  return { files: urls.length, minified, gzip };
}

/**
 * Runs `act` (a tap or a key press) and answers the longest time from one of its input events to
 * the next paint, as the browser's event timing measures it; 0 when it stayed under the 16 ms the
 * browser reports from.
 */
export async function tapToNextPaint(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const host = window as unknown as { benchEvents: number[] };
    host.benchEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId > 0) host.benchEvents.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await act();
  // Entries are reported after the paint that ends them.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
  const durations = await page.evaluate(() => (window as unknown as { benchEvents: number[] }).benchEvents);
  return Math.max(0, ...durations);
}

/** The page's JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}
