import type { SentRequest } from './http_client';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The backend replays a key's first answer for 24 hours; a key is never reused after that. */
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface PendingKey {
  key: string;
  madeAt: number;
}

/** A random version-4 UUID; `getRandomValues` also exists where `randomUUID` does not (plain http). */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The keys of requests whose outcome is not known: no answer came, so the server may or may not
 * have acted. The same request made again (the user presses the button once more) is the same
 * action and takes the same key, so the backend answers what it answered the first time instead
 * of acting twice. Any HTTP answer settles the outcome and frees the key.
 */
const pendingByRequest = new Map<string, PendingKey>();
const requestByKey = new Map<string, string>();

function describe(sent: SentRequest): string {
  return `${sent.method} ${sent.url} ${sent.body ?? 'null'}`;
}

/** The key of this request: the pending one of the same request, else a new one. */
export function idempotencyKeyFor(sent: SentRequest): string {
  const request = describe(sent);
  const known = pendingByRequest.get(request);
  if (known && Date.now() - known.madeAt < KEY_LIFETIME_MS) return known.key;
  if (known) requestByKey.delete(known.key);
  const key = randomKey();
  pendingByRequest.set(request, { key, madeAt: Date.now() });
  requestByKey.set(key, request);
  return key;
}

/** An HTTP answer ends the request's action (the client's hook after every answer). */
export function settleIdempotencyKey(sent: Request): void {
  const key = sent.headers.get(IDEMPOTENCY_HEADER);
  if (key === null) return;
  const request = requestByKey.get(key);
  requestByKey.delete(key);
  if (request !== undefined && pendingByRequest.get(request)?.key === key) pendingByRequest.delete(request);
}

/** Forgets every open outcome; for tests. */
export function forgetIdempotencyKeys(): void {
  pendingByRequest.clear();
  requestByKey.clear();
}
