import { act, render } from '@testing-library/react';
import type { TestStandin } from '../../standin/testing';
import { setStartupFailed } from '../constants';
import type { WhoAccess } from '../enums/who_access';
import type { StaticBuildContext } from '../framework/context';
import { Locale } from '../framework/locale';
import type { NavigatorState } from '../framework/navigator';
import { Providers } from '../framework/providers';
import { createTestContext, TestNavigatorApp } from '../framework/testing';
import { Country } from '../models/country';
import { DataLogged } from '../models/data_logged';
import { MapConfigurationProvider } from '../models/map_configuration';
import { User } from '../models/user';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import { ConnectivityService } from '../services/connectivity_service';
import { LocalStorageService } from '../services/local_storage_service';
import { shownMessages } from './app_harness';
import { setUpServices } from './service_harness';

export interface AccessHarness {
  navigator: NavigatorState;
  context: StaticBuildContext;
  /** The app-wide user. */
  user: User;
  permissions: FakePermissions;
  /** The names of the routes on the stack, bottom first (dialogs are null). */
  routes(): (string | null)[];
  /** The texts of the dialogs' bodies now shown. */
  dialogTexts(): string[];
}

export interface AccessHarnessOptions {
  /** The kind chosen on the first-run screen; none when null. */
  kind?: WhoAccess | null;
  locale?: string;
  /** The routes on the stack before the screen under test, bottom first. */
  stack?: string[];
}

/**
 * The world of the access screens against a running stand-in: services pointed at it, the
 * stand-in's countries stored, notifications allowed, a push token, the app-wide state objects and
 * a rendered navigator (pages show their names; dialogs are drawn).
 */
export async function accessHarness(
  standin: TestStandin,
  { kind = null, locale = 'es_AR', stack = ['/onBoardingAccessChoice'] }: AccessHarnessOptions = {},
): Promise<AccessHarness> {
  const navigator = await setUpServices(standin, { token: null, locale });
  setStartupFailed(false);
  ConnectivityService.resetInstance();
  const prefs = LocalStorageService.instance;
  const countries = (await (await fetch(`${standin.url}/countries/`)).json()) as unknown[];
  prefs.countries = countries.map((c) => Country.fromJson(c));
  prefs.whoAccess = kind;
  const permissions = new FakePermissions();
  setPermissionsPlatform(permissions);
  LocalStorageService.pushTokenSource = async () => 'push-token-test';
  DataLogged.resetInstance();
  const user = new User();
  const providers = new Providers()
    .provide(LocalStorageService, prefs)
    .provide(User, user)
    .provide(DataLogged, DataLogged.instance)
    .provide(MapConfigurationProvider, new MapConfigurationProvider());
  for (const name of stack) void navigator.pushNamed(name);
  const parsed = Locale.parse(locale);
  render(<TestNavigatorApp navigator={navigator} providers={providers} locale={parsed} />);
  const context = createTestContext({ navigator, providers, locale: parsed });
  await standin.clearRequests();
  return {
    navigator,
    context,
    user,
    permissions,
    routes: () => navigator.history.map((r) => r.settings.name),
    dialogTexts: shownMessages,
  };
}

/**
 * Method and path of every request the stand-in got, without the error logs, the job look-ups and
 * the provider's own sign-in (the browser's stand-in for Google and Facebook).
 */
export async function sentRequests(standin: TestStandin): Promise<string[]> {
  return (await standin.requests())
    .map((r) => `${r.method} ${r.path.split('?')[0]}`)
    .filter((line) => !/^(POST \/errors-logs|GET \/jobs|\w+ \/__social\/)/.test(line));
}

/** The actions the stand-in's action log received, in order. */
export async function loggedActions(standin: TestStandin): Promise<string[]> {
  return (await standin.requests({ path: '/actions-logs' })).map(
    (r) => `${(r.body as { module?: string }).module}/${(r.body as { action?: string }).action}`,
  );
}

/** Lets timers of `ms` run out and what they started settle. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
