import ky, { type KyInstance } from 'ky';
import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { connectivityPlatform } from '../../platform/connectivity';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import { DioConnectivityRequestRetrier } from './dio_connectivity_request_retrier';
import { HttpClient, PLAIN_OPTIONS } from './http_client';
import { settleIdempotencyKey } from './idempotency_keys';
import { noteAnswer } from './refused_sign_in';
import { RetryOnConnectionChangeInterceptor } from './retry_on_connection_change_interceptor';

export interface GetDioOptions {
  /** False: no connectivity retry, and a request without answer rejects to the caller. */
  withRetryInterceptor?: boolean;
  /** False: no "Authorization" header. */
  withTokenInterceptor?: boolean;
}

/** Used when the configuration lacks a time-out: the value held before any configuration. */
const DEFAULT_TIMEOUT_MS = 20000;

/** The configured time-out; 0 stands for none. */
function timeoutOf(value: number | null): number | false {
  const ms = value !== null && value >= 0 ? value : DEFAULT_TIMEOUT_MS;
  return ms === 0 ? false : ms;
}

/** What a REST client sends with every request, as the backends have always received it. */
const DEFAULT_HEADERS = { Accept: 'application/json, text/plain, */*', 'content-type': 'application/json' };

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
   * Time-out: fetch has one clock for the whole request and cannot tell connecting from waiting
   * for the answer, so a request waits at most the receive time-out, never the sum of both limits.
   * Paths are appended to the base address as text and never resolved against it, so a base with
   * a path keeps it and a path can never point at another host.
   */
  getDio({ withRetryInterceptor = true, withTokenInterceptor = true }: GetDioOptions = {}): HttpClient {
    const environment = EnvironmentService.instance;
    const headers: Record<string, string> = { ...DEFAULT_HEADERS };
    if (withTokenInterceptor) {
      const token = LocalStorageService.instance.token;
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    const dio = new HttpClient({
      ky: HttpClientBase.sharedClient(),
      baseUrl: this.getBaseUrl() ?? '',
      headers,
      timeout: timeoutOf(environment.HTTP_RECEIVE_TIMEOUT),
    });
    if (withRetryInterceptor) {
      const grace = environment.RETRY_MAX_SECONDS_GRACE;
      const deadline = Date.now() + grace * 1000;
      const connectivity = connectivityPlatform();
      const retrier = new DioConnectivityRequestRetrier(dio, connectivity);
      dio.use(new RetryOnConnectionChangeInterceptor(retrier, connectivity, deadline, grace));
    }
    return dio;
  }

  /** The fetch client every area shares, made on first use. */
  private static restClient: KyInstance | null = null;

  /**
   * Every status an answer, never sent twice by the client itself, the hook that settles an
   * idempotency key once an answer came, and the one that tells a refused sign-in. Nothing in it
   * differs by area: the address, headers and time-out come with each call.
   */
  private static sharedClient(): KyInstance {
    HttpClientBase.restClient ??= ky.create({
      ...PLAIN_OPTIONS,
      throwHttpErrors: (status) => !HttpClientBase._manageStatus(status),
      hooks: {
        afterResponse: [
          (request) => settleIdempotencyKey(request),
          (request, _options, response) => noteAnswer(response.status, request.headers.get('authorization')),
        ],
      },
    });
    return HttpClientBase.restClient;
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
