// Phones as the benchmarks find them: signed in earlier with a seeded account and opened on the
// app, or on the floor page.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { storePreferences } from '../../e2e/pages/device_storage';
import type { TestStandin } from '../../standin/testing';
import {
  closePhone,
  measureTap,
  openPhone,
  type ReadySpec,
  settle,
  shownAt,
  type TapFigures,
} from '../browser';
import { APP_CONTEXT, FLOOR_SCREEN, FLOOR_TAPPED, tapFloorButton } from './screens';
import type { BenchAccount } from './worlds';

const BENCH_PASSWORD = 'Talvex2026';

/** A token of a seeded account, as a sign-in would get it. */
export async function tokenOf(base: string, number: string): Promise<string> {
  const query = new URLSearchParams({ username: number, countryCode: '+54', password: BENCH_PASSWORD });
  const answer = await fetch(`${base}/access/login-with-credentials?${query}`);
  if (answer.status !== 200) throw new Error(`The stand-in refused the sign-in of ${number}`);
  return ((await answer.json()) as { value: string }).value;
}

/** A device on which `account` signed in earlier: its preferences, stored before the app starts. */
export async function signedInEarlier(page: Page, base: string, account: BenchAccount): Promise<void> {
  await storePreferences(page, {
    logged: true,
    token: await tokenOf(base, account.number),
    who_access: account.kind,
    user_id: account.userId,
  });
}

export interface AppVisit {
  /** Signed in on the device earlier; none: a fresh device. */
  account?: BenchAccount;
  /** The screen the visit starts on, watched from the page's first script. */
  start: ReadySpec;
  /** Past what shows over the start screen. */
  arrive?: (page: Page) => Promise<void>;
  throttle: number;
  context?: BrowserContextOptions;
}

/** A fresh phone that opens the app served by `standin` and waits for the start screen. */
export async function openApp(browser: Browser, standin: TestStandin, visit: AppVisit): Promise<Page> {
  const page = await openPhone(browser, {
    ...(visit.context ?? APP_CONTEXT),
    throttle: visit.throttle,
    watch: { start: visit.start },
  });
  try {
    if (visit.account) await signedInEarlier(page, standin.url, visit.account);
    await page.goto(standin.url);
    await shownAt(page, 'start');
    await visit.arrive?.(page);
    return page;
  } catch (error) {
    return failedOn(page, 'start', error);
  }
}

/** Rethrows `error` as met on `what`, with a screenshot of the page to look at. */
export async function failedOn(page: Page, what: string, error: unknown): Promise<never> {
  const shot = join(tmpdir(), `talvex-bench-${what.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path: shot }).catch(() => {});
  await closePhone(page).catch(() => {});
  throw new Error(`${what}: ${(error as Error).message.split('\n')[0]} (the page: ${shot})`);
}

/** A fresh phone on the floor page served at `url`, its screen shown and the page settled. */
export async function openFloor(browser: Browser, url: string, throttle: number): Promise<Page> {
  const page = await openPhone(browser, { throttle, watch: { start: FLOOR_SCREEN } });
  try {
    await page.goto(url);
    await shownAt(page, 'start');
    await settle(page);
    return page;
  } catch (error) {
    return failedOn(page, 'the floor', error);
  }
}

/** The floor's tap: its first button, to its heading changed. */
export async function floorTap(browser: Browser, url: string, throttle: number): Promise<TapFigures> {
  const page = await openFloor(browser, url, throttle);
  try {
    return await measureTap(page, () => tapFloorButton(page), FLOOR_TAPPED);
  } finally {
    await closePhone(page);
  }
}
