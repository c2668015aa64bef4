// Fault run: every service operation the screens use, called in Chromium through the app's own
// services against the stand-in, first without a fault and then through each fault the stand-in
// can make. Per operation and fault it prints the requests that reached the stand-in, how many of
// them were stored (their handler ran and took them), the outcome the caller got (the status the
// client saw, and the message or the error raised) and the time to that outcome; and whether the
// run kept to one stored request per user action, an outcome within the time-out plus one second
// and no uncaught error.

import type { Browser, Page } from '@playwright/test';
import type { FaultSpec } from '../standin/faults';
import type { RecordedRequest } from '../standin/recorder';
import type { TestStandin } from '../standin/testing';
import { builtApp, launchChromium, PHONE, serveBuiltApp } from './browser';
import type { Outcome } from './pages/fault_run_page';
import type { BenchOptions } from './support/options';

/** The configuration the run sets: short enough that the faults that wait end soon. */
const RECEIVE_TIMEOUT_MS = 3000;
const GRACE_SECONDS = 3;
/** Pages driven side by side, each with its own stand-in. */
const PARALLEL = 6;
const PAGE = 'bench/pages/fault_run.html';

type FaultName = 'none' | '500' | '404' | 'late' | 'drop before' | 'drop after' | 'malformed';
const ALL_FAULTS: readonly FaultName[] = [
  'none',
  '500',
  '404',
  'late',
  'drop before',
  'drop after',
  'malformed',
];
/** The smoke mode's share: a few operations, each without a fault and through a quick one. */
const SMOKE = { operations: 3, faults: ['none', '500'] as readonly FaultName[] };

/** The fault holds for the whole operation, whatever the client or the browser send again. */
function faultSpec(name: FaultName, timeoutMs: number): Omit<FaultSpec, 'path'> | null {
  const always = { times: 50 };
  switch (name) {
    case 'none':
      return null;
    case '500':
      return { ...always, status: 500, body: { message: 'Internal Server Error' } };
    case '404':
      return { ...always, status: 404 };
    case 'late':
      return { ...always, delayMs: timeoutMs + 1500 };
    case 'drop before':
      return { ...always, drop: true };
    case 'drop after':
      return { ...always, dropAfterHandling: true };
    case 'malformed':
      return { ...always, malformed: true };
  }
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface Row {
  operation: string;
  fault: FaultName;
  method: string;
  requests: number;
  /** Requests whose handler took them; null for reads, which store nothing. */
  handled: number | null;
  /**
   * Records stored: every POST its handler took makes one; PUTs and DELETEs replace or remove the
   * one record at their address, however often they arrive.
   */
  stored: number | null;
  status: string;
  said: string;
  ms: number;
  limitMs: number;
  uncaught: number;
}

interface Lane {
  standin: TestStandin;
  page: Page;
  uncaught: string[];
}

type FaultRunPage = {
  names(): string[];
  timeoutOf(name: string): number | null;
  prepare(name: string): Promise<void>;
  run(name: string): Promise<Outcome>;
};
type Host = { faultRun?: FaultRunPage };

async function openLane(browser: Browser, appDir: string): Promise<Lane> {
  const standin = await serveBuiltApp(appDir);
  const page = await (
    await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'es-AR' })
  ).newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto(`${standin.url}/${PAGE}`);
  await page.waitForFunction(() => (window as unknown as Host).faultRun !== undefined);
  return { standin, page, uncaught };
}

/** A fresh stand-in with the run's time-outs; then the page's own preparation. */
async function prepare(lane: Lane, operation: string): Promise<void> {
  await lane.standin.reset();
  await lane.standin.patchConfig('es', 'AR', {
    http_connect_timeout: RECEIVE_TIMEOUT_MS,
    http_receive_timeout: RECEIVE_TIMEOUT_MS,
    retry_max_seconds_grace: GRACE_SECONDS,
  });
  // A fresh page: nothing kept from an earlier run (caches, open outcomes, sockets' state aside).
  await lane.page.reload();
  await lane.page.waitForFunction(() => (window as unknown as Host).faultRun !== undefined);
  await lane.page.evaluate((name) => (window as unknown as Host).faultRun!.prepare(name), operation);
}

async function nextIndex(standin: TestStandin): Promise<number> {
  const seen = await standin.requests();
  return seen.length === 0 ? 0 : seen[seen.length - 1]!.index + 1;
}

const pathOf = (recorded: RecordedRequest) => recorded.path.split('?')[0];

function said(outcome: Outcome): string {
  if (outcome.threw) return `raised ${outcome.threw}`;
  if (outcome.ok === true) return 'ok';
  return outcome.message ? `"${outcome.message}"` : 'not ok';
}

async function runOne(
  lane: Lane,
  operation: string,
  fault: FaultName,
  target: { method: string; path: string },
  limitMs: number,
): Promise<Row> {
  await prepare(lane, operation);
  const since = await nextIndex(lane.standin);
  const spec = faultSpec(fault, limitMs - 1000);
  if (spec) await lane.standin.fault({ ...spec, method: target.method, path: target.path });
  lane.uncaught.length = 0;
  const outcome = await lane.page.evaluate(
    (name) => (window as unknown as Host).faultRun!.run(name),
    operation,
  );
  // A late request is still handled after the caller gave up: count what it stores too.
  if (spec?.delayMs)
    await new Promise((done) => setTimeout(done, Math.max(0, spec.delayMs! - outcome.ms) + 300));
  const reached = (await lane.standin.requests({ since })).filter(
    (r) => r.method === target.method && pathOf(r) === target.path,
  );
  const mine = outcome.exchanges.filter((e) => e.method === target.method && e.path === target.path);
  const handled = SAFE_METHODS.has(target.method)
    ? null
    : reached.filter((r) => r.handled && !(r.status !== null && r.status >= 400)).length;
  return {
    operation,
    fault,
    method: target.method,
    requests: reached.length,
    handled,
    stored: handled === null || target.method === 'POST' ? handled : Math.min(handled, 1),
    status: mine.length === 0 ? 'not sent' : String(mine[mine.length - 1]!.status),
    said: said(outcome),
    ms: Math.round(outcome.ms),
    limitMs,
    uncaught: lane.uncaught.length,
  };
}

