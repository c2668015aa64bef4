// @vitest-environment node

import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';
import { IDEMPOTENCY_REPLAY_MS, REPLAYED_HEADER } from './idempotency';

/** Every handled POST stores one record and answers its number. */
let stored: unknown[] = [];
/**
 * While this is set, the handler waits on it before storing, so a test can hold a first request
 * open.
 */
let gate: Promise<void> | null = null;
const sample: Area = {
  name: 'sample',
  routes(app) {
    app.post('/records', async (request) => {
      if (gate) await gate;
      stored.push(request.body);
      return { id: stored.length };
    });
    app.get('/records', async () => ({ count: stored.length }));
  },
};

const standin = standinForFile({ areas: [sample] });
// Ids come from the length of `stored`, so emptying it makes each test count from 1 again.
beforeEach(() => {
  stored = [];
  gate = null;
});

/**
 * Without a key the header is left out and the store is never asked, so the handler runs every
 * time.
 */
function post(body: unknown, key?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (key) headers['idempotency-key'] = key;
  return fetch(`${standin.url}/records`, { method: 'POST', headers, body: JSON.stringify(body) });
}

describe('requests that carry an Idempotency-Key', () => {
  it('are handled once per key; later ones get the first answer, marked as replayed', async () => {
    const first = await post({ name: 'a' }, 'k1');
    const again = await post({ name: 'a' }, 'k1');
    expect(first.headers.get(REPLAYED_HEADER)).toBeNull();
    expect(again.headers.get(REPLAYED_HEADER)).toBe('true');
    expect(again.status).toBe(200);
    expect(again.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await again.json()).toEqual(await first.json());
    await post({ name: 'a' }, 'k2');
    await post({ name: 'a' });
    // Four posts store three records: k1 once, k2 once and the one without a key.
    expect(stored).toHaveLength(3);
    // The replay answers before the hook that marks a request as handled, so the second call is
    // recorded with false.
    expect((await standin.requests()).map((r) => r.handled)).toEqual([true, false, true, true]);
  });

  it('refuse a key used again for another request', async () => {
    await post({ name: 'a' }, 'k1');
    // The body is part of the fingerprint, so the same key with "b" instead of "a" no longer
    // matches.
    const other = await post({ name: 'b' }, 'k1');
    expect(other.status).toBe(422);
    expect(stored).toHaveLength(1);
  });

  it('are handled anew once the key is 24 hours old on the stand-in clock', async () => {
    await post({ name: 'a' }, 'k1');
    // One second short of 24 hours the answer is still replayed. The replay does not renew
    // `storedAt`, so one more second brings the age to exactly the limit, where the entry expires.
    await standin.advanceClock(IDEMPOTENCY_REPLAY_MS - 1000);
    expect((await post({ name: 'a' }, 'k1')).headers.get(REPLAYED_HEADER)).toBe('true');
    await standin.advanceClock(1000);
    expect((await post({ name: 'a' }, 'k1')).headers.get(REPLAYED_HEADER)).toBeNull();
    expect(stored).toHaveLength(2);
  });

  it('wait for the first request of their key while it is being handled', async () => {
    let open!: () => void;
    gate = new Promise((resolve) => {
      open = resolve;
    });
    const first = post({ name: 'a' }, 'k1');
    // A request is recorded on arrival, before it is answered, so this settles which of the two
    // comes first while the gate holds its handler.
    await vi.waitFor(async () => expect(await standin.requests()).toHaveLength(1));
    const second = post({ name: 'a' }, 'k1');
    await vi.waitFor(async () => expect(await standin.requests()).toHaveLength(2));
    open();
    const answers = await Promise.all([first, second]);
    expect(await Promise.all(answers.map((a) => a.json()))).toEqual([{ id: 1 }, { id: 1 }]);
    expect(stored).toHaveLength(1);
  });

  it('replay what was handled before the connection dropped, but keep no faulted answer', async () => {
    await standin.fault({ path: '/records', dropAfterHandling: true });
    // The client sees a failed connection although record 1 was stored; the retry must answer id
    // 1, not store a second record.
    await expect(post({ name: 'a' }, 'k1')).rejects.toThrow();
    expect(await (await post({ name: 'a' }, 'k1')).json()).toEqual({ id: 1 });
    await standin.fault({ path: '/records', status: 503 });
    // The fault answers in preValidation, before the key is taken in preHandler, so k2 is still
    // free and the retry reaches the handler as record 2.
    expect((await post({ name: 'b' }, 'k2')).status).toBe(503);
    expect(await (await post({ name: 'b' }, 'k2')).json()).toEqual({ id: 2 });
    expect(stored).toHaveLength(2);
  });

  it('are forgotten on reset', async () => {
    await post({ name: 'a' }, 'k1');
    await standin.reset();
    expect((await post({ name: 'a' }, 'k1')).headers.get(REPLAYED_HEADER)).toBeNull();
  });
});
