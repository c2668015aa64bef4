// What the browser benchmarks share: the app built once per benchmark, served by an in-process
// stand-in; the floor pages built from the same packages; a phone-sized page of the system's
// Chromium with its CPU slowed down and the probe (support/probe.js) in it from its first script;
// and what a page is measured by: the ready time of a screen, a tap's event timing and its time to
// the next screen ready, frame times, paints, scripts loaded and the heap.

import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import journeys from '../playwright.config';
import { startStandin, type TestStandin } from '../standin/testing';
import { CPU_THROTTLE } from './support/options';

export const PHONE = { width: 390, height: 844 };

const ROOT = new URL('..', import.meta.url).pathname;
const PROBES = ['bench/support/markers_probe.js', 'bench/support/probe.js'].map((file) => join(ROOT, file));

function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'talvex-bench-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

const builds = new Map<string, Promise<string>>();

/**
 * The app built for production into a temporary folder, with `pages` (HTML files of the
 * repository, a benchmark's own pages) built beside it; once per process and set of pages. The
 * pages are a build of their own, so the app's files are those it ships with. In the pages the
 * app's start-up does not start the app by itself: a page runs it with a root of its own.
 */
export function builtApp(pages: readonly string[] = []): Promise<string> {
  const key = [...pages].sort().join('|');
  let made = builds.get(key);
  if (!made) {
    made = (async () => {
      const outDir = temporaryFolder();
      await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true } });
      if (pages.length > 0) {
        const input = Object.fromEntries(pages.map((page) => [page.replace(/\W+/g, '_'), join(ROOT, page)]));
        await build({
          root: ROOT,
          logLevel: 'error',
          define: { 'import.meta.env.VITEST': 'true' },
          build: { outDir, emptyOutDir: false, rollupOptions: { input } },
        });
      }
      return outDir;
    })();
    builds.set(key, made);
  }
  return made;
}

const floors = new Map<string, Promise<string>>();

/**
 * A floor of the stack (bench/floor: React and MUI alone drawing a screen like the app's first),
 * built with the app's own packages and the build settings the app's differ from only by what the
 * app alone needs; once per process. `folder` names another floor page of bench/.
 */
export function builtFloor(folder = 'floor'): Promise<string> {
  let made = floors.get(folder);
  if (!made) {
    made = (async () => {
      const outDir = temporaryFolder();
      await build({
        root: join(ROOT, 'bench', folder),
        configFile: false,
        publicDir: false,
        logLevel: 'error',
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
    floors.set(folder, made);
  }
  return made;
}

/** A stand-in serving `appDir` (with its own seed files when given), on a free local port. */
export function serveBuiltApp(appDir: string, seed?: Record<string, unknown>): Promise<TestStandin> {
  return startStandin({ appDir, seed });
}

/** The system's Chromium, as the browser journeys launch it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(journeys.use?.launchOptions);
}

/** What a screen is ready by: an element of `selector` fully visible, with `text` and `markers`. */
export interface ReadySpec {
  selector: string;
  /** In the element's text or its value. */
  text?: string;
  /** At least this many markers drawn in the element. */
  markers?: number;
  /** Only in the document, not fully visible: the page above it may cover it. */
  covered?: boolean;
}

export interface PhoneOptions extends BrowserContextOptions {
  /** How many times slower the page's CPU runs; CPU_THROTTLE by default. */
  throttle?: number;
  /** Screens whose ready time `shownAt` answers, by name, watched from the page's first script. */
  watch?: Record<string, ReadySpec>;
}

const SHOWN_LINE = 'bench-shown ';
const shownTimes = new WeakMap<Page, Map<string, { at: Promise<number>; resolve(at: number): void }>>();

function shownEntry(page: Page, name: string) {
  let entries = shownTimes.get(page);
  if (!entries) {
    entries = new Map();
    shownTimes.set(page, entries);
  }
  let entry = entries.get(name);
  if (!entry) {
    let resolve: (at: number) => void = () => {};
    const at = new Promise<number>((done) => {
      resolve = done;
    });
    entry = { at, resolve };
    entries.set(name, entry);
  }
  return entry;
}

/**
 * A new phone-sized page, in a browser context of its own, whose CPU runs `throttle` times slower,
 * with the probe in it before any script of the page.
 */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const { throttle = CPU_THROTTLE, watch = {}, ...contextOptions } = options;
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ...contextOptions,
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const config = {
    line: SHOWN_LINE,
    watch: Object.entries(watch).map(([name, spec]) => ({ name, ...spec })),
  };
  await page.addInitScript({ content: `window.benchProbeConfig = ${JSON.stringify(config)};` });
  for (const path of PROBES) await page.addInitScript({ path });
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(SHOWN_LINE)) return;
    const [name, at] = JSON.parse(text.slice(SHOWN_LINE.length)) as [string, number];
    shownEntry(page, name).resolve(at);
  });
  return page;
}

export async function closePhone(page: Page): Promise<void> {
  await page.context().close();
}

