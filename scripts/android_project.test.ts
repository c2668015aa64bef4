// The Android project cannot be compiled here, so what a compile or a phone would reveal is read
// from the files: the Capacitor versions, the app's identity, the manifest and the resources.
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import capacitorConfig from '../capacitor.config';
import { type BuildSettings, readBuildSettings } from '../src/config/build_settings';
import viteConfig from '../vite.config';
import { androidBuildSettings, readAndroidBuildSettings } from './android_build_settings';

const root = join(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
/**
 * Attributes are looked up by this namespace, not by the "android:" prefix the files write.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Settings read from an empty environment, the baseline the tests below compare with or vary.
 */
const defaults = readBuildSettings({}, null);

/**
 * Needs a test environment with a DOM, as Node has no DOMParser. Malformed XML does not throw
 * here: the parser returns an error document, and the lookups then find nothing.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID, name);
}

const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = xml(manifestPath);

describe('Capacitor packages', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // A package listed in both groups counts once, with its devDependencies version.
  const capacitor: Record<string, string> = Object.fromEntries(
    Object.entries<string>({ ...pkg.dependencies, ...pkg.devDependencies }).filter(([name]) =>
      name.startsWith('@capacitor/'),
    ),
  );
  // Keeps the range sign: "^7.4.2" gives "^7.4", so "^7.4.2" and "~7.4.2" count as different. A
  // package that is not listed gives undefined.
  const minor = (name: string) => capacitor[name]?.split('.').slice(0, 2).join('.');

  it('share one major version, and the CLI, core and the Android runtime one minor version', () => {
    expect(new Set(Object.values(capacitor).map((version) => version.split('.')[0])).size).toBe(1);
    // Without this line, core and CLI both being absent would compare undefined with undefined and
    // pass.
    expect(minor('@capacitor/core')).toBeDefined();
    expect(minor('@capacitor/cli')).toBe(minor('@capacitor/core'));
    expect(minor('@capacitor/android')).toBe(minor('@capacitor/core'));
  });
});

describe('Capacitor configuration', () => {
  it('wraps the built bundle under the identity the browser build reports, with no server address', () => {
    expect(capacitorConfig.appId).toBe(defaults.packageName);
    expect(capacitorConfig.appName).toBe(defaults.appName);
    // Compared as plain text, so both configurations must spell the folder the same way.
    expect(capacitorConfig.webDir).toBe(viteConfig.build?.outDir);
    // With a server URL set, the app would load its pages from that address instead of the
    // packaged bundle.
    expect(capacitorConfig.server?.url).toBeUndefined();
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
  });
});

describe('Android manifest', () => {
  // Matches the short name with its leading dot, as the manifest has to write it. If no activity
  // matches, the tests that use this one fail on undefined.
  const activity = [...manifest.getElementsByTagName('activity')].find(
    (element) => androidAttribute(element, 'name') === '.MainActivity',
  )!;

  it('keeps the app in portrait', () => {
    expect(androidAttribute(activity, 'screenOrientation')).toBe('portrait');
  });

  it('asks for the permissions the features use', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((element) =>
      androidAttribute(element, 'name'),
    );
    // Further permissions in the manifest are accepted; one missing from this list fails.
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'ACCESS_NETWORK_STATE',
          'ACCESS_FINE_LOCATION',
          'ACCESS_COARSE_LOCATION',
          'CAMERA',
          'RECORD_AUDIO',
          'POST_NOTIFICATIONS',
        ].map((name) => `android.permission.${name}`),
      ),
    );
  });

  it('opens the shared profile links of the web site in the app', () => {
    // Picks filters by their VIEW action, which leaves out one that merely launches the app.
    const filters = [...activity.getElementsByTagName('intent-filter')].filter((filter) =>
      [...filter.getElementsByTagName('action')].some(
        (action) => androidAttribute(action, 'name') === 'android.intent.action.VIEW',
      ),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    const categories = [...filter.getElementsByTagName('category')].map((c) => androidAttribute(c, 'name'));
    // Android needs BROWSABLE to open a link from a browser, and DEFAULT to match an intent that
    // names no component.
    expect(categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    // Reads the first data element, so scheme, host and path prefix must all stand on it. A
    // missing prefix becomes a NUL character, which the path does not start with, so the check
    // fails.
    const data = filter.getElementsByTagName('data')[0];
    expect(androidAttribute(data, 'scheme')).toBe('https');
    // The Gradle placeholder that the next test ties to the written settings.
    expect(androidAttribute(data, 'host')).toBe(`\${appLinkHost}`);
    // The link a candidate card shares: {web site}/workerview/?id={worker id}.
    expect('/workerview/'.startsWith(androidAttribute(data, 'pathPrefix') ?? '\u0000')).toBe(true);
  });

  it('takes every placeholder from the settings the sync writes', () => {
    const placeholders = [...readFileSync(manifestPath, 'utf8').matchAll(/\$\{(\w+)\}/g)].map(
      ([, name]) => name,
    );
    // The keys of the returned object are the names Gradle can fill in, so a new placeholder in
    // the manifest needs a field of the same name in AndroidBuildSettings.
    const written = Object.keys(androidBuildSettings(defaults));
    // applicationId is Gradle's own.
    expect(
      placeholders.filter((name) => name !== 'applicationId').every((name) => written.includes(name)),
    ).toBe(true);
  });
});

describe('Android resources', () => {
  // The Capacitor runtime brings resources of its own (the theme colours of its template).
  const libraryRes = join(root, 'node_modules/@capacitor/android/capacitor/src/main/res');

  // Gathers names across the plain folder and its qualified ones, such as "drawable-nodpi".
  // Everything from the first dot is cut, so "splash_logo.png" gives "splash_logo". A folder that
  // does not exist gives an empty list.
  function resourceFiles(dir: string, type: string): string[] {
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .filter((folder) => folder === type || folder.startsWith(`${type}-`))
      .flatMap((folder) => readdirSync(join(dir, folder)).map((file) => file.replace(/\..*$/, '')));
  }

  // Reads the unqualified "values" folder, so a name defined just in a variant such as
  // "values-night" is not found.
  function valueNames(dir: string, tag: string): string[] {
    const values = join(dir, 'values');
    if (!existsSync(values)) return [];
    return readdirSync(values).flatMap((file) =>
      [...xml(join(values, file)).getElementsByTagName(tag)].map((element) => element.getAttribute('name')!),
    );
  }

  // The keys must cover every type the reference pattern below can capture, or the lookup there
  // fails on undefined. Icons and texts have to come from the app itself; drawables and colours
  // may also come from the library.
  const known: Record<string, string[]> = {
    drawable: [...resourceFiles(res, 'drawable'), ...resourceFiles(libraryRes, 'drawable')],
    mipmap: resourceFiles(res, 'mipmap'),
    color: [...valueNames(res, 'color'), ...valueNames(libraryRes, 'color')],
    string: valueNames(res, 'string'),
  };

  it('resolves every drawable, icon, colour and text that the manifest, themes and icons name', () => {
    const sources = [
      manifestPath,
      join(res, 'values/styles.xml'),
      join(res, 'values/ic_launcher_background.xml'),
      ...['drawable', 'mipmap-anydpi-v26'].flatMap((folder) =>
        readdirSync(join(res, folder)).map((file) => join(res, folder, file)),
      ),
    ];
    const missing = sources.flatMap((source) =>
      [...readFileSync(source, 'utf8').matchAll(/@(drawable|mipmap|color|string)\/(\w+)/g)]
        .filter(([, type, name]) => !known[type].includes(name))
        .map(([reference]) => `${reference} in ${source.slice(root.length + 1)}`),
    );
    expect(missing).toEqual([]);
  });

  // The check above merges all densities, so an icon present in a single folder would satisfy it;
  // this one looks in each folder.
  it('has every launcher icon at every density', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(join(res, `mipmap-${density}`, `${icon}.png`)), `${density}/${icon}`).toBe(true);
      }
    }
  });
});

describe('settings the Android project takes from the build', () => {
  const settings = (changes: Partial<BuildSettings>): BuildSettings => ({ ...defaults, ...changes });

  it('are the deep links host, the build number and the version of the bundle', () => {
    // These are the default settings spelled out, so changing the default site, build number or
    // version means changing them here too.
    expect(androidBuildSettings(defaults)).toEqual({
      appLinkHost: 'talvex.app',
      versionCode: 105,
      versionName: '1.0.5',
    });
    // The port and path are dropped, because the host name alone goes into the link filter.
    expect(
      androidBuildSettings(settings({ webSiteUrl: 'https://jobs.example.com:8443/talvex' })).appLinkHost,
    ).toBe('jobs.example.com');
  });

  // "talvex.app" has no scheme, so it does not parse as a URL. "10.5" and "beta" fail the
  // digits-only pattern and become 0, which is below the range, while 2100000001 is one above the
  // largest code.
  it.each([
    ['an http web site', { webSiteUrl: 'http://talvex.app' }, /VITE_WEB_SITE_URL must be an https address/],
    ['a web site that is no address', { webSiteUrl: 'talvex.app' }, /VITE_WEB_SITE_URL/],
    ['a build number of 0', { appBuild: '0' }, /VITE_APP_BUILD must be a whole number/],
    ['a build number with a fraction', { appBuild: '10.5' }, /VITE_APP_BUILD/],
    ['a build number that is no number', { appBuild: 'beta' }, /VITE_APP_BUILD/],
    ['a build number beyond the store limit', { appBuild: '2100000001' }, /VITE_APP_BUILD/],
  ])('refuse %s', (_, changes, message) => {
    expect(() => androidBuildSettings(settings(changes))).toThrow(message);
  });

  it('are read from the env files the bundle is built with', () => {
    const project = mkdtempSync(join(tmpdir(), 'talvex-android-'));
    writeFileSync(join(project, '.env'), 'VITE_WEB_SITE_URL=https://empleos.example\nVITE_APP_BUILD=7\n');
    // The production file wins over .env, so the build number is 230 and not 7, while the site
    // still comes from .env. Neither file sets a version, so the default stays.
    writeFileSync(join(project, '.env.production'), 'VITE_APP_BUILD=230\n');
    expect(readAndroidBuildSettings(project)).toEqual({
      appLinkHost: 'empleos.example',
      versionCode: 230,
      versionName: defaults.appVersion,
    });
  });
});
