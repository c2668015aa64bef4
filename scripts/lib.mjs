// Small helpers shared by the start and test scripts; plain Node, no dependencies.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const modules = join(root, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing npm dependencies (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

/** Chromium from CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const chromiumMissing =
  'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH ' +
  'to the browser executable, then run the tests again.';

/** Runs an npm-installed binary; returns its exit status. */
export function run(bin, args, options = {}) {
  const result = spawnSync(join(root, 'node_modules', '.bin', bin), args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
  });
  return result.status ?? 1;
}

export function start(bin, args, options = {}) {
  return spawn(join(root, 'node_modules', '.bin', bin), args, { cwd: root, ...options });
}

/**
 * Refreshes the Android project from the built bundle in dist/: the settings Gradle reads, then
 * `cap sync android`, which copies the bundle and the plugin list into android/. Needs no Android
 * SDK. The CLI gets no terminal input: on a terminal it would switch on its usage reports.
 */
/** Removes the compressed copies the build lays beside each file: the phone reads the files themselves. */
function removeCompressedCopies(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) removeCompressedCopies(path);
    else if (/\.(br|gz)$/.test(entry.name)) rmSync(path);
  }
}

export function syncAndroid() {
  const settings = run('tsx', ['scripts/android_build_settings.ts']);
  if (settings !== 0) return settings;
  const synced = run('cap', ['sync', 'android'], { stdio: ['ignore', 'inherit', 'inherit'] });
  removeCompressedCopies(join(root, 'android/app/src/main/assets/public'));
  return synced;
}
