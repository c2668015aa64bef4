import ky, { type BeforeRequestHook, isTimeoutError, type KyInstance } from 'ky';
import { IDEMPOTENCY_HEADER, idempotencyKeyFor } from './idempotency_keys';

/** A query value goes out as its text form; null and undefined are left out. */
export type ParamValue = string | number | boolean | null | undefined;

export interface HttpRequestOptions {
  /** Query values, appended to the address. */
  params?: Record<string, ParamValue>;
  headers?: Record<string, string>;
}

export interface HttpRequestConfig extends HttpRequestOptions {
  method?: string;
  /** After the base address. */
  url: string;
  /** Any JSON value (a bare text, boolean or number too); absent: no body. */
  data?: unknown;
}

/** A request as it goes out: what a re-send repeats and what the HTTP error log shows of it. */
export interface SentRequest {
  /** Upper case. */
  method: string;
  /** The full address with its query; "" in the answer that stands for no answer. */
  url: string;
  /** Names as the client wrote them. */
  headers: Record<string, string>;
  /** The JSON text sent; null without a body. */
  body: string | null;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** The decoded JSON body, the text when it is no JSON, "" when empty. */
  data: T;
  /** Names in lower case. */
  headers: Record<string, string>;
  request: SentRequest;
}

/** How a request ended without an HTTP answer. */
export type FailureCode =
  /** No connection could be made, or it broke before the answer came. */
  | 'ERR_NETWORK'
  /** The client's time-out ran out. */
  | 'ETIMEDOUT'
  /** Not sent: the device was offline. */
  | 'ERR_HELD_OFFLINE'
  /** Not sent: the client has no base address. */
  | 'ERR_INVALID_URL';

/** A request that got no HTTP answer. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    message: string,
    readonly code: FailureCode | string,
    readonly request?: SentRequest,
    /** The answer, for a failure that came with one. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

/**
 * What a thrown error of the fetch client means: its own time-out, or a connection that could not
 * be made or broke. The messages are those the HTTP error log has always carried.
 */
export function failureOf(error: unknown, request?: SentRequest, timeoutMs?: number | false): HttpFailure {
  if (isHttpFailure(error)) return error;
  if (isTimeoutError(error))
    return new HttpFailure(`timeout of ${timeoutMs || 0}ms exceeded`, 'ETIMEDOUT', request);
  return new HttpFailure('Network Error', 'ERR_NETWORK', request);
}

/** The answer that stands for "no HTTP answer": status 0, the given data, request path "". */
export function noAnswer(data: string, request: SentRequest | undefined): HttpResponse {
  const sent = request ?? { method: 'GET', url: '', headers: {}, body: null };
  return { status: 0, statusText: '', data, headers: {}, request: { ...sent, url: '' } };
}

/** Methods whose second arrival at the server changes nothing the first did not. */
const SAFE_TO_REPEAT = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

/** A POST (or PATCH) may create something each time it arrives. */
export function isSafeToRepeat(method: string | undefined): boolean {
  return SAFE_TO_REPEAT.has((method ?? 'get').toUpperCase());
}

