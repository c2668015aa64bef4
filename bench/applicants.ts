// The applicants of a company's search at 50, 200 and 500 candidates. In Chromium, after the app's
// own start-up: one periodic redraw of the mounted first tab in which nothing changed, which the
// phone spends every period while the screen is open. In Node on a warm JIT (model code, not a
// user's wait; it explains the redraw): the map state's markers split into the three tabs, and
// the first tab sorted by each key.

import { Base } from '../src/framework/mixin';
import { KeyValue } from '../src/models/key_value';
import { MapConfigurationProvider } from '../src/models/map_configuration';
import { SortFilterOption, SortFilterOptionMixin } from '../src/models/sort_filter_option';
import { builtApp, closePhone, launchChromium, openPhone, serveBuiltApp } from './browser';
import type { RedrawFigures } from './pages/applicants_redraw_page';
import { benchConfiguration } from './support/applicants_world';
import { quietly } from './support/awaited';
import { signedInEarlier } from './support/devices';
import { median, printTable } from './support/figures';
import { type BenchOptions, sizeOf, throttleOf } from './support/options';
import { APP_CONTEXT, COMPANY } from './support/screens';

const SORT_KEYS = ['age', 'distance', 'likeSearch'];
const PAGE = 'bench/pages/applicants_redraw.html';

class Sorter extends SortFilterOptionMixin(Base) {}

function timed(times: number, work: () => unknown): number {
  for (let i = 0; i < Math.min(20, times); i++) work();
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    work();
    took.push(performance.now() - start);
  }
  return median(took);
}

/** The split the screen reads at every build, and the first tab sorted by each key. */
function splitAndSort(size: number, runs: number): Record<string, string | number> {
  const provider = new MapConfigurationProvider();
  provider.mapConfiguration = benchConfiguration(size);
  const row: Record<string, string | number> = {
    candidates: size,
    'first tab rows': provider.employees.length,
    'split (ms)': timed(runs, () => provider.mapConfiguration).toFixed(3),
  };
  const sorter = new Sorter();
  for (const key of SORT_KEYS) {
    const choice = new SortFilterOption({ radioSelected: new KeyValue(key, key) });
    row[`split + sort by ${key} (ms)`] = timed(runs, () => {
      void provider.mapConfiguration;
      sorter.sortEmployees([...provider.employees], { optionsSelected: choice });
    }).toFixed(3);
  }
  return row;
}

async function idleRedraws(options: BenchOptions, sizes: number[], redraws: number) {
  const appDir = await builtApp([PAGE]);
  const browser = await launchChromium();
  const standin = await serveBuiltApp(appDir);
  const rows: Record<string, string | number>[] = [];
  try {
    for (const size of sizes) {
      const page = await openPhone(browser, { ...APP_CONTEXT, throttle: throttleOf(options) });
      try {
        await signedInEarlier(page, standin.url, COMPANY);
        await page.goto(`${standin.url}/${PAGE}`);
        await page.waitForFunction(() => 'applicantsBench' in window);
        const figures: RedrawFigures = await page.evaluate(
          ([n, times]) => window.applicantsBench.run(n, times),
          [size, redraws] as const,
        );
        rows.push({
          candidates: size,
          'rows drawn': figures.rows,
          'idle redraw, median (ms)': figures.redrawMs.toFixed(2),
          'slowest (ms)': figures.slowestMs.toFixed(2),
          'DOM changes': figures.nodesChanged,
        });
      } finally {
        await closePhone(page);
      }
    }
  } finally {
    await standin.close();
    await browser.close();
  }
  return rows;
}

export async function run(options: BenchOptions): Promise<void> {
  const sizes = sizeOf(options, [50, 200, 500], [50]);
  const runs = sizeOf(options, 200, 5);
  const redraws = sizeOf(options, 30, 3);
  printTable(
    `Applicants: one periodic redraw of the first tab with nothing changed, after the app's start-up, in ` +
      `Chromium, 390 x 844, CPU ${throttleOf(options)}x slower (medians of ${redraws})`,
    await idleRedraws(options, sizes, redraws),
  );
  const split = await quietly(async () => sizes.map((size) => splitAndSort(size, runs)));
  printTable(
    `Applicants: the map state split into the tabs, and the first tab sorted; model code in Node on a warm ` +
      `JIT, not a user's wait (medians of ${runs})`,
    split,
  );
}
