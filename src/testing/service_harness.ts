import type { TestStandin } from '../../standin/testing';
import { MyApp } from '../app_globals';
import { Locale } from '../framework/locale';
import { NavigatorState } from '../framework/navigator';
import { createTestContext, namedPageFactory } from '../framework/testing';
import { EnvironmentService } from '../services/environment/environment_service';
import { HttpClientBase } from '../services/http_client/http_client_base';
import { type HttpSettings, setUpHttp } from './http_settings';

export interface ServiceSetUp {
  /** The app locale, and the language of failure texts and dialogs; "es_AR" by default. */
  locale?: string;
  /** The stored token; "tok-test" by default. */
  token?: string | null;
  http?: Omit<HttpSettings, 'endpoints'>;
}

/**
 * Sets up what services read, against a running stand-in: every area endpoint at the stand-in,
 * fresh preferences with the token, the app locale, and an app-wide navigator whose context gives
 * failure texts and dialogs that locale. Undo with `vi.restoreAllMocks()`.
 */
export async function setUpServices(
  standin: TestStandin,
  options: ServiceSetUp = {},
): Promise<NavigatorState> {
  const url = standin.url;
  await setUpHttp(
    url,
    {
      ...options.http,
      endpoints: { security: url, employee: url, employer: url, search: url, contract: url },
    },
    options.token === undefined ? 'tok-test' : options.token,
  );
  return switchAppLocale(options.locale ?? 'es_AR');
}

/** Switches the app locale and the app-wide navigator's context to `locale` ("sv_SE"). */
export function switchAppLocale(locale: string): NavigatorState {
  const parsed = Locale.parse(locale);
  EnvironmentService.instance.appLocale = parsed;
  const navigator = new NavigatorState(namedPageFactory);
  const context = createTestContext({ navigator, locale: parsed });
  MyApp.navKey.currentState = navigator;
  MyApp.navKey.currentContext = context;
  HttpClientBase.textContext = () => MyApp.navKey.currentContext;
  return navigator;
}
