import { setStartupFailed, switchToAlternativeBaseEndpoint } from './constants';
import { Locale } from './framework/locale';
import { loadAppLocalizations } from './gen_l10n/app_localizations';
import { setModelHooks } from './models/model_hooks';
import { runApp } from './my_app';
import { appReload } from './platform/app_reload';
import { whenIdle } from './platform/idle';
import { launchScreen } from './platform/launch_screen';
import { MemoryPreferencesStore, setPreferencesStore } from './platform/preferences';
import { lockPortraitUp } from './platform/screen_orientation';
import { prefetchSignInRestore } from './screens/splash_screen/splash_screen_state';
import { configureCrashReporter } from './services/crash_reports';
import { CountryService } from './services/environment/country_service';
import { EnvironmentService } from './services/environment/environment_service';
import { AppHttpOverrides } from './services/http_client/app_http_overrides';
import { LocalStorageService } from './services/local_storage_service';
import { PushNotificationsService } from './services/push_notifications_service';
import { DeviceInfo } from './utils/device_info';

export interface StartupOptions {
  /** Starts the application root; tests leave the page empty. */
  runApp?: () => void;
}

/** Push messaging's start: permission, listeners, the message that launched the app. */
function initializePushMessaging(): Promise<void> {
  return PushNotificationsService.initializeApp();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A step that must not keep the app from starting. */
async function tolerate(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`Start-up step "${step}" failed: ${describe(error)}`);
  }
}

/** Opens the preferences; a store that cannot be opened leaves a memory-only one for this run. */
async function openPreferences(): Promise<void> {
  try {
    await LocalStorageService.instance.initialize();
  } catch (error) {
    console.warn(`The preferences could not be opened, nothing will be kept: ${describe(error)}`);
    setPreferencesStore(new MemoryPreferencesStore());
    await LocalStorageService.instance.initialize();
  }
}

/**
 * The periodic position upload of a signed-in worker, which `DataLogged` starts and stops. Its
 * service, and the worker service it uploads through, load when the first worker is set.
 */
function installPositionUpload(): void {
  const upload = async () => {
    const { CurrentLocationService } = await import('./services/current_location_service');
    CurrentLocationService.uploader = async (id, point) => {
      const { EmployeeService } = await import('./services/employee/employee_service');
      return EmployeeService.instance.updateCurrentLocation(id, point);
    };
    return CurrentLocationService.instance;
  };
  // One after the other, in the order asked: a stop right after a start still ends it.
  let last = Promise.resolve();
  const then = (act: (service: Awaited<ReturnType<typeof upload>>) => void) => {
    last = last.then(upload).then(act, (error: unknown) => {
      console.warn(`The position upload could not be loaded: ${describe(error)}`);
    });
  };
  setModelHooks({
    startPositionUpload: () => then((service) => service.start()),
    stopPositionUpload: () => then((service) => service.stop()),
  });
}

/** A store review of build 101 moves the configuration server, once, to its alternative address. */
async function checkNextVersion(environment: EnvironmentService): Promise<void> {
  const answer = await environment.getNextVersionInfo();
  if (answer.ok && answer.nextVersion.androidBuild === 101 && answer.nextVersion.androidInRevision === true) {
    switchToAlternativeBaseEndpoint();
  }
}

/**
 * The language and country pair: the first listed country whose ISO code is the app locale's
 * country (any letter case), with its first language; otherwise Spanish for Argentina when the
 * app locale is Spanish in the United States, else English for the United States.
 */
export function chooseConfigurationPair(
  countries: readonly { iso: string | null; languages: string[] | null }[],
  appLocale: Locale,
): { languageCode: string; countryCode: string } {
  const wanted = appLocale.countryCode?.toLowerCase();
  const match = wanted === undefined ? undefined : countries.find((c) => c.iso?.toLowerCase() === wanted);
  if (match) {
    const languageCode = match.languages?.[0];
    if (!languageCode || !match.iso) throw new Error(`The country ${match.iso} lists no language`);
    return { languageCode, countryCode: match.iso };
  }
  if (appLocale.countryCode === 'US' && appLocale.languageCode === 'es') {
    return { languageCode: 'es', countryCode: 'AR' };
  }
  return { languageCode: 'en', countryCode: 'US' };
}

