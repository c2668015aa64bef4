// `npm run test:e2e`: builds the app and runs the browser journeys in the system's Chromium.
import { chromiumMissing, ensureDependencies, findChromium, run } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissing);
  process.exit(1);
}
if (run('vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(
  run('playwright', ['test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } }),
);
