import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TestClock } from './clock';
import { isFramePath } from './frame_paths';

/** How long the first answer to a key is replayed. */
export const IDEMPOTENCY_REPLAY_MS = 24 * 60 * 60 * 1000;

const HEADER = 'idempotency-key';
/** Marks an answer that was replayed, not made anew. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** Methods that may change something; a key on GET, HEAD or OPTIONS is ignored. */
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface StoredAnswer {
  status: number;
  contentType: string | undefined;
  body: string | Buffer;
}

interface KeyEntry {
  /** Method, path with query and body of the request that took the key. */
  fingerprint: string;
  storedAt: number;
  /** The answer once the first request has one; null when it ended without one to replay. */
  answer: Promise<StoredAnswer | null>;
}

/**
 * The first answer per `Idempotency-Key`, replayed to every later request with that key for 24
 * hours of the stand-in's clock, so a request sent again (by the app or by the browser) changes
 * nothing a second time. Only answers of the areas' own handlers are kept: a fault is not the
 * server's answer.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, KeyEntry>();

  constructor(private readonly clock: TestClock) {}

  /** The entry of a key that is still replayed. */
  find(key: string): KeyEntry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock.now() - entry.storedAt >= IDEMPOTENCY_REPLAY_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Takes the key for a request; `settle` gives the answer to replay, or null for none. */
  take(key: string, fingerprint: string): (answer: StoredAnswer | null) => void {
    let settle!: (answer: StoredAnswer | null) => void;
    const answer = new Promise<StoredAnswer | null>((resolve) => {
      settle = resolve;
    });
    const entry: KeyEntry = { fingerprint, storedAt: this.clock.now(), answer };
    this.entries.set(key, entry);
    let settled = false;
    return (stored) => {
      if (settled) return;
      settled = true;
      // An answer that cannot be replayed frees the key for the next request.
      if (stored === null && this.entries.get(key) === entry) this.entries.delete(key);
      settle(stored);
    };
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

function keyOf(request: FastifyRequest): string | null {
  if (!KEYED_METHODS.has(request.method) || isFramePath(request.url)) return null;
  const key = request.headers[HEADER];
  return typeof key === 'string' && key !== '' ? key : null;
}

function fingerprintOf(request: FastifyRequest): string {
  const body = Buffer.isBuffer(request.body) ? request.body.toString('base64') : JSON.stringify(request.body);
  return `${request.method} ${request.url} ${body ?? ''}`;
}

/**
 * Runs after faults (a faulted request never reaches it) and before the handler: a known key
 * replays its answer, a key whose first request is still being handled waits for that answer, a
 * new key lets the handler answer and keeps what it answered. A key used again for another
 * request is refused with 422.
 */
export function replayIdempotentRequests(app: FastifyInstance, store: IdempotencyStore): void {
  const owners = new WeakMap<object, (answer: StoredAnswer | null) => void>();

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    if (key === null) return;
    const fingerprint = fingerprintOf(request);
    for (;;) {
      const entry = store.find(key);
      if (!entry) break;
      if (entry.fingerprint !== fingerprint) {
        return reply.code(422).send({ message: 'This Idempotency-Key was used for another request' });
      }
      const answer = await entry.answer;
      if (answer === null) continue;
      reply.code(answer.status).header(REPLAYED_HEADER, 'true');
      if (answer.contentType) reply.type(answer.contentType);
      return reply.send(answer.body);
    }
    const settle = store.take(key, fingerprint);
    owners.set(request.raw, settle);
    // A request that ends before its handler answered leaves nothing to replay.
    reply.raw.once('close', () => settle(null));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const settle = owners.get(request.raw);
    if (!settle) return payload;
    owners.delete(request.raw);
    const replayable = typeof payload === 'string' || Buffer.isBuffer(payload) || payload == null;
    const contentType = reply.getHeader('content-type');
    settle(
      replayable
        ? {
            status: reply.statusCode,
            contentType: typeof contentType === 'string' ? contentType : undefined,
            body: payload ?? '',
          }
        : null,
    );
    return payload;
  });
}
