// The applicants of a company's search at 50, 200 and 500 candidates: splitting the map state's
// markers into the three tabs, sorting the first tab by each key, and, in Chromium at a 4x slower
// CPU, one periodic redraw of the mounted first tab in which nothing changed.

import { Base } from '../src/framework/mixin';
import { KeyValue } from '../src/models/key_value';
import { MapConfigurationProvider } from '../src/models/map_configuration';
import { SortFilterOption, SortFilterOptionMixin } from '../src/models/sort_filter_option';
import { builtApp, CPU_THROTTLE, launchChromium, serveBuiltApp, throttledPage } from './browser';
import type { RedrawFigures } from './pages/applicants_redraw_page';
import { benchConfiguration } from './support/applicants_world';
import { median } from './support/awaited';
import { tokenOf } from './support/devices';
import { COMPANY_NUMBER } from './support/worlds';

const SIZES = [50, 200, 500];
const SORT_KEYS = ['age', 'distance', 'likeSearch'];
const RUNS = 200;
const REDRAWS = 30;
const PAGE = 'bench/pages/applicants_redraw.html';

class Sorter extends SortFilterOptionMixin(Base) {}

function timed(times: number, work: () => unknown): number {
  for (let i = 0; i < 20; i++) work();
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    work();
    took.push(performance.now() - start);
  }
  return median(took);
}

/** The split the screen reads at every build, and the first tab sorted by each key. */
function splitAndSort(size: number): Record<string, string | number> {
  const provider = new MapConfigurationProvider();
  provider.mapConfiguration = benchConfiguration(size);
  const row: Record<string, string | number> = {
    candidates: size,
    'first tab rows': provider.employees.length,
    'split (ms)': timed(RUNS, () => provider.mapConfiguration).toFixed(3),
  };
  const sorter = new Sorter();
  for (const key of SORT_KEYS) {
    const choice = new SortFilterOption({ radioSelected: new KeyValue(key, key) });
    row[`split + sort by ${key} (ms)`] = timed(RUNS, () => {
      void provider.mapConfiguration;
      sorter.sortEmployees([...provider.employees], { optionsSelected: choice });
    }).toFixed(3);
  }
  return row;
}

async function idleRedraws(): Promise<Record<string, string | number>[]> {
  const appDir = await builtApp([PAGE]);
  const browser = await launchChromium();
  const standin = await serveBuiltApp(appDir);
  const rows: Record<string, string | number>[] = [];
  try {
    const token = await tokenOf(standin.url, COMPANY_NUMBER);
    for (const size of SIZES) {
      const page = await throttledPage(browser);
      await page.goto(`${standin.url}/${PAGE}`);
      await page.waitForFunction(() => 'applicantsBench' in window);
      const figures: RedrawFigures = await page.evaluate(
        ([t, n, times]) => window.applicantsBench.run(t, n, times),
        [token, size, REDRAWS] as const,
      );
      await page.context().close();
      rows.push({
        candidates: size,
        'rows drawn': figures.rows,
        'idle redraw, median (ms)': figures.redrawMs.toFixed(2),
        'slowest (ms)': figures.slowestMs.toFixed(2),
        'DOM changes': figures.nodesChanged,
      });
    }
  } finally {
    await standin.close();
    await browser.close();
  }
  return rows;
}

export async function run(): Promise<void> {
  const { log, debug } = console;
  console.log = () => {};
  console.debug = () => {};
  let split: Record<string, string | number>[];
  try {
    split = SIZES.map(splitAndSort);
  } finally {
    console.log = log;
    console.debug = debug;
  }
  console.log(
    `\nApplicants: the map state split into the tabs, and the first tab sorted (medians of ${RUNS})`,
  );
  console.table(split);
  const redraws = await idleRedraws();
  console.log(
    `\nApplicants: one periodic redraw of the first tab with nothing changed, Chromium 390 x 844, CPU ${CPU_THROTTLE}x slower (medians of ${REDRAWS})`,
  );
  console.table(redraws);
}
