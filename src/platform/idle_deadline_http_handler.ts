/**
 * The storage client's transport: XMLHttpRequest, which tells when bytes go out and come in, so a
 * transfer is given up once nothing moved for the idle time-out, however long the whole transfer
 * takes. (fetch tells nothing until the answer's headers, so it could only cut every transfer at a
 * fixed time.)
 */

/** What the storage client hands its transport. */
export interface TransportRequest {
  method: string;
  protocol: string;
  hostname: string;
  port?: number;
  path: string;
  /**
   * A null value writes the key alone; an array repeats the key for each of its entries.
   */
  query?: Record<string, string | (string | null)[] | null>;
  fragment?: string;
  headers: Record<string, string>;
  body?: unknown;
}

export interface TransportResponse {
  /**
   * Error statuses arrive here too: a 404 resolves the transfer, it does not reject it.
   */
  statusCode: number;
  reason?: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** A transfer that moved nothing for the idle time-out. */
export class TransferTimeoutError extends Error {
  constructor(ms: number) {
    super(`The object store moved nothing for ${ms} ms`);
    // Differs from the class name, so callers that go by `name` see "TimeoutError".
    this.name = 'TimeoutError';
  }
}

// Names a page may not set; the browser writes them itself (and warns about each one set by hand).
const FORBIDDEN_HEADER = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

function settable(name: string): boolean {
  const lower = name.toLowerCase();
  return !FORBIDDEN_HEADER.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
}

/**
 * `encodeURIComponent` leaves these five characters as they are; here "(" (code 40, hex 28)
 * becomes "%28".
 */
function escapeUri(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Keys are sorted, so the text does not depend on insertion order: { b: ['1', null], a: 'x' }
 * gives "a=x&b=1&b". An empty array adds nothing, and an empty string still writes "key=".
 */
function queryText(query: TransportRequest['query']): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const key of Object.keys(query).sort()) {
    const value = query[key];
    const values = Array.isArray(value) ? value : [value ?? null];
    for (const one of values)
      parts.push(one === null ? escapeUri(key) : `${escapeUri(key)}=${escapeUri(one)}`);
  }
  return parts.join('&');
}

/**
 * The path goes in as given, so it must already be escaped; only the query is escaped here.
 */
function addressOf(request: TransportRequest): string {
  const query = queryText(request.query);
  const port = request.port ? `:${request.port}` : '';
  const fragment = request.fragment ? `#${request.fragment}` : '';
  return `${request.protocol}//${request.hostname}${port}${request.path}${query ? `?${query}` : ''}${fragment}`;
}

/**
 * Splits at the first colon only, so a value may hold more of them. Names are lowercased for
 * lookup, and a name that comes twice keeps its last value.
 */
function headersOf(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    // Also skips the single empty line that splitting an empty text gives.
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function abortError(): Error {
  const error = new Error('Request aborted');
  error.name = 'AbortError';
  return error;
}

type Sendable = Document | XMLHttpRequestBodyInit | null;

/** A transport for the storage clients whose every transfer ends `idleMs` after its last progress. */
export class IdleDeadlineHttpHandler {
  constructor(readonly idleMs: number) {}

  /**
   * Everything up to `send` runs synchronously inside the promise. From then on four outcomes
   * compete (load, error, abort, idle time-out), and `finish` lets the first one settle the
   * promise.
   */
  handle(
    request: TransportRequest,
    { abortSignal }: { abortSignal?: AbortSignal | { aborted: boolean } } = {},
  ): Promise<{ response: TransportResponse }> {
    return new Promise((resolve, reject) => {
      if (abortSignal?.aborted) {
        reject(abortError());
        return;
      }
      const body = request.body;
      if (body !== undefined && body !== null && typeof (body as ReadableStream).getReader === 'function') {
        reject(new Error('A streamed body cannot be sent by this transport'));
        return;
      }
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      // The one way out once the request exists: it stops the timer and detaches from the signal,
      // so a signal shared by many transfers does not gather listeners.
      const finish = (end: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        // The signal may be a bare `{ aborted }` object without listener methods; that kind is
        // looked at only once, at the start.
        if (abortSignal && 'removeEventListener' in abortSignal)
          abortSignal.removeEventListener('abort', onAbort);
        end();
      };
      const restart = () => {
        // `xhr.abort()` can fire `readystatechange` after the promise has settled; without this
        // check it would arm a timer nobody clears.
        if (settled) return;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          // Rejects before aborting: `xhr.abort()` fires the `abort` event synchronously, and its
          // handler would otherwise turn the time-out into an AbortError.
          finish(() => reject(new TransferTimeoutError(this.idleMs)));
          xhr.abort();
        }, this.idleMs);
      };
      const onAbort = () => {
        finish(() => reject(abortError()));
        xhr.abort();
      };
      if (abortSignal && 'addEventListener' in abortSignal) abortSignal.addEventListener('abort', onAbort);

      xhr.open(request.method, addressOf(request));
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        if (settable(name)) xhr.setRequestHeader(name, value);
      }
      // Bytes going out count as progress as well, so a long upload is not cut while it waits for
      // its answer to begin.
      xhr.upload.addEventListener('progress', restart);
      xhr.addEventListener('progress', restart);
      // Covers the arrival of the headers, which may come well before any of the body.
      xhr.addEventListener('readystatechange', restart);
      // Fires for any HTTP status once the body is complete; `finish` then clears the timer that
      // the last state change restarted.
      xhr.addEventListener('load', () =>
        finish(() => {
          const data: unknown = xhr.response;
          resolve({
            response: {
              statusCode: xhr.status,
              reason: xhr.statusText,
              headers: headersOf(xhr.getAllResponseHeaders()),
              body: data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(0),
            },
          });
        }),
      );
      xhr.addEventListener('error', () =>
        finish(() => reject(new Error('The object store could not be reached'))),
      );
      xhr.addEventListener('abort', () => finish(() => reject(abortError())));
      // Arms the timer before the first event, so a connection that never opens is given up too.
      restart();
      const method = request.method.toUpperCase();
      // GET and HEAD carry no body, whatever the request holds.
      xhr.send(method === 'GET' || method === 'HEAD' ? null : ((body ?? null) as Sendable));
    });
  }

  /**
   * Does nothing: `idleMs` is fixed when the handler is made.
   */
  updateHttpClientConfig(): void {}

  httpHandlerConfigs(): Record<string, never> {
    return {};
  }
}
