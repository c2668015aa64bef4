// The app's services opened against a stand-in, outside the app: in Node and in a bench page.

import type { WhoAccess } from '../../src/enums/who_access';
import { StaticBuildContext } from '../../src/framework/context';
import { Locale } from '../../src/framework/locale';
import { Providers } from '../../src/framework/providers';
import { DataLogged } from '../../src/models/data_logged';
import { MapConfigurationProvider } from '../../src/models/map_configuration';
import { FakeConnectivity, setConnectivityPlatform } from '../../src/platform/connectivity';
import { SortFilterOptionsProvider } from '../../src/services/catalogue/sort_filter_options_provider';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { freshProcess } from '../../src/services/environment/test_support';
import { HttpClientBase } from '../../src/services/http_client/http_client_base';
import { LocalStorageService } from '../../src/services/local_storage_service';

export const BENCH_PASSWORD = 'Talvex2026';

/** A token of a seeded account, as a sign-in would get it. */
export async function tokenOf(base: string, number: string): Promise<string> {
  const query = new URLSearchParams({ username: number, countryCode: '+54', password: BENCH_PASSWORD });
  const answer = await fetch(`${base}/access/login-with-credentials?${query}`);
  if (answer.status !== 200) throw new Error(`The stand-in refused the sign-in of ${number}`);
  return ((await answer.json()) as { value: string }).value;
}

/**
 * A fresh app process in es_AR signed in with `token` as `kind`, its configuration loaded from the
 * stand-in at `base`; answers the context the builders read the app-wide state through.
 */
export async function openServices(
  base: string,
  token: string,
  kind: WhoAccess,
): Promise<StaticBuildContext> {
  freshProcess({ base, deviceLocale: 'es_AR' });
  setConnectivityPlatform(new FakeConnectivity('wifi'));
  const prefs = LocalStorageService.instance;
  await prefs.initialize();
  prefs.token = token;
  prefs.whoAccess = kind;
  SortFilterOptionsProvider.resetInstance();
  const locale = new Locale('es', 'AR');
  HttpClientBase.textContext = () => ({ locale });
  if (!(await EnvironmentService.instance.initialize('AR', 'es')).ok) throw new Error('No configuration');
  const providers = new Providers()
    .provide(MapConfigurationProvider, new MapConfigurationProvider())
    .provide(DataLogged, new DataLogged());
  return new StaticBuildContext(providers, null, null, locale, { width: 390, height: 844 });
}
