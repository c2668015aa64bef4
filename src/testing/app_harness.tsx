import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { TestStandin } from '../../standin/testing';
import { MyApp } from '../app_globals';
import type { StaticBuildContext } from '../framework/context';
import { Locale } from '../framework/locale';
import { NavigatorState, PageRoute, PopupRoute, type RouteSettings } from '../framework/navigator';
import type { Providers } from '../framework/providers';
import { createTestContext, namedPageFactory, TestNavigatorApp } from '../framework/testing';
import type { Country } from '../models/country';
import { DataLogged } from '../models/data_logged';
import { createAppProviders } from '../my_app';
import type { PreferenceValue } from '../platform/preferences';
import { ConnectivityService } from '../services/connectivity_service';
import { CountryService } from '../services/environment/country_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { freshProcess } from '../services/environment/test_support';
import { HttpClientBase } from '../services/http_client/http_client_base';
import { LocalStorageService } from '../services/local_storage_service';
import { PushNotificationsService } from '../services/push_notifications_service';
import { DeviceInfo } from '../utils/device_info';
import { type DemoAccount, signInAs } from './demo_accounts';
import { setUpServices } from './service_harness';

export interface ProcessStart {
  stored?: Record<string, PreferenceValue>;
  /** Keys merged into the es_AR configuration before it is loaded. */
  config?: Record<string, unknown>;
}

/**
 * A process started in es_AR against the stand-in: fresh preferences holding `stored`, then the
 * stand-in's countries and its es_AR configuration loaded, as the start does.
 */
export async function startProcess(
  standin: TestStandin,
  options: ProcessStart = {},
): Promise<LocalStorageService> {
  freshProcess({ base: standin.url, deviceLocale: 'es_AR', stored: options.stored });
  const prefs = LocalStorageService.instance;
  await prefs.initialize();
  if (options.config) await standin.patchConfig('es', 'AR', options.config);
  const countries = await CountryService.instance.getCountries();
  if (countries.ok !== true) throw new Error('No countries');
  prefs.countries = countries.countries;
  expect((await EnvironmentService.instance.initialize('AR', 'es')).ok).toBe(true);
  return prefs;
}

/**
 * Services at the stand-in in `locale` with the demo account `who` signed in and no signed-in
 * data kept yet, and the map on a rendered navigator (pages show their names; dialogs are drawn).
 */
export async function signedInAtMap(
  standin: TestStandin,
  who: DemoAccount,
  locale: string,
): Promise<NavigatorState> {
  const navigator = await setUpServices(standin, { token: null, locale });
  DataLogged.resetInstance();
  await signInAs(standin, who);
  void navigator.pushNamed('/map');
  render(<TestNavigatorApp navigator={navigator} locale={Locale.parse(locale)} />);
  return navigator;
}

/**
 * The app-wide state a start finds fresh: no signed-in data, connectivity and push state anew, and
 * a fixed device. (The kept registration records live in the root's providers, made anew with them.)
 */
export function resetAppState(): void {
  DataLogged.resetInstance();
  ConnectivityService.resetInstance();
  PushNotificationsService.reset();
  DeviceInfo.deviceData = { brand: 'Talvex', model: 'T1', os: 'Android 34', osVersion: '14' };
}

/**
 * The app's providers and a rendered navigator holding `pages`, bottom first (pages show their
 * names, or what `screens` draws for them from the route's settings; dialogs are drawn), made the
 * app-wide one. The context is the top page's.
 */
export function renderAppAt(
  pages: readonly string[],
  locale: Locale,
  screens: Readonly<Record<string, (settings: RouteSettings) => ReactNode>> = {},
): { navigator: NavigatorState; providers: Providers; context: StaticBuildContext } {
  const navigator = new NavigatorState((settings) => {
    const screen = settings.name ? screens[settings.name] : undefined;
    return screen ? new PageRoute(settings, () => screen(settings)) : namedPageFactory(settings);
  });
  for (const page of pages) void navigator.pushNamed(page);
  const providers = createAppProviders();
  MyApp.navKey.currentState = navigator;
  MyApp.navKey.currentContext = createTestContext({ providers, navigator, locale });
  HttpClientBase.textContext = () => MyApp.navKey.currentContext;
  render(<TestNavigatorApp navigator={navigator} providers={providers} locale={locale} />);
  const context = createTestContext({ providers, navigator, locale });
  context.routeValue = navigator.history.at(-1) ?? null;
  return { navigator, providers, context };
}

/** The stored country with `iso`; the stand-in lists every one the tests use. */
export function storedCountry(iso: string): Country {
  const found = LocalStorageService.instance.countries.find((c) => c.iso === iso);
  if (!found) throw new Error(`the stand-in lists no ${iso}`);
  return found;
}

export const openDialogs = (navigator: NavigatorState) =>
  navigator.history.filter((r) => r instanceof PopupRoute);

/** The bodies of the common dialogs on screen. */
export const shownMessages = () => screen.queryAllByTestId('dialog-body').map((b) => b.textContent ?? '');

// Taken before any test fakes the timers: polling must not move the fake clock.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `check` stops throwing. */
export async function until(check: () => unknown | Promise<unknown>, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  }
}
