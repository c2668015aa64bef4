import { buildSettings } from '../../config/build_settings';
import { getBaseEndpoint } from '../../constants';
import { isJsonMap, type JsonMap } from '../../models/json';
import { EnvironmentService } from '../environment/environment_service';
import { failureKind } from '../http_client/failure_kind';
import { failureOf, plainHttp } from '../http_client/http_client';

/**
 * The one way to the Google web services (place autocomplete, geocoding): a plain client without
 * token or connectivity retry, the configured receive time-out, and nothing of the request on the
 * console, since its address carries the API key.
 */

/** A request to the Google web services that failed, or that they refused; its message never holds the key. */
export class GoogleApiError extends Error {
  constructor(
    message: string,
    /** The answer's "status" ("REQUEST_DENIED", "ZERO_RESULTS"); null when there was no readable answer. */
    readonly status: string | null = null,
  ) {
    super(message);
    this.name = 'GoogleApiError';
  }
}

/** The text Google sends when the key's project may not use the service asked for. */
export const NOT_AUTHORIZED_MESSAGE = 'This API project is not authorized to use this API.';

/** Statuses that are answers; any other one is a failure. */
const ANSWER_STATUSES = new Set(['OK', 'ZERO_RESULTS']);

export function googleApiBase(): string {
  return buildSettings.googleApiBase ?? getBaseEndpoint();
}

/** A query value percent-encoded as UTF-8. */
export const encodeQueryValue = encodeURIComponent;

/** A query value with its blanks written as "+" and everything else a value cannot hold encoded. */
export function encodeFormValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** "name=value" pairs in the order given; a pair without value is left out. */
export function queryOf(pairs: readonly (readonly [string, string | null | undefined])[]): string {
  return pairs
    .filter((pair): pair is readonly [string, string] => pair[1] !== null && pair[1] !== undefined)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

function transportError(error: unknown, timeout: number): GoogleApiError {
  switch (failureKind(failureOf(error, undefined, timeout))) {
    case 'timeout':
      return new GoogleApiError('The Google web services did not answer in time');
    case 'connection':
      return new GoogleApiError('The Google web services could not be reached');
    default:
      return new GoogleApiError('The request to the Google web services failed');
  }
}

/** The body as a JSON object; a malformed UTF-8 sequence or anything but an object is unreadable. */
function readBody(data: unknown): JsonMap | null {
  try {
    const bytes = data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : new Uint8Array(0);
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * GET `path` with an encoded `query` and answers the body. Rejects with `GoogleApiError` when the
 * request gets no answer in time, the body is not a JSON object, the answer has an "error_message"
 * (`notAuthorizedHint` follows the not-authorized text), a status other than "OK" and
 * "ZERO_RESULTS", or an HTTP status other than 2xx.
 */
export async function getGoogleJson(path: string, query: string, notAuthorizedHint = ''): Promise<JsonMap> {
  let response: { status: number; data: unknown };
  const timeout = EnvironmentService.instance.receiveTimeoutMs;
  try {
    const answer = await plainHttp.get(`${googleApiBase()}${path}?${query}`, { timeout });
    response = { status: answer.status, data: new Uint8Array(await answer.arrayBuffer()) };
  } catch (error) {
    throw transportError(error, timeout);
  }
  const body = readBody(response.data);
  const httpOk = response.status >= 200 && response.status < 300;
  if (!body) {
    throw new GoogleApiError(
      httpOk
        ? 'The Google web services sent an answer that cannot be read'
        : `The Google web services answered HTTP ${response.status}`,
    );
  }
  const status = typeof body.status === 'string' ? body.status : null;
  const errorMessage = body.error_message;
  if (typeof errorMessage === 'string') {
    const hint = errorMessage === NOT_AUTHORIZED_MESSAGE ? notAuthorizedHint : '';
    throw new GoogleApiError(errorMessage + hint, status);
  }
  if (status !== null && !ANSWER_STATUSES.has(status)) {
    throw new GoogleApiError(`The Google web services answered ${status}`, status);
  }
  if (!httpOk) throw new GoogleApiError(`The Google web services answered HTTP ${response.status}`, status);
  return body;
}
