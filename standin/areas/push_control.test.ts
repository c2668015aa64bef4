// @vitest-environment node
import { standinForFile } from '../../src/testing/standin_for_file';
import type { StandinEvent } from '../events';

/**
 * One server for all tests of the file, so the tests use channels of their own where they read
 * events back.
 */
const standin = standinForFile();

/**
 * Gives back refusals like successes, with status and parsed body, so the tests can check both.
 */
async function send(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${standin.url}/__control/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** The events a stream gets in its first moment (held ones come at once). */
async function eventsOn(channel: string): Promise<StandinEvent[]> {
  // The stream stays open after the held events, so reading has to be cut off: after 300 ms the
  // abort makes the pending read throw, and the text gathered so far is used. Call this after
  // sending, as the events are held for the next listener.
  const abort = new AbortController();
  const response = await fetch(`${standin.url}/__events?channel=${encodeURIComponent(channel)}`, {
    signal: abort.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const timer = setTimeout(() => abort.abort(), 300);
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
  } catch {
    // Aborted: the moment is over.
  } finally {
    clearTimeout(timer);
  }
  // A blank line ends each frame. Only frames that begin with "data: " are kept, and `slice(6)`
  // removes exactly those six characters before the JSON is parsed.
  return text
    .split('\n\n')
    .filter((frame) => frame.startsWith('data: '))
    .map((frame) => JSON.parse(frame.slice(6)) as StandinEvent);
}

describe('POST /__control/push/send', () => {
  it("sends to the user's device as a phone receives it: every value a text", async () => {
    const search = { id: 's1', name: 'Mozo' };
    const sent = await send({
      userId: 'user-worker-ar',
      data: { toCandidate: true, search, applicant: { id: 'ap1' }, empty: null },
    });
    expect(sent.status).toBe(200);
    // Nobody listens on the channel yet, so the count of streams reached is 0; the message is held
    // and read by the stream opened next.
    expect(sent.json).toMatchObject({ channels: ['push:push-user-worker-ar'], delivered: 0 });
    // The user's device token is "push-user-worker-ar", so the channel name has "push" twice: once
    // as the prefix, once from the token.
    const [event] = await eventsOn('push:push-user-worker-ar');
    expect(event).toMatchObject({
      type: 'push',
      data: {
        messageId: sent.json.messageId,
        data: { toCandidate: 'true', search: JSON.stringify(search), applicant: '{"id":"ap1"}' },
      },
    });
  });

  it('keeps a nested data map, and the given message id', async () => {
    await send({
      pushToken: 'web-abc',
      messageId: 'm-7',
      data: { data: { type: 'MESSAGE', content: 'Hola' } },
    });
    await send({
      pushToken: 'web-abc',
      messageId: 'm-7',
      data: { data: { type: 'MESSAGE', content: 'Hola' } },
    });
    // Both deliveries have to arrive: a repeated id is passed on, not filtered out, so a client's
    // handling of duplicates can be tried.
    const events = await eventsOn('push:web-abc');
    expect(events.map((e) => e.data)).toEqual([
      { messageId: 'm-7', data: { data: { type: 'MESSAGE', content: 'Hola' } } },
      { messageId: 'm-7', data: { data: { type: 'MESSAGE', content: 'Hola' } } },
    ]);
  });

  it('gives every message its own id when none is given', async () => {
    // The messages are identical, so the differing ids can only come from the server's counter.
    const a = await send({ pushToken: 't', data: { type: 'RATING' } });
    const b = await send({ pushToken: 't', data: { type: 'RATING' } });
    expect(a.json.messageId).not.toBe(b.json.messageId);
  });

  it('reaches no channel for a user without devices', async () => {
    // Having no device is not an error: the channel list is simply empty, and nothing is
    // published.
    const sent = await send({ userId: 'nobody', data: { type: 'RATING' } });
    expect(sent.json).toMatchObject({ channels: [], delivered: 0 });
  });

  // Each row passes the checks that run before the one it aims at. `data` is checked first, then
  // `messageId`, then the receiver, so the first row needs valid data to reach the receiver check,
  // and the last uses an empty map, which counts as valid data.
  it.each([
    [{ data: { type: 'RATING' } }, /receiver/],
    [{ userId: 'user-worker-ar' }, /"data"/],
    [{ userId: 'user-worker-ar', data: 'text' }, /"data"/],
    [{ userId: 'user-worker-ar', data: {}, messageId: 3 }, /"messageId"/],
  ])('refuses %j', async (body, message) => {
    const sent = await send(body);
    expect(sent.status).toBe(400);
    expect(String(sent.json.message)).toMatch(message);
  });
});
