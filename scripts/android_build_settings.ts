// The settings the Android project takes from the build, written for Gradle from the same values
// the bundle is built with (Vite's environment and .env files over the defaults of the app's build
// settings), so the phone app and its bundle cannot disagree on them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { type BuildSettings, readBuildSettings } from '../src/config/build_settings';

export interface AndroidBuildSettings {
  /** Host of the deep links the app opens: the service's web site. */
  appLinkHost: string;
  /** The build number the platform reports, which the app compares with the latest build. */
  versionCode: number;
  versionName: string;
}

/** Read by android/app/build.gradle; generated, so git ignores it. */
export const ANDROID_BUILD_SETTINGS_FILE = 'android/app/build_settings.json';

/** The largest version code Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

export function androidBuildSettings(settings: BuildSettings): AndroidBuildSettings {
  let site: URL | null = null;
  try {
    site = new URL(settings.webSiteUrl);
  } catch {
    // Reported below.
  }
  if (site?.protocol !== 'https:') {
    throw new Error(`VITE_WEB_SITE_URL must be an https address; it is "${settings.webSiteUrl}".`);
  }
  const versionCode = /^\d+$/.test(settings.appBuild) ? Number(settings.appBuild) : 0;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(
      `VITE_APP_BUILD must be a whole number from 1 to ${MAX_VERSION_CODE} (the Android version code); ` +
        `it is "${settings.appBuild}".`,
    );
  }
  return { appLinkHost: site.hostname, versionCode, versionName: settings.appVersion };
}

/** The settings as the production build of the bundle in `root` sees them. */
export function readAndroidBuildSettings(root: string): AndroidBuildSettings {
  return androidBuildSettings(readBuildSettings(loadEnv('production', root, 'VITE_'), null));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(import.meta.dirname, '..');
  try {
    const settings = readAndroidBuildSettings(root);
    writeFileSync(join(root, ANDROID_BUILD_SETTINGS_FILE), `${JSON.stringify(settings, null, 2)}\n`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
