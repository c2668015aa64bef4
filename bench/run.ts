// Benchmarks: `npm run bench` runs every bench/*.ts that exports `run`, each in a process of its
// own with a time-out, and prints each one's tables, or one line naming it and its error; it ends
// non-zero when any failed, and the others still run. `npm run bench -- map` runs those whose file
// name holds "map". `--smoke` runs every scenario once at its smallest size on an unthrottled CPU,
// several benchmarks side by side: it shows they still run, and asserts nothing about the figures.
// `--trace=DIR` writes a Chromium trace of each measured tap (the taps benchmark) into DIR, and
// prints the long tasks of each.

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAILURE_LINE, parseOptions } from './support/options';

const HERE = dirname(fileURLToPath(import.meta.url));
const TSX = join(HERE, '..', 'node_modules', '.bin', 'tsx');

/** Files of bench/ that hold no benchmark of their own. */
const NOT_BENCHMARKS = new Set(['run.ts', 'browser.ts']);
/** The longest ones, started first when several run side by side. */
const LONGEST_FIRST = ['taps', 'maps', 'memory', 'first_screen', 'fault_run'];
/**
 * Those whose figures are no times (a heap, what a caller gets): in a full run they go in a lane of
 * their own beside the others, which run one at a time.
 */
const UNTIMED = new Set(['memory', 'fault_run']);

const FULL_TIMEOUT_MS = 30 * 60_000;
const SMOKE_TIMEOUT_MS = 4 * 60_000;
/** Benchmarks run side by side in the smoke mode. */
const SMOKE_LANES = 4;

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  error?: string;
}

function runOne(name: string, flags: string[], timeoutMs: number, live: boolean): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(TSX, [join(HERE, 'support', 'run_one.ts'), name, ...flags], {
      cwd: join(HERE, '..'),
      // A group of its own, so a time-out ends the browsers and servers it started too.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => {
      if (live) process.stdout.write(chunk);
      else output += chunk;
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk;
      if (process.env.BENCH_VERBOSE) process.stderr.write(chunk);
    });
    let timedOut = false;
    const stopGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid) process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    const timer = setTimeout(() => {
      timedOut = true;
      stopGroup('SIGTERM');
      setTimeout(() => stopGroup('SIGKILL'), 5000).unref();
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (!live) process.stdout.write(`\n=== ${name}${output}`);
      const seconds = (Date.now() - started) / 1000;
      if (code === 0 && !timedOut) {
        resolve({ name, ok: true, seconds });
        return;
      }
      const named = errors
        .split('\n')
        .reverse()
        .find((line) => line.startsWith(FAILURE_LINE));
      const lastLine = errors.trim().split('\n').at(-1);
      const error = timedOut
        ? `timed out after ${Math.round(timeoutMs / 1000)} s`
        : named
          ? named.slice(FAILURE_LINE.length)
          : `exited with code ${code}${lastLine ? `: ${lastLine}` : ''}`;
      resolve({ name, ok: false, seconds, error });
    });
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flags = args.filter((arg) => arg.startsWith('--'));
  const wanted = args.filter((arg) => !arg.startsWith('--'));
  const options = parseOptions(flags);
  const names = readdirSync(HERE)
    .filter((file) => file.endsWith('.ts') && !NOT_BENCHMARKS.has(file))
    .map((file) => file.slice(0, -'.ts'.length))
    .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
    .sort();
  if (names.length === 0) {
    console.error(`No benchmark of bench/ matches ${wanted.join(', ')}`);
    process.exit(1);
  }
  const timeoutMs = options.smoke ? SMOKE_TIMEOUT_MS : FULL_TIMEOUT_MS;
  const rank = (name: string) => {
    const at = LONGEST_FIRST.indexOf(name);
    return at < 0 ? LONGEST_FIRST.length : at;
  };
  // Each lane takes the next name of its queue; the smoke mode's lanes share one queue.
  const shared = [...names].sort((a, b) => rank(a) - rank(b));
  const lanes = options.smoke
    ? Array.from({ length: SMOKE_LANES }, () => shared)
    : [names.filter((name) => !UNTIMED.has(name)), names.filter((name) => UNTIMED.has(name))].filter(
        (queue) => queue.length > 0,
      );
  const live = lanes.length === 1;
  const outcomes: Outcome[] = [];
  const started = Date.now();
  await Promise.all(
    lanes.map(async (queue) => {
      for (let name = queue.shift(); name; name = queue.shift()) {
        if (live) console.log(`\n=== ${name}`);
        const outcome = await runOne(name, flags, timeoutMs, live);
        outcomes.push(outcome);
        if (!outcome.ok) console.log(`\n✗ ${name} FAILED: ${outcome.error}`);
        else if (!live) console.log(`(${name}: ${outcome.seconds.toFixed(0)} s)`);
      }
    }),
  );
  const failed = outcomes.filter((outcome) => !outcome.ok).map((outcome) => outcome.name);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `\nBenchmarks${options.smoke ? ' (smoke)' : ''}: ${outcomes.length - failed.length} of ${outcomes.length} ran in ${seconds} s` +
      (failed.length > 0 ? `; FAILED: ${failed.join(', ')}` : ''),
  );
  process.exit(failed.length > 0 ? 1 : 0);
}

void main();
