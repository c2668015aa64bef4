import { vi } from 'vitest';
import { resetBaseEndpoints } from '../constants';
import { Locale } from '../framework/locale';
import { FakeConnectivity, setConnectivityPlatform } from '../platform/connectivity';
import { EnvironmentService } from '../services/environment/environment_service';
import { HttpClientBase } from '../services/http_client/http_client_base';
import { LocalStorageService } from '../services/local_storage_service';
import { freshPreferences } from './fresh_preferences';

export interface HttpSettings {
  connectTimeout?: number;
  receiveTimeout?: number;
  graceSeconds?: number;
  /** Configuration keys of the area endpoints, e.g. { search_endpoint: url }. */
  endpoints?: Partial<Record<'security' | 'employee' | 'employer' | 'search' | 'contract', string>>;
}

/**
 * Sets up what every REST call reads, for tests against the stand-in: fresh in-memory preferences
 * (with `token` when given), the configuration server at `baseEndpoint`, the time-outs, grace and
 * endpoints of the configuration, a connection tests change by hand, and Spanish failure texts.
 * Undo with `vi.restoreAllMocks()`.
 */
export async function setUpHttp(
  baseEndpoint: string,
  settings: HttpSettings = {},
  token: string | null = null,
): Promise<FakeConnectivity> {
  await freshPreferences();
  LocalStorageService.instance.token = token;
  resetBaseEndpoints(baseEndpoint);
  EnvironmentService.resetInstance();
  const environment = EnvironmentService.instance;
  vi.spyOn(environment, 'HTTP_CONNECT_TIMEOUT', 'get').mockReturnValue(settings.connectTimeout ?? 20000);
  vi.spyOn(environment, 'HTTP_RECEIVE_TIMEOUT', 'get').mockReturnValue(settings.receiveTimeout ?? 20000);
  vi.spyOn(environment, 'RETRY_MAX_SECONDS_GRACE', 'get').mockReturnValue(settings.graceSeconds ?? 20);
  const endpoints = settings.endpoints ?? {};
  vi.spyOn(environment, 'SECURITY_ENDPOINT', 'get').mockImplementation(() => endpoints.security ?? null);
  vi.spyOn(environment, 'EMPLOYEE_ENDPOINT', 'get').mockImplementation(() => endpoints.employee ?? null);
  vi.spyOn(environment, 'EMPLOYER_ENDPOINT', 'get').mockImplementation(() => endpoints.employer ?? null);
  vi.spyOn(environment, 'SEARCH_ENDPOINT', 'get').mockImplementation(() => endpoints.search ?? null);
  vi.spyOn(environment, 'CONTRACT_ENDPOINT', 'get').mockImplementation(() => endpoints.contract ?? null);
  HttpClientBase.textContext = () => ({ locale: new Locale('es', 'AR') });
  const connectivity = new FakeConnectivity('wifi');
  setConnectivityPlatform(connectivity);
  return connectivity;
}
