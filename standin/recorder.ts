import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RecordedRequest {
  /** Position in arrival order; keeps counting across clears, so `since` stays meaningful. */
  index: number;
  method: string;
  /** Path and query exactly as received. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[]>;
  /** Parsed JSON, raw text, or a size note for binary bodies; absent when there was no body. */
  body?: unknown;
  /** Status answered; 0 when the connection closed without an answer; null while pending. */
  status: number | null;
  /** The area's handler ran for it: neither a fault nor a replayed answer took its place. */
  handled: boolean;
  /** Wall-clock arrival time, ms since the epoch. */
  time: number;
  answeredAt: number | null;
}

export interface RequestFilter {
  /** Prefix of the path as received (query included). */
  path?: string;
  /** Lowest index to answer. */
  since?: number;
}

const TEXT_TYPES = /^(text\/|application\/(x-www-form-urlencoded|xml))/i;

/**
 * Keeps what the app sent, for tests to assert on (including that no secret went where it must
 * not). Holds data only: nothing of a request is ever printed.
 */
export class Recorder {
  private entries: RecordedRequest[] = [];
  private nextIndex = 0;
  private readonly byRequest = new WeakMap<object, RecordedRequest>();

  constructor(private readonly limit = 5000) {}

  /** Starts the record of a request; calling it again for the same request is harmless. */
  begin(request: FastifyRequest): RecordedRequest {
    const known = this.byRequest.get(request.raw);
    if (known) return known;
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = value;
    }
    const entry: RecordedRequest = {
      index: this.nextIndex++,
      method: request.method,
      path: request.url,
      headers,
      status: null,
      handled: false,
      time: Date.now(),
      answeredAt: null,
    };
    this.byRequest.set(request.raw, entry);
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  entryOf(request: FastifyRequest): RecordedRequest | undefined {
    return this.byRequest.get(request.raw);
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const { path, since } = filter;
    return this.entries.filter(
      (e) => (path === undefined || e.path.startsWith(path)) && (since === undefined || e.index >= since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * Marks the requests whose handler runs. Registered after the hooks that may answer in the
 * handler's place (faults, replayed answers), so it only sees the requests those let through.
 */
export function recordHandling(app: FastifyInstance, recorder: Recorder): void {
  app.addHook('preHandler', async (request) => {
    const entry = recorder.entryOf(request);
    if (entry) entry.handled = true;
  });
}

function describeBody(body: unknown, contentType: string | undefined): unknown {
  if (!Buffer.isBuffer(body)) return body;
  if (TEXT_TYPES.test(contentType ?? '')) return body.toString('utf8');
  return `<${body.length} bytes>`;
}

/**
 * Wires the recorder into the request cycle. `skip` tells which requests are tooling or static
 * files; a skipped request may still be recorded later by calling `begin` (a missed static file
 * that turns into a 404 does).
 */
export function recordRequests(
  app: FastifyInstance,
  recorder: Recorder,
  skip: (request: FastifyRequest) => boolean,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (skip(request)) return;
    const entry = recorder.begin(request);
    reply.raw.once('close', () => {
      if (entry.status !== null) return;
      entry.status = reply.raw.headersSent ? reply.raw.statusCode : 0;
      entry.answeredAt = Date.now();
    });
  });
  app.addHook('preValidation', async (request) => {
    const entry = recorder.entryOf(request);
    if (entry && request.body !== undefined) {
      entry.body = describeBody(request.body, request.headers['content-type']);
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = recorder.entryOf(request);
    if (entry && entry.status === null) {
      entry.status = reply.statusCode;
      entry.answeredAt = Date.now();
    }
  });
}
