// The app's services opened against a stand-in, outside the app, in Node.

import type { WhoAccess } from '../../src/enums/who_access';
import { StaticBuildContext } from '../../src/framework/context';
import { Locale } from '../../src/framework/locale';
import { Providers } from '../../src/framework/providers';
import { loadAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { DataLogged } from '../../src/models/data_logged';
import { MapConfigurationProvider } from '../../src/models/map_configuration';
import { FakeConnectivity, setConnectivityPlatform } from '../../src/platform/connectivity';
import { SortFilterOptionsProvider } from '../../src/services/catalogue/sort_filter_options_provider';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { freshProcess } from '../../src/services/environment/test_support';
import { HttpClientBase } from '../../src/services/http_client/http_client_base';
import { LocalStorageService } from '../../src/services/local_storage_service';

/**
 * A fresh app process in es_AR signed in with `token` as `kind`, its configuration loaded from the
 * stand-in at `base` and its texts with the app's own loader, as the start-up leaves them; answers
 * the context the builders read the app-wide state through.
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
  await loadAppLocalizations(locale);
  HttpClientBase.textContext = () => ({ locale });
  if (!(await EnvironmentService.instance.initialize('AR', 'es')).ok) throw new Error('No configuration');
  const providers = new Providers()
    .provide(MapConfigurationProvider, new MapConfigurationProvider())
    .provide(DataLogged, new DataLogged());
  return new StaticBuildContext(providers, null, null, locale, { width: 390, height: 844 });
}