/** Countries, the pair and its configuration; any failure sets the start-up-failure flag. */
async function loadCountryAndConfiguration(environment: EnvironmentService): Promise<void> {
  try {
    const prefs = LocalStorageService.instance;
    prefs.countries = [];
    const answer = await CountryService.instance.getCountries();
    if (answer.ok !== true) {
      setStartupFailed(true);
      return;
    }
    prefs.countries = answer.countries;
    const { languageCode, countryCode } = chooseConfigurationPair(prefs.countries, environment.appLocale);
    if (prefs.locale === null) environment.appLocale = new Locale(languageCode, countryCode);
    console.log(`ENV INITIALIZE ${languageCode}_${countryCode}`);
    const loaded = await environment.initialize(countryCode, languageCode);
    if (loaded.ok !== true) setStartupFailed(true);
  } catch (error) {
    console.warn(`The countries or the configuration could not be loaded: ${describe(error)}`);
    setStartupFailed(true);
  }
}

/**
 * The app's start, in order: HTTP settings, portrait lock, push messaging, device description,
 * marker service, preferences, crash reporter, configuration service, next-version check, then
 * countries and configuration. A failed network step only sets the start-up-failure flag, which the
 * splash screen retries; the application root starts in every case.
 */
export async function main(options: StartupOptions = {}): Promise<void> {
  let texts: Promise<unknown> | null = null;
  try {
    AppHttpOverrides.install();
    await tolerate('orientation', lockPortraitUp);
    await tolerate('push messaging', initializePushMessaging);
    await DeviceInfo.initPlatformState();
    // The marker service has nothing to prepare: its code, which only the maps use, loads once the
    // first screen shows and the page is idle, rather than between the steps below or during the
    // splash screen's checks.
    launchScreen.whenRemoved(() =>
      whenIdle(
        () =>
          void import('./services/map_marker_maker_service').then(({ MapMarkerMakerService }) =>
            MapMarkerMakerService.initialize(),
          ),
      ),
    );
    await openPreferences();
    prefetchSignInRestore();
    installPositionUpload();
    await tolerate('crash reporter', configureCrashReporter);
    const environment = EnvironmentService.instance;
    // The texts of the app's language load while the network steps run.
    texts = loadAppLocalizations(environment.appLocale);
    texts.catch(() => {});
    await tolerate('next version', () => checkNextVersion(environment));
    await loadCountryAndConfiguration(environment);
  } catch (error) {
    console.warn(`Start-up stopped early: ${describe(error)}`);
    setStartupFailed(true);
  } finally {
    if (await textsLoaded(texts)) (options.runApp ?? runApp)();
    else void startAgainOnceReachable();
  }
}

/** The texts of the app locale, which step 11 may have changed; false when they cannot be fetched. */
async function textsLoaded(first: Promise<unknown> | null): Promise<boolean> {
  try {
    await first;
    await loadAppLocalizations(appLocaleOrSpanish());
    return true;
  } catch (error) {
    console.warn(`The app's texts could not be loaded: ${describe(error)}`);
    return false;
  }
}

function appLocaleOrSpanish(): Locale {
  try {
    return EnvironmentService.instance.appLocale;
  } catch {
    return new Locale('es');
  }
}

/** Pause between two looks at whether the app's address answers again. */
export const REACHABLE_POLL_MS = 2000;

/**
 * Without its texts the app cannot show a thing, and a browser keeps a failed module load for the
 * page's life: the launch screen stays until the app's address answers, and the app starts anew.
 */
async function startAgainOnceReachable(): Promise<void> {
  while (!(await appReload.reachable())) {
    await new Promise((resolve) => setTimeout(resolve, REACHABLE_POLL_MS));
  }
  appReload.reload();
}

if (!import.meta.env.VITEST) void main();
