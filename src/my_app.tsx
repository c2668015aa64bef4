import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, registerRootRebuild } from './app_globals';
import { isStartupFailed } from './constants';
import { useListenable } from './framework/change_notifier';
import { LocaleContext, NavigatorContext, useBuildContext } from './framework/context';
import { loadOnce } from './framework/load_once';
import { Locale } from './framework/locale';
import { MaxScreenWidth } from './framework/media_query';
import { NavigatorState, PageRoute } from './framework/navigator';
import { NavigatorView } from './framework/navigator_view';
import { ProviderScope, Providers } from './framework/providers';
import { isLoaded, loadAppLocalizations } from './gen_l10n/app_localizations';
import type { DataLogged } from './models/data_logged';
import type { EmployeeRegistration } from './models/employee_registration';
import type { EmployerRegistration } from './models/employer_registration';
import type { MapConfigurationProvider } from './models/map_configuration';
import { User } from './models/user';
import { appExit } from './platform/app_exit';
import { appLinks } from './platform/app_links';
import { whenIdle } from './platform/idle';
import { launchScreen } from './platform/launch_screen';
import { registerTestHook } from './platform/test_hooks';
import { AppRoute } from './routes/app_route';
import { EnvironmentService } from './services/environment/environment_service';
import { HttpClientBase } from './services/http_client/http_client_base';
import { prefetchHttpErrorLog } from './services/http_client/http_error_post';
import { LocalStorageService } from './services/local_storage_service';
import { PushNotificationsService } from './services/push_notifications_service';
import { setServiceDialogs } from './services/service_dialogs';
import { ErrorBoundary } from './shared/error_boundary';
import { listenForPressInk } from './shared/ink_ripple';
import { lazyServiceDialogs, prefetchDialogs, showStartupErrorDialog } from './shared/lazy_dialogs';
import { MAX_APP_WIDTH } from './theme/app_layout';
import { appTheme } from './theme/app_theme';
import { PendingAppLink } from './utils/pending_app_link';
import './theme/fonts.css';
import './my_app.css';

// Services open their dialogs through this port: they import no UI. The dialogs' code loads
// when the first one opens.
setServiceDialogs(lazyServiceDialogs);

/** The locales the app's texts exist for, in order. */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('es'),
  new Locale('es', 'CL'),
  new Locale('sv'),
];

/**
 * Locale resolution: the app locale itself when a supported entry has its language and country, or
 * just its language; otherwise plain Spanish. The text catalogue then picks its variant.
 */
export function resolveLocale(locale: Locale): Locale {
  console.log(`Device Locale: ${locale}, App Supported Languages=[${supportedLocales.join(', ')}]`);
  for (const supported of supportedLocales) {
    if (
      supported.countryCode &&
      supported.languageCode === locale.languageCode &&
      supported.countryCode === locale.countryCode
    ) {
      return locale;
    }
  }
  if (supportedLocales.some((s) => s.languageCode === locale.languageCode)) return locale;
  return new Locale('es');
}

/** The process-wide single instances among the state objects: they outlive the root. */
const singleInstances = new WeakSet<object>();

function singleInstance<T extends object>(object: T): T {
  singleInstances.add(object);
  return object;
}

/**
 * The six state objects in their order, from the outside in. The preferences and the account are
 * there from the start; the others are made on their first read, so that their records' code loads
 * with the screens that use them.
 */
export function createAppProviders(): Providers {
  const providers = new Providers();
  const prefs = singleInstance(LocalStorageService.instance);
  providers.provide(LocalStorageService, prefs);
  providers.provide(User, new User());
  providers.provideOnFirstRead<typeof DataLogged>('DataLogged', (type) => singleInstance(type.instance));
  // The registrations follow the stored account: their kept records are forgotten when it changes.
  providers.provideOnFirstRead<typeof EmployerRegistration>(
    'EmployerRegistration',
    (type) => new type(prefs),
  );
  providers.provideOnFirstRead<typeof EmployeeRegistration>(
    'EmployeeRegistration',
    (type) => new type(prefs),
  );
  providers.provideOnFirstRead<typeof MapConfigurationProvider>(
    'MapConfigurationProvider',
    (type) => new type(),
  );
  return providers;
}

