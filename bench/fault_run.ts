// Fault run: every saving action of the app, driven through its screens with real taps in
// Chromium against the stand-in, first without a fault and then through each fault the stand-in
// makes on the request that saves. Per action and fault it prints the requests that reached the
// stand-in, the idempotency keys they carried, the records stored, what the user was told, the
// time from the tap to that, what was still busy at the time-out plus one second, and the page's
// uncaught errors; and whether every tap stored at most one record, nothing stayed busy and no
// error reached the page.

import type { Browser, Page } from '@playwright/test';
import type { Backend } from '../e2e/fixtures';
import { routeNames } from '../e2e/pages/app_stack';
import type { FaultSpec } from '../standin/faults';
import type { RecordedRequest } from '../standin/recorder';
import type { TestStandin } from '../standin/testing';
import { builtApp, closePhone, launchChromium, openPhone, serveBuiltApp } from './browser';
import { FAULT_ACTIONS, type FaultAction, type Target } from './support/fault_actions';
import type { BenchOptions } from './support/options';
import { APP_CONTEXT } from './support/screens';

/** The configuration the run sets: short enough that the faults that wait end soon. */
const RECEIVE_TIMEOUT_MS = 3000;
/** The smoke mode's, shorter still: it shows the run works, in a few seconds. */
const SMOKE_RECEIVE_TIMEOUT_MS = 1500;
/** How long a client may re-send what surely never arrived: as long as one request may wait. */
const graceSeconds = (receiveMs: number) => receiveMs / 1000;
/** Past the time-out, how long the screen may take to say what happened. */
const SETTLE_MS = 1000;
const PARALLEL = 4;

type FaultName = 'none' | '500' | '404' | 'late' | 'drop before' | 'drop after' | 'malformed' | 'wrong shape';
const FAULT_NAMES: readonly FaultName[] = [
  'none',
  '500',
  '404',
  'late',
  'drop before',
  'drop after',
  'malformed',
  'wrong shape',
];

/** The fault holds for the whole action, whatever the client or the browser send again. */
function faultSpec(name: FaultName, receiveMs: number): Omit<FaultSpec, 'path' | 'method' | 'match'> | null {
  const always = { times: 50 };
  switch (name) {
    case 'none':
      return null;
    case '500':
      return { ...always, status: 500, body: { message: 'Internal Server Error' } };
    case '404':
      return { ...always, status: 404 };
    case 'late':
      return { ...always, delayMs: receiveMs + 1500 };
    case 'drop before':
      return { ...always, drop: true };
    case 'drop after':
      return { ...always, dropAfterHandling: true };
    case 'malformed':
      return { ...always, malformed: true };
    case 'wrong shape':
      // A 200 whose body is of no shape any reader takes: a list of a number.
      return { ...always, status: 200, body: [7] };
  }
}

interface FaultRow {
  action: string;
  fault: FaultName;
  requests: number;
  /** Distinct idempotency keys the requests carried. */
  keys: number;
  stored: number;
  told: string;
  /** From the tap to what the user was told; null when the screen never settled. */
  ms: number | null;
  /** What was still busy at the time-out plus one second. */
  busy: string[];
  errors: string[];
}

// Whatever says "wait": a spinner, a busy button, a wait layer, a page in its loading state.
const BUSY = '[role="progressbar"], [aria-busy="true"], [data-testid="wait-progress"], [data-state="busy"]';

async function busyNow(page: Page): Promise<string[]> {
  return page
    .locator(BUSY)
    .filter({ visible: true })
    .evaluateAll((elements) =>
      elements.map(
        (e) =>
          e.getAttribute('data-testid') ??
          (e.getAttribute('role') === 'progressbar'
            ? 'spinner'
            : e.getAttribute('aria-busy')
              ? 'busy button'
              : e.tagName),
      ),
    );
}

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
const quoted = (text: string) => `"${text.length > 70 ? `${text.slice(0, 67)}...` : text}"`;

