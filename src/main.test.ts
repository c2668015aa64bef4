import { createServer } from 'node:net';
import type { TestStandin } from '../standin/testing';
import { getBaseEndpoint, isStartupFailed } from './constants';
import { Locale } from './framework/locale';
import { main } from './main';
import { crashReporter } from './platform/crash_capture';
import type { PreferenceValue } from './platform/preferences';
import { resetAppErrorLogsEndpoint } from './services/crash_reports';
import { EnvironmentService } from './services/environment/environment_service';
import { freshProcess } from './services/environment/test_support';
import { ErrorLogService } from './services/error_log_service';
import { LocalStorageService } from './services/local_storage_service';
import { standinForFile } from './testing/standin_for_file';

/**
 * Two servers, so that a test can tell by the recorded paths which address a request went to.
 */
const standin = standinForFile();
const alternative = standinForFile();

// The crash-report endpoint outlives a single start, so it is reset before a test can depend on
// it.
beforeEach(() => resetAppErrorLogsEndpoint());
// Also undoes the spy on the retry grace, which would otherwise stay at 1 second for later tests.
afterEach(() => {
  crashReporter.dispose();
  vi.restoreAllMocks();
});

async function control(target: TestStandin, method: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${target.url}/__control/environment${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test at the arranging step if the server refuses the change; otherwise the start
  // would run against default answers and fail somewhere less clear.
  expect(response.status).toBe(200);
}

interface Start {
  deviceLocale?: string;
  stored?: Record<string, PreferenceValue>;
  base?: string;
}

/** Runs the start-up as a new process would, and answers whether the root was started. */
async function start({ deviceLocale = 'es_AR', stored, base = standin.url }: Start = {}): Promise<boolean> {
  // Has to run before `main`, which reads the base address, device locale and stored preferences
  // set here.
  freshProcess({ base, alternative: alternative.url, deviceLocale, stored });
  let started = false;
  // The callback replaces the real root and only records that it was called, so `false` means
  // `main` finished without starting it.
  await main({ runApp: () => (started = true) });
  return started;
}

/**
 * Keeps the order of the recorded requests, which the `toEqual` checks on whole lists rely on.
 */
async function paths(target: TestStandin = standin): Promise<string[]> {
  return (await target.requests()).map((r) => r.path);
}

function country(iso: string, languages: string[]) {
  return { code: '+0', iso, languages };
}

/**
 * The order of languages matters: with no language match, the first one listed can be chosen.
 */
const AR = country('AR', ['es']);
const CL = country('CL', ['es']);
const SE = country('SE', ['sv', 'en']);
const US = country('US', ['en', 'es']);

describe('a full start', () => {
  it('asks next version, countries and the configuration, in that order, and starts the root', async () => {
    expect(await start()).toBe(true);
    // The last path is built from the chosen language and country, here `es` and `AR`, so the
    // country list has to be fetched before it.
    expect(await paths()).toEqual(['/environment/next-version-info', '/countries/', '/environment/es/AR/02']);
    expect(isStartupFailed()).toBe(false);
    const env = EnvironmentService.instance;
    expect(env.envLocale).toEqual(new Locale('es', 'AR'));
    expect(env.SECURITY_ENDPOINT).toBe(standin.url);
    expect(env.appLocale).toEqual(new Locale('es', 'AR'));
    expect(LocalStorageService.instance.countries.map((c) => c.iso)).toEqual(['AR', 'CL', 'SE', 'US']);
    // The app locale chosen here is not stored.
    expect(LocalStorageService.instance.exist('locale')).toBe(false);
    const countries = (await standin.requests({ path: '/countries/' }))[0];
    expect(countries?.headers.authorization).toBeUndefined();
  });
});

describe('the choice of language and country', () => {
  // Columns: name, device locale, stored preferences, listed countries, the language/country pair
  // requested, and the resulting app locale. The last two can differ: a stored `sv_SE` with a user
  // id and only AR listed requests `en/US` but keeps `sv_SE`. Without the user id the stored
  // locale is ignored and the device's `en_GB` counts.
  it.each([
    ['es_US, nothing stored, no US listed', 'es_US', {}, [AR, CL, SE], 'es/AR', 'es_AR'],
    ['en_GB, nothing stored, no GB listed', 'en_GB', {}, [AR, CL, SE, US], 'en/US', 'en_US'],
    ['fr without region, US listed', 'fr', {}, [AR, country('US', ['es', 'en'])], 'es/US', 'es_US'],
    ['fr without region, no US listed', 'fr', {}, [AR, SE], 'en/US', 'en_US'],
    ['stored sv_SE with a user id', 'es_AR', { locale: 'sv_SE', user_id: 'u-1' }, [AR, SE], 'sv/SE', 'sv_SE'],
    [
      'stored sv_SE with a user id, no SE listed',
      'es_AR',
      { locale: 'sv_SE', user_id: 'u-1' },
      [AR],
      'en/US',
      'sv_SE',
    ],
    ['stored sv_SE without a user id', 'en_GB', { locale: 'sv_SE' }, [AR, SE], 'en/US', 'en_GB'],
    ['stored text without "_"', 'es_CL', { locale: 'sv', user_id: 'u-1' }, [AR, CL], 'es/CL', 'es_CL'],
    ['a listed iso in other letter case', 'es_AR', {}, [country('ar', ['es'])], 'es/ar', 'es_ar'],
    ['the first of two matching entries', 'sv_SE', {}, [country('SE', ['en']), SE], 'en/SE', 'en_SE'],
  ])('%s', async (_name, deviceLocale, stored, countries, pair, appLocale) => {
    await control(standin, 'PUT', '/countries', countries);
    await start({ deviceLocale, stored: stored as Record<string, PreferenceValue> });
    // Checks the pair as it was sent, so the listed spelling shows: an entry `ar` gives `es/ar`,
    // not `es/AR`.
    expect(await paths()).toContain(`/environment/${pair}/02`);
    expect(EnvironmentService.instance.appLocale.toString()).toBe(appLocale);
  });

  it('sets the flag when the matched country lists no language', async () => {
    await control(standin, 'PUT', '/countries', [country('AR', [])]);
    expect(await start()).toBe(true);
    expect(isStartupFailed()).toBe(true);
    expect(await paths()).not.toContain('/environment/es/AR/02');
  });
});

describe('a start that cannot load', () => {
  it('countries answered 500: empty stored list, flag set, no configuration asked, locale unchanged', async () => {
    await standin.fault({ path: '/countries/', status: 500 });
    // A stored AR entry is put in first, so the empty list afterwards proves that the failed fetch
    // cleared it.
    expect(await start({ deviceLocale: 'es_US', stored: { countries: [JSON.stringify(AR)] } })).toBe(true);
    expect(isStartupFailed()).toBe(true);
    expect(LocalStorageService.instance.countries).toEqual([]);
    expect(await paths()).toEqual(['/environment/next-version-info', '/countries/']);
    expect(EnvironmentService.instance.appLocale).toEqual(new Locale('es', 'US'));
  });

  it('configuration answered 500 after good countries: flag set, countries kept, locale replaced', async () => {
    await control(standin, 'PUT', '/countries', [AR, CL, SE]);
    await standin.fault({ path: '/environment/es/AR/02', status: 500 });
    expect(await start({ deviceLocale: 'es_US' })).toBe(true);
    expect(isStartupFailed()).toBe(true);
    expect(LocalStorageService.instance.countries).toHaveLength(3);
    // The match with AR replaces `es_US` before the configuration is requested, so the new locale
    // stays although that request fails.
    expect(EnvironmentService.instance.appLocale).toEqual(new Locale('es', 'AR'));
    // `envLocale` has no value until a configuration has loaded, and reading it then throws.
    expect(() => EnvironmentService.instance.envLocale).toThrow();
  });

  // The last case uses up its two faults on the next-version request and the configuration, both
  // under `/environment/`; `/countries/` does not match the prefix and still answers.
  it.each([
    [
      'encrypted with another key',
      () => control(standin, 'PUT', '/cipher', { key: 'Other-Key-16byte', iv: 'Other-IV-16bytes' }),
    ],
    ['not Base64', () => standin.fault({ path: '/environment/es/AR/02', status: 200, body: '#not base64#' })],
    [
      'next version failing too',
      () => standin.fault({ path: '/environment/', match: 'prefix', status: 500, times: 2 }),
    ],
  ])('a configuration %s is a failed load, not a crash', async (_name, arrange) => {
    await arrange();
    expect(await start()).toBe(true);
    expect(isStartupFailed()).toBe(true);
  });

  it('a server that is not there leaves the app starting with the flag set', async () => {
    // Port 0 lets the system pick a free port; the server is closed before the number is returned,
    // so a connection to it is refused.
    const closedPort = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    // A refused connection waits for connectivity until the grace ends; keep that short here.
    vi.spyOn(EnvironmentService.prototype, 'RETRY_MAX_SECONDS_GRACE', 'get').mockReturnValue(1);
    expect(await start({ base: `http://127.0.0.1:${closedPort}` })).toBe(true);
    expect(isStartupFailed()).toBe(true);
  });
});

describe('the next-version check', () => {
  // Build and flag must both fit: 101 with the flag set moves, while 102 with the flag, 101
  // without it, or the iOS fields alone do not.
  it.each([
    ['build 101 under review', { androidBuild: 101, androidInRevision: true }, true],
    ['build 101 without a review flag', { androidBuild: 101 }, false],
    ['build 101 not under review', { androidBuild: 101, androidInRevision: false }, false],
    ['another build under review', { androidBuild: 102, androidInRevision: true }, false],
    ['only iOS under review', { iosBuild: 101, iosInRevision: true }, false],
  ])('%s: moves to the alternative address = %s', async (_name, answer, moves) => {
    await control(standin, 'PUT', '/next-version', answer);
    await start();
    expect(getBaseEndpoint()).toBe(moves ? alternative.url : standin.url);
    expect(isStartupFailed()).toBe(false);
  });

  it('after a move, countries, configuration and the HTTP error log use the alternative; crash reports do not', async () => {
    await control(standin, 'POST', '/review', {});
    await start();
    // The main server sees just the first request, because the move happens before the countries
    // are asked for.
    expect(await paths()).toEqual(['/environment/next-version-info']);
    expect(await paths(alternative)).toEqual(['/countries/', '/environment/es/AR/02']);
    expect(EnvironmentService.instance.envLocale).toEqual(new Locale('es', 'AR'));

    await ErrorLogService.instance.createHttpError(new Error('lost'));
    await crashReporter.reportCheckedError(new Error('boom'));
    // Polls, because the HTTP error entry may reach the server after `createHttpError` has
    // resolved. The check that no crash report went to the alternative comes last, once both
    // reports have been sent.
    await vi.waitFor(async () => expect(await paths(alternative)).toContain('/errors-logs/http'));
    expect(await paths()).toContain('/errors-logs/app');
    expect(await paths(alternative)).not.toContain('/errors-logs/app');
  });
});
