// @vitest-environment node
import { standinForFile } from '../src/testing/standin_for_file';
import { EventHub, HELD_PER_CHANNEL, type StandinEvent } from './events';
import { startStandin } from './testing';

const standin = standinForFile({ areas: [] });

interface OpenStream {
  /** The next frame as sent, named events and comments included. */
  frame(): Promise<string>;
  /**
   * Skips frames that do not start with "data: ", such as ": keep-alive" and the named caught-up
   * event.
   */
  next(): Promise<StandinEvent>;
  close(): void;
}

/** Opens the stream and resolves once the server has registered it. */
async function openStream(...channels: string[]): Promise<OpenStream> {
  const abort = new AbortController();
  // Encoding matters for "sms:+5491155": a bare + in a query is read as a space, which would name
  // another channel.
  const query = channels.map((c) => `channel=${encodeURIComponent(c)}`).join('&');
  // The origin is set by hand because Node's fetch does not add one; its echo below shows that the
  // CORS headers survive the hand-written answer.
  const response = await fetch(`${standin.url}/__events?${query}`, {
    signal: abort.signal,
    headers: { origin: 'http://localhost:5173' },
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const frames: string[] = [];
  // A chunk may carry half a frame or several. Frames end at a blank line, so the last part of the
  // split is unfinished and stays buffered: ": open\n\nevent: cau" yields ": open" and keeps
  // "event: cau".
  async function frame(): Promise<string> {
    while (frames.length === 0) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
      const parts = buffer.split('\n\n');
      buffer = parts.pop()!;
      frames.push(...parts);
    }
    return frames.shift()!;
  }
  // The server writes this comment and registers the stream in the same synchronous run, so once
  // it has arrived a publish reaches the stream.
  expect(await frame()).toBe(': open');
  return {
    frame,
    async next() {
      for (;;) {
        const text = await frame();
        if (text.startsWith('data: ')) return JSON.parse(text.slice(6));
      }
    },
    close: () => abort.abort(),
  };
}

async function until(check: () => boolean) {
  // Gives the server about a second, in steps of 10 ms, to notice something it learns of
  // asynchronously.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('the event stream', () => {
  it('delivers a published event to every stream on its channel and to no other', async () => {
    const a = await openStream('push:tok-1');
    const b = await openStream('sms:+5491155', 'push:tok-1');
    const other = await openStream('push:tok-2');
    const data = { data: { type: 'MESSAGE', content: 'Hola', messageId: 'm1' } };
    expect(await standin.publish('push:tok-1', 'push', data)).toBe(2);
    await standin.publish('sms:+5491155', 'sms', { code: '123456' });
    await standin.publish('push:tok-2', 'push', { n: 2 });

    expect(await a.next()).toMatchObject({ channel: 'push:tok-1', type: 'push', data });
    expect(await b.next()).toMatchObject({ channel: 'push:tok-1', data });
    expect(await b.next()).toMatchObject({ channel: 'sms:+5491155', type: 'sms', data: { code: '123456' } });
    // The next thing the third stream sees is its own event, not the others'.
    expect(await other.next()).toMatchObject({ channel: 'push:tok-2', data: { n: 2 } });
    for (const s of [a, b, other]) s.close();
  });

  it('holds an event published before any stream opened, and hands it over once, then says it caught up', async () => {
    expect(await standin.publish('push:late', 'push', { n: 1 })).toBe(0);
    expect(await standin.publish('push:late', 'push', { n: 2 })).toBe(0);
    const first = await openStream('push:late');
    // Read with frame, as next would skip the caught-up event whose place after the held ones is
    // checked here.
    expect(JSON.parse((await first.frame()).slice(6)).data).toEqual({ n: 1 });
    expect(JSON.parse((await first.frame()).slice(6)).data).toEqual({ n: 2 });
    expect(await first.frame()).toBe('event: caught-up\ndata: {}');
    first.close();
    // The server learns of the abort later. Published before that, event 3 would go to the dying
    // stream, count as delivered and not be held.
    await until(() => standin.state.events.listenerCount('push:late') === 0);

    await standin.publish('push:late', 'push', { n: 3 });
    const second = await openStream('push:late');
    expect((await second.next()).data).toEqual({ n: 3 });
    second.close();
  });

  it('drops held events on reset', async () => {
    await standin.publish('push:gone', 'push', { n: 1 });
    await standin.reset();
    const stream = await openStream('push:gone');
    // Had event 1 outlived the reset, it would have been sent on opening and be read before this
    // one.
    await standin.publish('push:gone', 'push', { n: 2 });
    expect((await stream.next()).data).toEqual({ n: 2 });
    stream.close();
  });

  it('forgets a stream once its client goes away', async () => {
    const stream = await openStream('push:bye');
    expect(standin.state.events.listenerCount('push:bye')).toBe(1);
    stream.close();
    await until(() => standin.state.events.listenerCount('push:bye') === 0);
  });

  it.each([
    ['a stream with no channel', () => fetch(`${standin.url}/__events`)],
    [
      'a publish with no channel',
      () =>
        fetch(`${standin.url}/__control/events`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ type: 'push' }),
        }),
    ],
  ])('refuses %s', async (_name, call) => {
    expect((await call()).status).toBe(400);
  });

  it('ends open streams when the stand-in closes', async () => {
    const own = await startStandin({ areas: [] });
    const response = await fetch(`${own.url}/__events?channel=x`);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    expect((await reader.read()).value).toContain(': open');
    await own.close();
    let ended = false;
    // The caught-up frame may still be unread, so a few reads are allowed. A read that fails
    // counts as ended too, since a cut connection may reject.
    for (let reads = 0; reads < 5 && !ended; reads++) {
      ended = (await reader.read().catch(() => ({ done: true }))).done;
    }
    expect(ended).toBe(true);
    expect(own.state.events.listenerCount('x')).toBe(0);
  });
});

describe('the hub on its own', () => {
  it('keeps only the newest held events of a channel', () => {
    const hub = new EventHub();
    // With 20 held per channel this publishes 0 to 24; each push past the twentieth drops the
    // oldest, so 0 to 4 go and 5 to 24 remain.
    for (let n = 0; n < HELD_PER_CHANNEL + 5; n++) hub.publish('c', 't', n);
    const got: unknown[] = [];
    hub.open(
      ['c'],
      (e) => got.push(e.data),
      () => {},
    );
    expect(got).toEqual(Array.from({ length: HELD_PER_CHANNEL }, (_, i) => i + 5));
  });
});
