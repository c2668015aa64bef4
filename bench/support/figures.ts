// How the benchmarks print their figures: medians, units, and a table under a title that says what
// was measured.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The value below which `share` (0 to 1) of the values lie. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

export const ms = (value: number) =>
  Number.isNaN(value) ? '-' : `${Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1)} ms`;
/** An event timing figure: the browser reports none under 16 ms. */
export const eventMs = (value: number) => (value === 0 ? '< 16 ms' : ms(value));
/** A long-task figure: none is under 50 ms. */
export const taskMs = (value: number) => (value === 0 ? '-' : ms(value));
export const signedMs = (value: number) => `${value >= 0 ? '+' : '−'}${ms(Math.abs(value))}`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const times = (value: number) => `${value.toFixed(2)}x`;

/** The median of one figure over runs. */
export const medianOf = <T>(runs: readonly T[], pick: (run: T) => number) => median(runs.map(pick));

export function printTable(title: string, rows: readonly Record<string, unknown>[]): void {
  console.log(`\n${title}`);
  console.table(rows);
}