/** The dialog on top, else a message line or bar, as the user reads it; null when none shows. */
async function shownMessage(page: Page): Promise<string | null> {
  const dialogs = page.getByRole('dialog').filter({ visible: true });
  if ((await dialogs.count()) > 0) {
    const top = dialogs.last();
    const body = top.getByTestId('dialog-body');
    return squeeze((await body.count()) > 0 ? await body.first().innerText() : await top.innerText());
  }
  const alerts = page.getByRole('alert').filter({ visible: true });
  if ((await alerts.count()) > 0) return squeeze(await alerts.last().innerText());
  return null;
}

const topRoute = async (page: Page) => (await routeNames(page)).filter((n) => n !== null).at(-1) ?? null;

function matchesPath(target: Target, path: string): boolean {
  return target.prefix ? path.startsWith(target.path) : path === target.path;
}

function matches(target: Target, recorded: RecordedRequest): boolean {
  return recorded.method === target.method && matchesPath(target, recorded.path.split('?')[0]!);
}

const SAFE_METHODS = new Set(['GET', 'HEAD']);

/** Records stored: every POST its handler took makes one; a PUT or DELETE sets its one address. */
function storedBy(target: Target, reached: RecordedRequest[]): number {
  if (target.reads || SAFE_METHODS.has(target.method)) return 0;
  const taken = reached.filter(
    (r) => r.handled && r.status !== null && r.status > 0 && r.status < 400,
  ).length;
  const dropped = reached.filter((r) => r.handled && r.status === 0).length;
  const count = taken + dropped;
  return target.method === 'POST' ? count : Math.min(count, 1);
}

const LOST_WAY = 'the way to the tap failed: ';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Lane {
  standin: TestStandin;
  backend: Backend;
  browser: Browser;
}

async function openLane(browser: Browser, appDir: string): Promise<Lane> {
  const standin = await serveBuiltApp(appDir);
  return { standin, backend: { ...standin, standin }, browser };
}

