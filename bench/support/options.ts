// What a benchmark is run with, as the runner hands it over: `--smoke` (every scenario once, at its
// smallest size, on an unthrottled CPU: it shows the benchmark still runs, its figures mean
// nothing) and `--trace=DIR` (a Chromium trace of each measured tap, for a look at where its time
// went).

import { join } from 'node:path';

/** Starts the line on which a benchmark's process names its error for the runner. */
export const FAILURE_LINE = 'bench failed: ';

export interface BenchOptions {
  smoke: boolean;
  /** Where the traces of the measured taps go; null: none are recorded. */
  traceDir: string | null;
}

export function parseOptions(args: readonly string[]): BenchOptions {
  const trace = args.find((arg) => arg.startsWith('--trace='));
  return { smoke: args.includes('--smoke'), traceDir: trace ? trace.slice('--trace='.length) : null };
}

/** Measured rounds of a browser benchmark: fresh contexts whose median is printed. */
export const ROUNDS = 7;
/** How many times slower the page's CPU runs than this machine's: a middle-range phone. */
export const CPU_THROTTLE = 4;

/** The rounds to measure: one in the smoke mode. */
export const roundsOf = (options: BenchOptions, full = ROUNDS) => (options.smoke ? 1 : full);

/** The CPU slow-down to measure at: none in the smoke mode, which only shows the benchmark runs. */
export const throttleOf = (options: BenchOptions) => (options.smoke ? 1 : CPU_THROTTLE);

/** A figure's size: the smallest in the smoke mode. */
export const sizeOf = <T>(options: BenchOptions, full: T, smoke: T): T => (options.smoke ? smoke : full);

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The file a trace named by `names` goes to, or null when no traces are recorded. */
export const traceFile = (options: BenchOptions, ...names: string[]): string | null =>
  options.traceDir ? join(options.traceDir, `${names.map(slug).join('-')}.json`) : null;