/**
 * The request an operation is about, learnt from a run without a fault: its first one, leaving
 * out the job look-ups that fill texts and profile versions around it.
 */
async function targetOf(lane: Lane, operation: string): Promise<{ method: string; path: string } | null> {
  await prepare(lane, operation);
  const outcome = await lane.page.evaluate(
    (name) => (window as unknown as Host).faultRun!.run(name),
    operation,
  );
  const sent = outcome.exchanges.filter((e) => !e.path.startsWith('/errors-logs/'));
  const target = sent.find((e) => !/^\/jobs\/[^/]+\/[^/]+\/[^/]+$/.test(e.path)) ?? sent[0];
  return target ? { method: target.method, path: target.path } : null;
}

async function runOperation(lane: Lane, operation: string, faults: readonly FaultName[]): Promise<Row[]> {
  const target = await targetOf(lane, operation);
  if (!target) throw new Error(`${operation} sent no request`);
  const own = await lane.page.evaluate(
    (name) => (window as unknown as Host).faultRun!.timeoutOf(name),
    operation,
  );
  const limitMs = (own ?? RECEIVE_TIMEOUT_MS) + 1000;
  const rows: Row[] = [];
  for (const fault of faults) rows.push(await runOne(lane, operation, fault, target, limitMs));
  return rows;
}

function kept(row: Row): boolean {
  return (row.stored ?? 0) <= 1 && row.ms <= row.limitMs && row.uncaught === 0;
}

function cell(row: Row): string {
  const stored = row.handled === null ? '' : `/${row.handled}/${row.stored}`;
  return `${row.requests}${stored} → ${row.status}, ${(row.ms / 1000).toFixed(1)} s${kept(row) ? '' : ' ✗'}`;
}

function printTable(rows: Row[], operations: string[], faults: readonly FaultName[]): void {
  console.log(
    `Configured receive time-out ${RECEIVE_TIMEOUT_MS} ms, retry grace ${GRACE_SECONDS} s (the configuration ` +
      'server: 5000 ms). A cell: requests that reached the stand-in (for writes: / taken by the handler ' +
      '/ records stored) → status the client saw, time to the outcome; ✗ where a rule is broken.\n',
  );
  console.log(`| operation | method | ${faults.join(' | ')} | what the caller got on failure |`);
  console.log(`|---|---|${faults.map(() => '---').join('|')}|---|`);
  for (const operation of operations) {
    const mine = rows.filter((r) => r.operation === operation);
    const failures = [
      ...new Set(mine.filter((r) => r.fault !== 'none' && r.said !== 'ok').map((r) => r.said)),
    ];
    console.log(
      `| ${operation} | ${mine[0]!.method} | ${faults.map((f) => cell(mine.find((r) => r.fault === f)!)).join(' | ')} | ${failures.join('; ')} |`,
    );
  }
  const broken = rows.filter((r) => !kept(r));
  const storedMost = Math.max(...rows.map((r) => r.stored ?? 0));
  const slowest = rows.reduce((a, b) => (b.ms - b.limitMs > a.ms - a.limitMs ? b : a));
  console.log(
    `\n${rows.length} runs; most stored per action: ${storedMost}; closest to its limit: ${slowest.operation} ` +
      `(${slowest.fault}) ${slowest.ms} ms of ${slowest.limitMs} ms; uncaught errors: ` +
      `${rows.reduce((n, r) => n + r.uncaught, 0)}; rules broken: ${broken.length}`,
  );
  for (const row of broken) console.log(`  ✗ ${row.operation} (${row.fault}): ${cell(row)}, ${row.said}`);
}

export async function run(options: BenchOptions): Promise<void> {
  const faults = options.smoke ? SMOKE.faults : ALL_FAULTS;
  const appDir = await builtApp([PAGE]);
  const browser = await launchChromium();
  const lanes: Lane[] = [];
  try {
    for (let i = 0; i < (options.smoke ? 1 : PARALLEL); i++) lanes.push(await openLane(browser, appDir));
    const all = await lanes[0]!.page.evaluate(() => (window as unknown as Host).faultRun!.names());
    const operations = options.smoke ? all.slice(0, SMOKE.operations) : all;
    const queue = [...operations];
    const rows: Row[] = [];
    await Promise.all(
      lanes.map(async (lane) => {
        for (let operation = queue.shift(); operation; operation = queue.shift()) {
          rows.push(...(await runOperation(lane, operation, faults)));
        }
      }),
    );
    console.log(
      `\n${options.smoke ? `${operations.length} of the service operations` : 'Every service operation'} the ` +
        'screens use, through each fault of the stand-in, in Chromium: what the caller gets, not a user’s wait',
    );
    printTable(rows, operations, faults);
  } finally {
    await Promise.all(lanes.map((lane) => lane.standin.close()));
    await browser.close();
  }
}