/** `base` and `path` joined as text, one slash between them; a path can never leave the base. */
function joined(base: string, path: string): string {
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

function withQuery(address: string, params: Record<string, ParamValue> | undefined): string {
  if (!params) return address;
  const query = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** JSON when the text reads as JSON, else the text itself. */
function decoded(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What a client does with a request that got no HTTP answer: answer it, or throw. */
export type NoAnswerHandler = (failure: HttpFailure) => Promise<HttpResponse>;

/** Every status is an answer, and the client never sends a request twice on its own. */
export const PLAIN_OPTIONS = { retry: 0, throwHttpErrors: false } as const;

/**
 * The plain client of the configuration server's own calls and the Google web services: no
 * token, no re-send, every status an answer, no time-out unless the call sets one.
 */
export const plainHttp: KyInstance = ky.create({ ...PLAIN_OPTIONS, timeout: false });

export interface HttpClientSettings {
  /** The area's fetch client, with the hooks every client of the area runs. */
  ky: KyInstance;
  baseUrl: string;
  headers: Record<string, string>;
  /** Milliseconds; false for none. */
  timeout: number | false;
}

/** What a client may be given for requests that get no answer. */
export interface NoAnswerInterceptor {
  /** Runs before each sending, after the area's hooks. */
  onRequest: BeforeRequestHook;
  /** Answers a request that got no HTTP answer. */
  onError: NoAnswerHandler;
}

/** The request of one hook run: the context a client hands to the fetch client. */
export interface RequestContext {
  request: SentRequest;
}

/**
 * The client of one service call: JSON requests to one base address, every HTTP status an answer,
 * an idempotency key on every request that is not safe to repeat.
 */
export class HttpClient {
  /** Sent with every request of this client; a service may add its own. */
  readonly headers: Record<string, string>;
  private ky: KyInstance;
  private onNoAnswer: NoAnswerHandler | null = null;

  constructor(private readonly settings: HttpClientSettings) {
    this.headers = { ...settings.headers };
    this.ky = settings.ky.extend({ timeout: settings.timeout });
  }

  /**
   * Without an interceptor, a request without answer rejects with its `HttpFailure`; with one, its
   * hook runs before each sending and it answers such a request.
   */
  use(interceptor: NoAnswerInterceptor): void {
    this.ky = this.ky.extend({ hooks: { beforeRequest: [interceptor.onRequest] } });
    this.onNoAnswer = interceptor.onError;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'GET', url });
  }

  post(url: string, data?: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'POST', url, data });
  }

  put(url: string, data?: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'PUT', url, data });
  }

  delete(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, method: 'DELETE', url });
  }

  /** One request. Without a base address nothing is sent: the path would go to the page's origin. */
  request(config: HttpRequestConfig): Promise<HttpResponse> {
    const request = this.sentRequest(config);
    if (!this.settings.baseUrl) {
      return this.failed(
        new HttpFailure('No base address is configured for this request', 'ERR_INVALID_URL', request),
      );
    }
    return this.send(request);
  }

  /** Sends a request as it stands (a re-send too); an answer without HTTP goes to the handler. */
  async send(request: SentRequest): Promise<HttpResponse> {
    try {
      const context: RequestContext = { request };
      const response = await this.ky(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body ?? undefined,
        context: context as unknown as Record<string, unknown>,
      });
      const text = await response.text();
      return {
        status: response.status,
        statusText: response.statusText,
        data: decoded(text),
        headers: Object.fromEntries(response.headers),
        request,
      };
    } catch (error) {
      return this.failed(failureOf(error, request, this.settings.timeout));
    }
  }

  /** Ends the client's use; nothing is pooled, so there is nothing to free. */
  close(): void {}

  private failed(failure: HttpFailure): Promise<HttpResponse> {
    return this.onNoAnswer ? this.onNoAnswer(failure) : Promise.reject(failure);
  }

  private sentRequest(config: HttpRequestConfig): SentRequest {
    const method = (config.method ?? 'GET').toUpperCase();
    // Any JSON value is a body as it stands: a bare text goes out quoted, whatever it holds.
    const body = config.data === undefined ? null : JSON.stringify(config.data);
    const headers = { ...this.headers, ...config.headers };
    if (body === null) delete headers['content-type'];
    const request: SentRequest = {
      method,
      url: withQuery(joined(this.settings.baseUrl, config.url), config.params),
      headers,
      body,
    };
    // A request that is not safe to repeat carries a key that stays the same for every sending
    // of one action (a re-send by this client, a retry after no answer), so the backend acts on
    // it once.
    if (!isSafeToRepeat(method) && !(IDEMPOTENCY_HEADER in headers)) {
      headers[IDEMPOTENCY_HEADER] = idempotencyKeyFor(request);
    }
    return request;
  }
}
