// A company's map in Chromium at a 4x slower CPU: its configuration built from the stand-in's
// answers and drawn, then one marker moved and one candidate added, counting the markers each
// change made again and the pin images loaded.

import { builtApp, CPU_THROTTLE, launchChromium, serveBuiltApp, throttledPage } from './browser';
import type { MapDrawFigures } from './pages/map_draw_page';
import { median, ms } from './support/awaited';
import { BENCH_SEARCH, COMPANY_NUMBER, companyWorld } from './support/map_world';
import { tokenOf } from './support/services';

const SIZES = [50, 200, 500];
const APPLICANTS = 100;
const RUNS = 5;
const PAGE = 'bench/pages/map_draw.html';

export async function run(): Promise<void> {
  const appDir = await builtApp([PAGE]);
  const browser = await launchChromium();
  const rows: Record<string, string | number>[] = [];
  try {
    for (const size of SIZES) {
      const standin = await serveBuiltApp(appDir, companyWorld(size, APPLICANTS));
      try {
        const token = await tokenOf(standin.url, COMPANY_NUMBER);
        const figures: MapDrawFigures[] = [];
        for (let i = 0; i <= RUNS; i++) {
          // A fresh page each time: nothing cached but what the browser keeps itself.
          const page = await throttledPage(browser);
          await page.goto(`${standin.url}/${PAGE}`);
          await page.waitForFunction(() => 'mapBench' in window);
          await page.evaluate(([t, s]) => window.mapBench.open(t, s), [token, BENCH_SEARCH] as const);
          const run = await page.evaluate((n) => window.mapBench.run(n), size);
          await page.context().close();
          if (i > 0) figures.push(run); // the first one warms the server
        }
        const of = (pick: (f: MapDrawFigures) => number) => median(figures.map(pick));
        rows.push({
          markers: `${size} + ${APPLICANTS} applicants: ${figures[0]?.markers} drawn`,
          'build, answers excluded': ms(of((f) => f.buildMs)),
          'first draw': ms(of((f) => f.firstDrawMs)),
          'build + first draw': ms(of((f) => f.buildMs + f.firstDrawMs)),
          'pins loaded': ms(of((f) => f.pinsLoadedMs)),
          'move one (markers remade)': `${ms(of((f) => f.moveOneMs))} (${Math.max(...figures.map((f) => f.movedTouched))})`,
          'add one (markers remade)': `${ms(of((f) => f.addOneMs))} (${Math.max(...figures.map((f) => f.addedTouched))})`,
          'pin image loads': Math.max(...figures.map((f) => f.pinLoads)),
        });
      } finally {
        await standin.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\nA company’s map in Chromium, 390 x 844, CPU ${CPU_THROTTLE}x slower (medians of ${RUNS} pages)`,
  );
  console.table(rows);
}