/** When the watched screen `name` was ready, in milliseconds after navigation started. */
export async function shownAt(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(async () => {
      const spec = (await page.evaluate(() => window.benchProbeConfig.watch).catch(() => [])).find(
        (watched) => watched.name === name,
      );
      const why = spec
        ? await page.evaluate((s) => window.benchProbe.check(s), spec).catch(() => null)
        : null;
      reject(new Error(`${name} was not shown within ${timeoutMs} ms${why ? ` (${why})` : ''}`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([shownEntry(page, name).at, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Until the page has nothing under way, nothing moving, and has been idle for a while. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => window.benchProbe.settle());
}

/** When the last request the page made ended, in the page's time. */
export function lastRequestEndedAt(page: Page): Promise<number> {
  return page.evaluate(() => window.benchProbe.lastRequestEndedAt());
}

/** Until `spec` holds, checked at every frame; the error says why it did not. */
export async function untilReady(page: Page, spec: ReadySpec, timeoutMs = 30_000): Promise<void> {
  try {
    await page.waitForFunction((s) => window.benchProbe.check(s) === null, spec, {
      timeout: timeoutMs,
      polling: 'raf',
    });
  } catch (error) {
    const why = await page.evaluate((s) => window.benchProbe.check(s), spec).catch(() => null);
    throw new Error(`not ready within ${timeoutMs} ms: ${why ?? (error as Error).message.split('\n')[0]}`);
  }
}

export interface TapFigures {
  /** When the input reached the page, in the page's time. */
  inputAt: number;
  /** The longest event timing duration of the input's events: input to the next paint; 0 under 16 ms. */
  eventMs: number;
  /**
   * From the input to the next screen painted: its element drawn on screen at all, while it may
   * still fade or slide in and its pictures and markers come.
   */
  paintedMs: number;
  /** From the input to the next screen ready. */
  readyMs: number;
  /** Tasks over 50 ms in between. */
  longTasks: number;
  longestTaskMs: number;
}

export interface TapOptions {
  timeoutMs?: number;
  /** A file to write a Chromium trace of the tap to (with the sampling profiler's stacks). */
  tracePath?: string | null;
}

/** Runs `act` (a tap or a key press) and measures it to `ready`. */
export async function measureTap(
  page: Page,
  act: () => Promise<void>,
  ready: ReadySpec,
  { timeoutMs = 30_000, tracePath = null }: TapOptions = {},
): Promise<TapFigures> {
  const browser = page.context().browser();
  // No screenshots: taking them slows every frame of the traced tap down.
  if (tracePath && browser) await browser.startTracing(page, { path: tracePath, screenshots: false });
  try {
    await page.evaluate((spec) => window.benchProbe.arm(spec), ready);
    await act();
    return await page.evaluate((ms) => window.benchProbe.measured(ms), timeoutMs);
  } finally {
    if (tracePath && browser) await browser.stopTracing();
  }
}

export interface FrameFigures {
  /** When the frames began to be kept, in the page's time. */
  from: number;
  durations: number[];
  longTasks: number;
  longestTaskMs: number;
}

/**
 * The frames drawn while `act` runs, and then until the page has settled unless `whileActing`;
 * the page settles in both cases.
 */
export async function framesDuring(
  page: Page,
  act: () => Promise<void>,
  { whileActing = false } = {},
): Promise<FrameFigures> {
  await page.evaluate(() => window.benchProbe.startFrames());
  await act();
  if (!whileActing) await settle(page);
  const frames = await page.evaluate(() => window.benchProbe.stopFrames());
  if (whileActing) await settle(page);
  return frames;
}

/**
 * A one-finger drag from (x, y) by (dx, dy), in `steps` moves one frame apart, as a touch screen
 * reports it.
 */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number, steps = 20) {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: at });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }]);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', []);
  await session.detach();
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

export interface ScriptBytes {
  files: number;
  minified: number;
  gzip: number;
}

/**
 * The scripts the page asked for by `beforeMs` after navigation started, each once, as served and
 * gzipped: what it fetched before then, whether or not the download had ended.
 */
export async function scriptsLoaded(page: Page, beforeMs: number): Promise<ScriptBytes> {
  const urls = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= before)
        .map((entry) => entry.name),
    beforeMs,
  );
  let minified = 0;
  let gzip = 0;
  const files = new Set(urls);
  for (const url of files) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    minified += body.length;
    gzip += gzipSync(body).length;
  }
  return { files: files.size, minified, gzip };
}

/** The page's JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** A side of an interleaved run, given the measured round it runs in (-1: the warm-up). */
type Sides = Record<string, (round: number) => Promise<unknown>>;

/**
 * Runs every side once per round, in turn, so a machine that slows down slows all sides alike;
 * `rounds` measured rounds, after one that warms the servers and the disk cache when `warmUp` and
 * more than one round is asked. `together` runs each round's sides at once, for figures no one
 * reads (the smoke mode). Answers each side's runs.
 */
export async function interleaved<S extends Sides>(
  rounds: number,
  sides: S,
  { warmUp: warm = true, together = false } = {},
): Promise<{ [K in keyof S]: Awaited<ReturnType<S[K]>>[] }> {
  const runs = Object.fromEntries(Object.keys(sides).map((name) => [name, [] as unknown[]]));
  const warmUp = warm && rounds > 1 ? 1 : 0;
  for (let round = 0; round < rounds + warmUp; round++) {
    const one = async ([name, side]: [string, Sides[string]]) => {
      const result = await side(round - warmUp);
      if (round >= warmUp) runs[name]!.push(result);
    };
    if (together) await Promise.all(Object.entries(sides).map(one));
    else for (const entry of Object.entries(sides)) await one(entry);
  }
  return runs as { [K in keyof S]: Awaited<ReturnType<S[K]>>[] };
}

declare global {
  interface Window {
    benchProbeConfig: { line: string; watch: ({ name: string } & ReadySpec)[] };
    benchProbe: {
      arm(spec: ReadySpec): void;
      measured(timeoutMs: number): Promise<TapFigures>;
      settle(quietMs?: number, timeoutMs?: number): Promise<string | null>;
      lastRequestEndedAt(): number;
      startFrames(): void;
      stopFrames(): FrameFigures;
      check(spec: ReadySpec): string | null;
    };
    benchMarkers: {
      drawn(
        root: Element,
        options?: { hitTest?: boolean },
      ): { id: string; icon: string; x?: number; y?: number; tappable?: boolean }[];
      watchChanges(): { stop(): { touched: number; lastAt: number } };
    };
  }
}
