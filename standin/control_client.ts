import type { PushRecord } from './areas/matching_push';
import type { FaultSpec } from './faults';
import type { RecordedRequest, RequestFilter } from './recorder';

/**
 * Typed calls to the control routes of a running stand-in, over plain fetch: works from vitest,
 * from Playwright and from scripts.
 */
export interface ControlClient {
  reset(): Promise<void>;
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Answers the id of the new fault. */
  fault(spec: FaultSpec): Promise<number>;
  clearFaults(): Promise<void>;
  /** Answers the stand-in's new "now". */
  advanceClock(ms: number): Promise<number>;
  /** Releases the contact requests left unanswered for 48 hours now; answers how many. */
  releaseDue(): Promise<number>;
  /** The push messages sent, oldest first; only those to `userId` when given. */
  pushes(userId?: string): Promise<PushRecord[]>;
  /** Answers how many open streams got the event (0: held for the next one). */
  publish(channel: string, type: string, data?: unknown): Promise<number>;
  /** An account as the stand-in holds it, with this installation's device record. */
  account(userId: string): Promise<StoredAccount>;
  /** Sets an account's state: "ACTIVE", "PENDING_REGISTRATION", "INACTIVE" or "INVALID". */
  setAccountState(userId: string, state: string): Promise<void>;
  /** The last code sent to a phone, dialling code first ("+541155550001"). */
  lastSmsCode(phone: string): Promise<string>;
  lastEmailCode(email: string): Promise<string>;
  /** Merges keys into the configuration of a language and country ("es", "AR"). */
  patchConfig(language: string, country: string, keys: Record<string, unknown>): Promise<void>;
  /** The objects a bucket of the object store holds. */
  storedObjects(bucket: string): Promise<StoredObject[]>;
}

export interface StoredObject {
  key: string;
  size: number;
  contentType: string;
  /** Stand-in clock time it was stored. */
  lastModified: number;
}

export interface StoredAccount {
  user: Record<string, unknown>;
  device: Record<string, unknown> | null;
}

export function controlClient(baseUrl: string): ControlClient {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const data = text === '' ? undefined : JSON.parse(text);
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}: ${data?.message ?? text}`);
    }
    return data as T;
  }

  return {
    async reset() {
      await call('POST', '/__control/reset');
    },
    requests(filter = {}) {
      const query = new URLSearchParams();
      if (filter.path !== undefined) query.set('path', filter.path);
      if (filter.since !== undefined) query.set('since', String(filter.since));
      const qs = query.toString();
      return call<RecordedRequest[]>('GET', '/__control/requests' + (qs ? `?${qs}` : ''));
    },
    async clearRequests() {
      await call('DELETE', '/__control/requests');
    },
    async fault(spec) {
      return (await call<{ id: number }>('POST', '/__control/faults', spec)).id;
    },
    async clearFaults() {
      await call('DELETE', '/__control/faults');
    },
    async advanceClock(ms) {
      return (await call<{ now: number }>('POST', '/__control/clock/advance', { ms })).now;
    },
    async releaseDue() {
      return (await call<{ released: number }>('POST', '/__control/searches/release-due')).released;
    },
    pushes(userId) {
      const qs = userId === undefined ? '' : `?${new URLSearchParams({ userId })}`;
      return call<PushRecord[]>('GET', `/__control/searches/pushes${qs}`);
    },
    async publish(channel, type, data) {
      const body = { channel, type, data: data ?? null };
      return (await call<{ delivered: number }>('POST', '/__control/events', body)).delivered;
    },
    account(userId) {
      return call<StoredAccount>('GET', `/__control/accounts/users/${encodeURIComponent(userId)}`);
    },
    async setAccountState(userId, state) {
      await call('POST', `/__control/accounts/users/${encodeURIComponent(userId)}/state`, { state });
    },
    async lastSmsCode(phone) {
      const query = new URLSearchParams({ phone });
      return (await call<{ code: string }>('GET', `/__control/accounts/last-sms-code?${query}`)).code;
    },
    async lastEmailCode(email) {
      const query = new URLSearchParams({ email });
      return (await call<{ code: string }>('GET', `/__control/accounts/last-email-code?${query}`)).code;
    },
    async patchConfig(language, country, keys) {
      const path = `/__control/environment/config/${encodeURIComponent(language)}/${encodeURIComponent(country)}`;
      await call('PATCH', path, keys);
    },
    storedObjects(bucket) {
      return call<StoredObject[]>('GET', `/__control/object_storage/objects/${encodeURIComponent(bucket)}`);
    },
  };
}
