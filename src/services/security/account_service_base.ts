import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { SecurityHttpClient } from '../http_client/security_http_client';
import { failure, type ResultMap, success } from '../result_map';

/** A query value goes out as its text form; a missing one as the text "null". */
export type QueryValue = string | boolean | number | null | undefined;

export interface AccountRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** After the service's prefix; values inserted in it are encoded by the caller. */
  path: string;
  query?: Record<string, QueryValue>;
  body?: unknown;
  /** Sends the stored token in "authorization" (when one is stored). */
  authorized: boolean;
}

function queryText(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? null))}`)
    .join('&');
}

/**
 * The request every account service makes: a fresh client without the bearer token and with the
 * connectivity retry, the raw token where the call carries it, and the result map. Status 200 hands
 * the body to `read`, which answers the payload, or null for a failure; what `read` throws (a body
 * of the wrong shape) reaches the caller. Any other status, 0 included, fails with `message` and
 * the status.
 */
export abstract class AccountServiceBase extends SecurityHttpClient {
  protected abstract readonly prefix: string;

  protected async send<P extends object>(
    request: AccountRequest,
    message: (texts: AppLocalizations) => string,
    read: (data: unknown) => P | null,
  ): Promise<ResultMap<P>> {
    const dio = this.getDio({ withTokenInterceptor: false, withRetryInterceptor: true });
    try {
      if (request.authorized) this._addHeader(dio);
      const query = request.query ? `?${queryText(request.query)}` : '';
      const response = await dio.request({
        method: request.method,
        url: this.prefix + request.path + query,
        data: request.body,
      });
      const payload = response.status === 200 ? read(response.data) : null;
      // The status travels with a failure, so a screen can tell "no answer" (0) from a refusal.
      return payload === null
        ? failure(this.localizedMessage(message), { status: response.status })
        : success(payload);
    } finally {
      dio.close();
    }
  }
}
