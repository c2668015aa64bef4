// Model code in Node on a warm JIT, not a user's wait: reading the maps' answers at their largest
// (part of each map's opening in the maps benchmark) and decrypting the configuration (part of
// the start-up in the first-screen benchmark).

import { buildSettings } from '../src/config/build_settings';
import { Employee } from '../src/models/employee';
import { Search } from '../src/models/search';
import { employeePayload, searchPayload } from '../src/models/testing/payloads';
import { decryptConfiguration } from '../src/services/environment/config_cipher';
import { encryptConfiguration } from '../standin/areas/environment';
import { loadSeed } from '../standin/seed';
import { printTable } from './support/figures';
import { type BenchOptions, sizeOf } from './support/options';

/**
 * Times three synchronous operations and prints one row of average microseconds for each. `run`
 * prepares all inputs first, then hands `measure` closures that only parse or decrypt, so building
 * the payloads and encrypting stay out of the figures. `measure` calls `op` without awaiting it,
 * so an operation returning a promise would be timed only up to its return.
 */
async function measure(name: string, op: () => unknown, minMs: number): Promise<Record<string, string>> {
  for (let i = 0; i < 20; i++) op(); // warm up
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    // Ten calls per clock reading keep the timer's own cost small. The last batch may overrun
    // `minMs`, but its runs count too: 2000 runs in 400 ms give 200.0 µs.
    for (let i = 0; i < 10; i++) op();
    runs += 10;
    elapsed = performance.now() - start;
  }
  return { figure: name, 'per call': `${((elapsed * 1000) / runs).toFixed(1)} µs` };
}

export async function run(options: BenchOptions): Promise<void> {
  const minMs = sizeOf(options, 400, 20);
  const size = sizeOf(options, 500, 50);
  // Each copy gets its own id, but the spread is shallow: nested objects of the payload are shared
  // by all copies.
  const employees = Array.from({ length: size }, (_, i) => ({ ...employeePayload, id: `employee-${i}` }));
  const searches = Array.from({ length: size }, (_, i) => ({ ...searchPayload, id: `search-${i}` }));
  const config = loadSeed<Record<string, unknown>>('environment/config_es_AR');
  // Sealed with the same key and IV that the timed decryption passes below; they must stay paired.
  const sealed = encryptConfiguration(config, buildSettings.configKey, buildSettings.configIv);
  const rows = [
    await measure(
      `read ${size} workers from JSON (the company's map answer)`,
      () => employees.map((e) => Employee.fromJson(e)),
      minMs,
    ),
    await measure(
      `read ${size} searches from JSON (the worker's map answer)`,
      () => searches.map((s) => Search.fromJson(s)),
      minMs,
    ),
    await measure(
      `decrypt the configuration (${Object.keys(config).length} keys, at start-up)`,
      () => decryptConfiguration(sealed, buildSettings.configKey, buildSettings.configIv),
      minMs,
    ),
  ];
  printTable(
    "Records: model code in Node on a warm JIT, not a user's wait (it explains parts of the maps' opening " +
      'and of the start-up)',
    rows,
  );
}
