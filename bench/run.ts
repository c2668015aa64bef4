// Benchmarks: prints figures for the hot paths of the client; nothing here passes or fails.
// `npm run bench` runs the figures below, then every other bench/*.ts that exports `run`;
// `npm run bench -- map` runs only those whose file name holds "map" ("records": the ones here).

import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings } from '../src/config/build_settings';
import { NavigatorState, PageRoute } from '../src/framework/navigator';
import { Employee } from '../src/models/employee';
import { Search } from '../src/models/search';
import { employeePayload, searchPayload } from '../src/models/testing/payloads';
import { decryptConfiguration } from '../src/services/environment/config_cipher';
import { encryptConfiguration } from '../standin/areas/environment';

interface Figure {
  name: string;
  perOp: string;
  opsPerSecond: string;
}

async function measure(name: string, op: () => unknown | Promise<unknown>, minMs = 400): Promise<Figure> {
  for (let i = 0; i < 50; i++) await op(); // warm up
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) await op();
    runs += 100;
    elapsed = performance.now() - start;
  }
  const perOpUs = (elapsed * 1000) / runs;
  return {
    name,
    perOp: `${perOpUs.toFixed(2)} µs`,
    opsPerSecond: Math.round(runs / (elapsed / 1000)).toLocaleString('en'),
  };
}

async function recordFigures(): Promise<void> {
  const figures: Figure[] = [];

  const employees = Array.from({ length: 200 }, (_, i) => ({ ...employeePayload, id: `employee-${i}` }));
  figures.push(
    await measure('read 200 workers from JSON (a map answer)', () =>
      employees.map((e) => Employee.fromJson(e)),
    ),
  );
  const read = employees.map((e) => Employee.fromJson(e));
  figures.push(await measure('write 200 workers to JSON', () => read.map((e) => JSON.stringify(e.toJson()))));
  const searches = Array.from({ length: 100 }, (_, i) => ({ ...searchPayload, id: `search-${i}` }));
  figures.push(await measure('read 100 searches from JSON', () => searches.map((s) => Search.fromJson(s))));

  const config = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`key_${i}`, `value ${i}`]));
  const sealed = encryptConfiguration(config, buildSettings.configKey, buildSettings.configIv);
  figures.push(
    await measure('decrypt a 60-key configuration', () =>
      decryptConfiguration(sealed, buildSettings.configKey, buildSettings.configIv),
    ),
  );

  const nav = new NavigatorState((settings) => new PageRoute(settings, () => null));
  void nav.pushNamed('/map');
  figures.push(
    await measure('push and pop a page', () => {
      void nav.pushNamed('/video');
      nav.pop();
    }),
  );

  console.table(figures);
  const memory = process.memoryUsage();
  console.log(
    `heap used ${(memory.heapUsed / 1024 / 1024).toFixed(1)} MiB, rss ${(memory.rss / 1024 / 1024).toFixed(1)} MiB`,
  );
}

/** Files of bench/ that hold no benchmark of their own. */
const NOT_BENCHMARKS = new Set(['run.ts', 'browser.ts']);

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const selected = (name: string) => wanted.length === 0 || wanted.some((part) => name.includes(part));
  if (selected('records')) await recordFigures();
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.ts') && !NOT_BENCHMARKS.has(file) && selected(file))
    .sort();
  for (const file of files) {
    const module = (await import(`./${file}`)) as { run?: () => Promise<void> };
    await module.run?.();
  }
  // Servers and browsers a benchmark left behind must not keep the process alive.
  process.exit(0);
}

void main();
