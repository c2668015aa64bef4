// What the browser benchmarks share: the app built once per run, served by an in-process
// stand-in, and a phone-sized page of the system's Chromium with its CPU slowed down.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import journeys from '../playwright.config';
import { startStandin, type TestStandin } from '../standin/testing';

export const PHONE = { width: 390, height: 844 };
/** How many times slower the page's CPU runs than this machine's: a middle-range phone. */
export const CPU_THROTTLE = 4;

const ROOT = new URL('..', import.meta.url).pathname;
const builds = new Map<string, Promise<string>>();

/**
 * The app built for production into a temporary folder, with `pages` (HTML files of the
 * repository, such as a benchmark's own page) built beside it; once per run and set of pages.
 */
export function builtApp(pages: readonly string[] = []): Promise<string> {
  const key = [...pages].sort().join('|');
  let made = builds.get(key);
  if (!made) {
    made = (async () => {
      const outDir = mkdtempSync(join(tmpdir(), 'talvex-bench-'));
      process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
      const input = Object.fromEntries(
        ['index.html', ...pages].map((page) => [page.replace(/\W+/g, '_'), join(ROOT, page)]),
      );
      await build({
        root: ROOT,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, rollupOptions: { input } },
      });
      return outDir;
    })();
    builds.set(key, made);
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

/** A new phone-sized page whose CPU runs `throttle` times slower. */
export async function throttledPage(browser: Browser, throttle = CPU_THROTTLE): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}