export function MyAppRoot({ initialRoute = '/splashScreen' }: { initialRoute?: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [providers] = useState(createAppProviders);
  const [navigator] = useState(() => {
    const nav = new NavigatorState(AppRoute.generateRoute, AppRoute.prefetch);
    nav.observers.push(MyApp.observer);
    void nav.pushNamed(initialRoute);
    return nav;
  });
  const mounted = useRef(true);
  useListenable(appExit);
  useEffect(() => AppRoute.prefetchAround(navigator), [navigator]);
  useEffect(() => listenForPressInk(), []);

  useEffect(() => {
    const unregisterRebuild = registerRootRebuild(rebuild);
    mounted.current = true;
    // Incoming links first, then the launch link, which is read once per process.
    const subscription = appLinks.incoming.listen(
      (url) => {
        try {
          PendingAppLink.take(url);
        } catch (error) {
          if (!mounted.current) return;
          PendingAppLink.markError();
          console.log(`_handleIncomingLinks err: ${error}`);
        }
        if (mounted.current) rebuild();
      },
      (error) => {
        if (!mounted.current) return;
        PendingAppLink.markError();
        console.log(`_handleIncomingLinks err: ${error}`);
        rebuild();
      },
    );
    appLinks.listen();
    void handleInitialLink(() => mounted.current, rebuild);
    return () => {
      mounted.current = false;
      unregisterRebuild();
      subscription.cancel();
    };
  }, []);

  useEffect(
    () => () => {
      for (const object of providers.all) {
        if (!singleInstances.has(object as object)) (object as { dispose?: () => void }).dispose?.();
      }
    },
    [providers],
  );

  const PushWatcher = useLazyComponent(loadPushWatcher, startPushWatcher, 'push watcher');
  const locale = useLocaleWithTexts(resolveLocale(EnvironmentService.instance.appLocale));
  const languageTag = locale.toLanguageTag();
  useEffect(() => {
    document.documentElement.lang = languageTag;
  }, [languageTag]);

  if (appExit.closed) {
    return (
      <MaxScreenWidth.Provider value={MAX_APP_WIDTH}>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <LocaleContext.Provider value={locale}>
            <ClosedAppPage />
          </LocaleContext.Provider>
        </ThemeProvider>
      </MaxScreenWidth.Provider>
    );
  }

  return (
    <ProviderScope providers={providers}>
      <MaxScreenWidth.Provider value={MAX_APP_WIDTH}>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <LocaleContext.Provider value={locale}>
            <NavigatorContext.Provider value={navigator}>
              <NavigatorKeyBinding navigator={navigator}>
                <div className="tvx-app" style={{ maxWidth: MAX_APP_WIDTH }}>
                  <NavigatorView navigator={navigator} onBackAtRoot={() => void appExit.closeApp(0)} />
                </div>
                {PushWatcher && <PushWatcher />}
              </NavigatorKeyBinding>
            </NavigatorContext.Provider>
          </LocaleContext.Provider>
        </ThemeProvider>
      </MaxScreenWidth.Provider>
    </ProviderScope>
  );
}

const pushWatcher = loadOnce(() => import('./app_push'));

/** The push watcher's code, fetched once. */
function loadPushWatcher(): Promise<ComponentType> {
  return pushWatcher.load().then(({ AppPushs }) => AppPushs);
}

const closedApp = loadOnce(() => import('./shared/closed_app'));

/** The closed page's code, fetched once: when the app first closes, or ahead once idle. */
function loadClosedApp(): Promise<ComponentType> {
  return closedApp.load().then(({ ClosedApp }) => ClosedApp);
}

/** A component whose code `start` loads (now or later, through the `load` it is handed). */
function useLazyComponent(
  load: () => Promise<ComponentType>,
  start: (load: () => void) => void,
  what: string,
): ComponentType | null {
  const [loaded, setLoaded] = useState<{ component: ComponentType } | null>(null);
  useEffect(() => {
    let active = true;
    start(
      () =>
        void load().then(
          (component) => {
            if (active) setLoaded({ component });
          },
          (error: unknown) => console.warn(`The ${what} could not be loaded: ${error}`),
        ),
    );
    return () => {
      active = false;
    };
  }, [load, start, what]);
  return loaded?.component ?? null;
}

/** What a browser tab shows once the app closed itself, once its code is there. */
function ClosedAppPage() {
  const Page = useLazyComponent(loadClosedApp, startAtOnce, 'closed page');
  return Page ? <Page /> : null;
}

const startAtOnce = (load: () => void) => load();

/**
 * The push watcher loads when it is first needed: at once where a message is waiting, else once
 * the first screen shows and the app is idle, so a stored sign-in's restore has the network to
 * itself. The message that launched the app is kept by the push service meanwhile.
 */
function startPushWatcher(load: () => void): void {
  const needed = PushNotificationsService.instance.pendingNotification !== null;
  if (needed || !launchScreen.shown) load();
  else launchScreen.whenRemoved(() => whenIdle(load));
}

/**
 * The locale the app is drawn in: `wanted` once its texts are loaded. Until then, after a language
 * switch, the app stays in the locale it was drawn in, and is drawn again when they arrive.
 */
function useLocaleWithTexts(wanted: Locale): Locale {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(wanted);
  const ready = isLoaded(wanted);
  if (ready) drawn.current = wanted;
  const name = wanted.toString();
  useEffect(() => {
    if (ready) return;
    let active = true;
    loadAppLocalizations(Locale.parse(name)).then(
      () => {
        if (active) redraw();
      },
      (error) => console.warn(`The texts of ${name} could not be loaded: ${error}`),
    );
    return () => {
      active = false;
    };
  }, [ready, name]);
  return drawn.current;
}

/** The launch link, once per process. */
async function handleInitialLink(isMounted: () => boolean, rebuild: () => void): Promise<void> {
  if (PendingAppLink.initialLinkHandled) return;
  PendingAppLink.initialLinkHandled = true;
  let url: string | null;
  try {
    url = await appLinks.getInitialLink();
  } catch {
    PendingAppLink.markError();
    return;
  }
  if (!url) return;
  try {
    PendingAppLink.take(url);
  } catch (error) {
    if (!isMounted()) return;
    PendingAppLink.markError();
    console.log(`_handleInitialUri err: ${error}`);
  }
  if (isMounted()) rebuild();
}

/** Gives `MyApp.navKey` the navigator and an app-level context. */
function NavigatorKeyBinding({ navigator, children }: { navigator: NavigatorState; children: ReactNode }) {
  const context = useBuildContext();
  MyApp.navKey.currentState = navigator;
  MyApp.navKey.currentContext = context;
  useEffect(
    () => () => {
      if (MyApp.navKey.currentState === navigator) {
        MyApp.navKey.currentState = null;
        MyApp.navKey.currentContext = null;
      }
    },
    [navigator],
  );
  return <>{children}</>;
}

/**
 * What the app shows when drawing it failed: the start-up error dialog over an empty page. Retry
 * starts the application root anew, Accept closes the app.
 */
export function FailedApp({ onRetry }: { onRetry: () => void }) {
  useListenable(appExit);
  useEffect(() => launchScreen.remove(), []);
  const [navigator] = useState(() => {
    const nav = new NavigatorState((settings) => new PageRoute(settings, () => null));
    void nav.pushNamed('/');
    return nav;
  });
  if (appExit.closed) return <ClosedAppPage />;
  return (
    <MaxScreenWidth.Provider value={MAX_APP_WIDTH}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <LocaleContext.Provider value={resolveLocale(EnvironmentService.instance.appLocale)}>
          <NavigatorContext.Provider value={navigator}>
            <div className="tvx-app" style={{ maxWidth: MAX_APP_WIDTH }}>
              <NavigatorView navigator={navigator} />
            </div>
            <StartupErrorOnce onRetry={onRetry} />
          </NavigatorContext.Provider>
        </LocaleContext.Provider>
      </ThemeProvider>
    </MaxScreenWidth.Provider>
  );
}

function StartupErrorOnce({ onRetry }: { onRetry: () => void }) {
  const context = useBuildContext();
  useEffect(() => void showStartupErrorDialog(context, onRetry), [context, onRetry]);
  return null;
}

/** Starts the application root under the crash reporter. */
export function runApp(container: HTMLElement = document.getElementById('root')!): void {
  document.title = MyApp.title;
  registerTestHook('openLink', (url: string) => appLinks.openLink(url));
  registerTestHook('routeNames', () => MyApp.navKey.currentState?.history.map((r) => r.settings.name) ?? []);
  registerTestHook(
    'pushNamed',
    (name: string, argument?: unknown) =>
      void MyApp.navKey.currentState?.pushNamed(name, { arguments: argument }),
  );
  registerTestHook('startupFailed', () => isStartupFailed());
  registerTestHook('setLocationServiceEnabled', (on: boolean) =>
    import('./platform/geolocation').then(({ setLocationServiceSwitch }) => setLocationServiceSwitch(on)),
  );
  HttpClientBase.textContext = () => MyApp.navKey.currentContext;
  // The dialogs' code, the closed page's and the HTTP error log's come once the first screen
  // shows, so they work offline too.
  launchScreen.whenRemoved(() =>
    whenIdle(() => {
      void prefetchDialogs();
      void prefetchHttpErrorLog();
      loadClosedApp().catch(() => {});
    }),
  );
  createRoot(container).render(
    <ErrorBoundary fallback={(retry) => <FailedApp onRetry={retry} />}>
      <MyAppRoot />
    </ErrorBoundary>,
  );
}