/** A fresh phone on the lane's stand-in, at full speed: the run is about outcomes, not times. */
async function freshPage(lane: Lane): Promise<{ page: Page; errors: string[] }> {
  const page = await openPhone(lane.browser, {
    ...APP_CONTEXT,
    throttle: 1,
    baseURL: lane.standin.url,
    geolocation: { latitude: -34.6037, longitude: -58.416 },
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

async function nextIndex(standin: TestStandin): Promise<number> {
  const seen = await standin.requests();
  return seen.length === 0 ? 0 : seen[seen.length - 1]!.index + 1;
}

/** What the screen says now, against what it said before the tap. */
async function describe(
  page: Page,
  action: FaultAction,
  before: { message: string | null; route: string | null },
): Promise<string> {
  const message = await shownMessage(page);
  if (message !== null && message !== before.message) return quoted(message);
  const route = await topRoute(page);
  if (route !== before.route) return `opens ${route}`;
  if (action.done && (await action.done(page))) return 'done on screen';
  return 'nothing';
}

interface Watch {
  told: string;
  /** From the tap to the start of the screen's last steady state; null when it never got steady. */
  ms: number | null;
  busy: string[];
}

/**
 * Watches the screen from the tap on. What the user was told is what the screen says once it is
 * steady: nothing busy, no saving request on its way, the same text for half a second; its time is
 * when that steady state began (retries and a background upload count). What is busy is read at
 * the time-out plus one second.
 */
async function watch(
  page: Page,
  action: FaultAction,
  before: { message: string | null; route: string | null },
  saving: { open: number },
  tappedAt: number,
  receiveMs: number,
): Promise<Watch> {
  const checkAt = tappedAt + receiveMs + SETTLE_MS;
  const giveUpAt = checkAt + 3000;
  let steadySince: number | null = null;
  let told = 'nothing';
  let busyAtCheck: string[] | null = null;
  for (;;) {
    await sleep(100);
    const now = Date.now();
    const busy = await busyNow(page);
    if (busyAtCheck === null && now >= checkAt) busyAtCheck = busy;
    if (busy.length > 0 || saving.open > 0) {
      steadySince = null;
    } else {
      const said = await describe(page, action, before);
      if (steadySince === null || said !== told) steadySince = now;
      told = said;
    }
    const steady = steadySince !== null && now - steadySince >= 500;
    if ((busyAtCheck !== null && steady) || now >= giveUpAt) {
      return { told, ms: steady ? steadySince! - tappedAt : null, busy: busyAtCheck ?? busy };
    }
  }
}

async function runCase(
  lane: Lane,
  action: FaultAction,
  fault: FaultName,
  receiveMs: number,
): Promise<FaultRow> {
  const { standin, backend } = lane;
  await standin.reset();
  await standin.patchConfig('es', 'AR', {
    http_connect_timeout: receiveMs,
    http_receive_timeout: receiveMs,
    retry_max_seconds_grace: graceSeconds(receiveMs),
    ...action.config,
  });
  const { page, errors } = await freshPage(lane);
  try {
    await action.prepare(page, backend);
    const spec = faultSpec(fault, receiveMs);
    const since = await nextIndex(standin);
    if (spec) {
      await standin.fault({
        ...spec,
        method: action.target.method,
        path: action.target.path,
        match: action.target.prefix ? 'prefix' : 'exact',
      });
    }
    const before = { message: await shownMessage(page), route: await topRoute(page) };
    errors.length = 0;
    const saving = { open: 0 };
    const own = (request: { url(): string; method(): string }) =>
      request.method() === action.target.method &&
      matchesPath(action.target, new URL(request.url()).pathname);
    page.on('request', (request) => {
      if (own(request)) saving.open += 1;
    });
    const ended = (request: { url(): string; method(): string }) => {
      if (own(request)) saving.open -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    const tappedAt = Date.now();
    await action.tap(page);
    const outcome = await watch(page, action, before, saving, tappedAt, receiveMs);
    // A late request is still handled after the app gave up: what it stores counts too.
    if (spec?.delayMs) await sleep(Math.max(0, tappedAt + spec.delayMs + 500 - Date.now()));
    await standin.clearFaults();
    const reached = (await standin.requests({ since })).filter((r) => matches(action.target, r));
    const keys = new Set(reached.map((r) => r.headers['idempotency-key']).filter((k) => k !== undefined));
    return {
      action: action.name,
      fault,
      requests: reached.length,
      keys: keys.size,
      stored: storedBy(action.target, reached),
      told: outcome.told,
      ms: outcome.ms,
      busy: outcome.busy,
      errors: [...errors],
    };
  } finally {
    await closePhone(page);
  }
}

function kept(row: FaultRow): boolean {
  return row.stored <= 1 && row.busy.length === 0 && row.errors.length === 0 && row.ms !== null;
}

function cell(row: FaultRow): string {
  const time = row.ms === null ? 'never settled' : `${(row.ms / 1000).toFixed(1)} s`;
  const busy = row.busy.length > 0 ? `, busy: ${row.busy.join(' ')}` : '';
  const errors = row.errors.length > 0 ? `, ${row.errors.length} page error(s)` : '';
  return `${row.requests}/${row.keys}/${row.stored}, ${time}${busy}${errors}${kept(row) ? '' : ' ✗'}`;
}

function printTable(
  rows: FaultRow[],
  actions: readonly string[],
  faults: readonly FaultName[],
  receiveMs: number,
): void {
  console.log(
    `Configured receive time-out ${receiveMs} ms, retry grace ${graceSeconds(receiveMs)} s; busy checked ` +
      `${receiveMs + SETTLE_MS} ms after the tap. A cell: requests that reached the stand-in / ` +
      'idempotency keys / records stored, time from the tap to what the user was told; ✗ where a rule is broken.\n',
  );
  console.log(`| action | ${faults.join(' | ')} |`);
  console.log(`|---|${faults.map(() => '---').join('|')}|`);
  for (const action of actions) {
    const mine = rows.filter((r) => r.action === action);
    const cells = faults.map((f) => {
      const row = mine.find((r) => r.fault === f);
      return row ? cell(row) : '–';
    });
    console.log(`| ${action} | ${cells.join(' | ')} |`);
  }
  console.log('\nWhat the user was told:');
  for (const action of actions) {
    const told = rows.filter((r) => r.action === action).map((r) => `${r.fault}: ${r.told}`);
    console.log(`- ${action}: ${told.join('; ')}`);
  }
  const broken = rows.filter((r) => !kept(r));
  console.log(
    `\n${rows.length} runs; most stored per tap: ${Math.max(...rows.map((r) => r.stored))}; left busy: ` +
      `${rows.filter((r) => r.busy.length > 0).length}; page errors: ${rows.reduce((n, r) => n + r.errors.length, 0)}; ` +
      `never settled: ${rows.filter((r) => r.ms === null).length}; rules broken: ${broken.length}`,
  );
  for (const row of broken)
    console.log(`  ✗ ${row.action} (${row.fault}): ${cell(row)}; ${row.told}; ${row.errors.join(' | ')}`);
}

/** Runs `cases` over `PARALLEL` lanes (fewer when there are fewer cases); answers the rows. */
async function runCases(
  cases: readonly { action: FaultAction; fault: FaultName }[],
  receiveMs: number,
): Promise<FaultRow[]> {
  const appDir = await builtApp();
  const browser = await launchChromium();
  const lanes: Lane[] = [];
  try {
    const opened = Math.min(PARALLEL, cases.length);
    lanes.push(...(await Promise.all(Array.from({ length: opened }, () => openLane(browser, appDir)))));
    const queue = [...cases];
    const rows: FaultRow[] = [];
    await Promise.all(
      lanes.map(async (lane) => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          try {
            // The way to the tap runs once more on a machine too busy for it the first time.
            const once = () => runCase(lane, next.action, next.fault, receiveMs);
            rows.push(await once().catch(once));
          } catch (error) {
            const message = error instanceof Error ? squeeze(error.message).slice(0, 200) : String(error);
            rows.push({
              action: next.action.name,
              fault: next.fault,
              requests: 0,
              keys: 0,
              stored: 0,
              told: `${LOST_WAY}${message}`,
              ms: null,
              busy: [],
              errors: [],
            });
          }
        }
      }),
    );
    return rows;
  } finally {
    await Promise.all(lanes.map((lane) => lane.standin.close()));
    await browser.close();
  }
}

/** The smoke mode's cases: a write that stores, one that replaces, one that removes, each through a fault. */
const SMOKE_CASES: readonly [string, FaultName][] = [
  ['like a search', 'late'],
  ['pause a search', 'drop after'],
  ['delete a search', '500'],
];

/**
 * `options.smoke`: the few cases above at a shorter time-out. FAULT_ACTIONS and FAULTS (lists of
 * names, comma-separated) narrow a full run.
 */
export async function run(options: BenchOptions): Promise<void> {
  let cases: { action: FaultAction; fault: FaultName }[];
  if (options.smoke) {
    cases = SMOKE_CASES.map(([name, fault]) => ({
      action: FAULT_ACTIONS.find((a) => a.name === name)!,
      fault,
    }));
  } else {
    const only = process.env.FAULT_ACTIONS?.split(',');
    const onlyFaults = process.env.FAULTS?.split(',');
    const actions = FAULT_ACTIONS.filter((a) => !only || only.some((name) => a.name.includes(name)));
    const faults = FAULT_NAMES.filter((f) => !onlyFaults || onlyFaults.includes(f));
    cases = actions.flatMap((action) => faults.map((fault) => ({ action, fault })));
  }
  const receiveMs = options.smoke ? SMOKE_RECEIVE_TIMEOUT_MS : RECEIVE_TIMEOUT_MS;
  const rows = await runCases(cases, receiveMs);
  const actions = [...new Set(cases.map((c) => c.action.name))];
  const faults = FAULT_NAMES.filter((f) => cases.some((c) => c.fault === f));
  console.log(
    `\n${options.smoke ? 'A few saving actions' : 'Every saving action'} through its screens, with real taps, ` +
      'through each fault of the stand-in on the request that saves, in Chromium',
  );
  printTable(rows, actions, faults, receiveMs);
  // A screen that no longer leads to its tap means the run no longer runs: that fails it.
  const lost = rows.filter((r) => r.told.startsWith(LOST_WAY));
  if (lost.length > 0) throw new Error(`${lost.length} case(s) never reached their tap: ${lost[0]!.told}`);
}
