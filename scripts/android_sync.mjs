// `npm run android:sync`: builds the app, then brings the Android project in step with the bundle.
import { ensureDependencies, run, syncAndroid } from './lib.mjs';

ensureDependencies();
if (run('vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(syncAndroid());
