import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { connectivityPlatform } from '../../platform/connectivity';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import { DioConnectivityRequestRetrier } from './dio_connectivity_request_retrier';
import { isSafeToRepeat } from './failure_kind';
import { IDEMPOTENCY_HEADER, idempotencyKeyFor, settleIdempotencyKey } from './idempotency_keys';
import { noteAnswer } from './refused_sign_in';
import { RetryOnConnectionChangeInterceptor } from './retry_on_connection_change_interceptor';

export interface GetDioOptions {
  /** False: no connectivity retry, and a request without answer rejects to the caller. */
  withRetryInterceptor?: boolean;
  /** False: no "Authorization" header. */
  withTokenInterceptor?: boolean;
}

/** The client of one service call. */
export type HttpClient = AxiosInstance & {
  /** Ends the client's use; nothing is pooled, so there is nothing to free. */
  close(): void;
};

/** Used when the configuration lacks a time-out: the value held before any configuration. */
const DEFAULT_TIMEOUT_MS = 20000;

function timeoutOf(value: number | null): number {
  return value !== null && value >= 0 ? value : DEFAULT_TIMEOUT_MS;
}

/** Without a base address a path would go to the page's own origin, token included. */
function requireBaseAddress(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.baseURL) {
    throw new AxiosError(
      'No base address is configured for this request',
      AxiosError.ERR_INVALID_URL,
      config,
    );
  }
  return config;
}

/**
 * A request that is not safe to repeat carries a key that stays the same for every sending of one
 * action (a re-send by this client or by the browser, a retry after no answer), so the backend
 * acts on it once.
 */
function withIdempotencyKey(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isSafeToRepeat(config.method) && !config.headers.has(IDEMPOTENCY_HEADER)) {
    config.headers.set(IDEMPOTENCY_HEADER, idempotencyKeyFor(config));
  }
  return config;
}

/** Base of every REST service: one fresh client per call, set up for the service's area. */
export abstract class HttpClientBase {
  /**
   * The context failure messages take their language from: the app-wide navigator's, wired by the
   * app root. Until a screen exists there is none.
   */
  static textContext: () => Pick<BuildContext, 'locale'> | null = () => null;

  /** The area's base address, read anew for every client. */
  abstract getBaseUrl(): string | null;

  /**
   * A new client: the area's base address, JSON, the stored token, the configured time-out, every
   * status an answer, an idempotency key on every request that is not safe to repeat, and the
   * connectivity retry.
   *
   * Time-out: XHR has one clock for the whole request and cannot tell connecting from waiting for
   * the answer, so a request waits at most the receive time-out, never the sum of both limits.
   * Paths are appended to the base address and never resolved against it (`allowAbsoluteUrls`
   * false), so a base with a path keeps it and a path can never point at another host.
   */
  getDio({ withRetryInterceptor = true, withTokenInterceptor = true }: GetDioOptions = {}): HttpClient {
    const environment = EnvironmentService.instance;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (withTokenInterceptor) {
      const token = LocalStorageService.instance.token;
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    const dio = axios.create({
      baseURL: this.getBaseUrl() ?? '',
      allowAbsoluteUrls: false,
      headers,
      timeout: timeoutOf(environment.HTTP_RECEIVE_TIMEOUT),
      transitional: { clarifyTimeoutError: true },
      // Any JSON value is a body as it stands: a bare text goes out quoted, whatever it holds.
      transformRequest: [(data: unknown) => (data === undefined ? undefined : JSON.stringify(data))],
      validateStatus: HttpClientBase._manageStatus,
    });
    // axios' own empty "Content-Type" default would rename ours in the headers the log shows.
    delete dio.defaults.headers.common['Content-Type'];
    // Request interceptors run last added first: the base address is checked before the client
    // waits for a connection, and the key is set before either.
    if (withRetryInterceptor) {
      const grace = environment.RETRY_MAX_SECONDS_GRACE;
      const deadline = Date.now() + grace * 1000;
      const connectivity = connectivityPlatform();
      const retrier = new DioConnectivityRequestRetrier(dio, connectivity);
      const interceptor = new RetryOnConnectionChangeInterceptor(retrier, connectivity, deadline, grace);
      dio.interceptors.request.use(interceptor.onRequest);
      dio.interceptors.response.use(undefined, interceptor.onError);
    }
    dio.interceptors.request.use(requireBaseAddress);
    dio.interceptors.request.use(withIdempotencyKey);
    dio.interceptors.response.use((response) => {
      settleIdempotencyKey(response);
      noteAnswer(response.status, response.config.headers.get('authorization') as string | null);
      return response;
    });
    return Object.assign(dio, { close() {} });
  }

  /** Every status is an answer; the caller tests it (200 is success). */
  private static _manageStatus(_status: number): boolean {
    return true;
  }

  /**
   * A failure text of the catalogue, in the language of the current screen. Throws while no screen
   * exists yet; start-up counts that as a failed load.
   */
  protected localizedMessage(select: (texts: AppLocalizations) => string): string {
    const context = HttpClientBase.textContext();
    if (!context) throw new Error('No screen to take the failure message from');
    return select(AppLocalizations.of(context));
  }
}
