// `npm test`: lint, type check, unit and component tests, the build and the Android project synced
// from it, the browser journeys, then every benchmark once in its smoke mode (so one that no longer
// runs fails here; its figures are not judged); one summary line.
import { chromiumMissing, ensureDependencies, findChromium, run, syncAndroid } from './lib.mjs';

ensureDependencies();
const results = [];
const step = (name, fn) => {
  const status = fn();
  results.push([name, status === 0]);
  return status === 0;
};

step('lint', () => run('biome', ['check', '.']));
step('typecheck', () => run('tsc', ['--noEmit', '-p', 'tsconfig.json']));
step('unit', () => run('vitest', ['run']));
// The journeys and the Android project take the same bundle.
const built = step('build', () => run('vite', ['build', '--logLevel', 'warn']));
if (built) step('android sync', syncAndroid);
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissing);
  results.push(['e2e (no Chromium)', false]);
} else if (built) {
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  step('e2e', () => run('playwright', ['test'], { env }));
  step('bench smoke', () => run('tsx', ['bench/run.ts', '--smoke'], { env }));
}

const failed = results.filter(([, ok]) => !ok).map(([name]) => name);
const line = results.map(([name, ok]) => `${name} ${ok ? 'passed' : 'FAILED'}`).join(', ');
console.log(`\nTest summary: ${line}${failed.length ? '' : ' — all green'}`);
process.exit(failed.length ? 1 : 0);
