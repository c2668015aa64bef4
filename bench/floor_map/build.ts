// Builds the map floor page (bench/floor_map) once per run, with the app's own Leaflet.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const HERE = new URL('.', import.meta.url).pathname;
let built: Promise<string> | null = null;

/** The folder holding the built floor page (index.html), removed when the process ends. */
export function builtMapFloor(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'talvex-map-floor-'));
    process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
    await build({
      root: HERE,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    return outDir;
  })();
  return built;
}
