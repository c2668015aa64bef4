/*
 * Drives the browser messaging through a fake EventSource, so that a test decides when the stream
 * opens, what it delivers and when the held messages end. The stream tests keep the token in an
 * in-memory storage and reach the stream through a static field, cleared before each test. That
 * field is filled only once `initialize` has connected, so it has to be awaited first. The table
 * at the end reads single events with no stream at all.
 */
import { BrowserPush, messageOfEvent, pushStreamUrl, type RemoteMessage } from './push';

/** Plays the browser's EventSource: the test opens it and hands it events. */
class FakeEventSource {
  /**
   * Once stubbed in, this class is the global the messaging compares `readyState` with, so the
   * constant has to exist here too.
   */
  static readonly CLOSED = 2;
  static last: FakeEventSource | null = null;
  readyState = 0;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  private listeners: { type: string; listener: () => void }[] = [];

  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }

  addEventListener(type: string, listener: () => void) {
    this.listeners.push({ type, listener });
  }

  private emit(type: string) {
    for (const entry of this.listeners) if (entry.type === type) entry.listener();
  }

  open() {
    this.readyState = 1;
    this.emit('open');
  }

  /** The stand-in's mark after the messages it held. */
  caughtUp() {
    this.emit('caught-up');
  }

  push(messageId: string, content: string) {
    const data = { messageId, data: { type: 'MESSAGE', content } };
    // Two levels of `data`: the outer one is the event's payload with the message id, the inner
    // one the message's own data map.
    this.onmessage?.({ data: JSON.stringify({ id: 1, channel: 'x', type: 'push', data }) });
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  };
}

beforeEach(() => {
  vi.stubGlobal('EventSource', FakeEventSource);
  FakeEventSource.last = null;
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser messaging', () => {
  it('makes one token per installation and listens on its channel', async () => {
    const storage = memoryStorage();
    const first = new BrowserPush('http://127.0.0.1:9000', storage);
    await first.initialize();
    const token = await first.getToken();
    // 16 random bytes at two hex digits each give the 32 digits.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(FakeEventSource.last?.url).toBe(`http://127.0.0.1:9000/__events?channel=push%3A${token}`);
    expect(await new BrowserPush('http://127.0.0.1:9000', storage).getToken()).toBe(token);
    expect(pushStreamUrl('http://h', 'a b')).toBe('http://h/__events?channel=push%3Aa%20b');
  });

  it('takes the newest message held for it as the launch message; older ones went by in the background', async () => {
    const push = new BrowserPush('http://127.0.0.1:9000', memoryStorage());
    const background: RemoteMessage[] = [];
    const foreground: RemoteMessage[] = [];
    await push.initialize();
    push.onBackgroundMessage((m) => background.push(m));
    push.onMessage((m) => foreground.push(m));
    const source = FakeEventSource.last!;
    source.open();
    source.push('m1', 'older');
    // Asked before the mark, this call waits while the launch list still collects, so m2 joins m1.
    // After the mark the last entry, m2, is taken and m1 goes to the background listener.
    const asked = push.getInitialMessage();
    source.push('m2', 'newest');
    source.caughtUp();
    const initial = await asked;
    expect(initial).toEqual({ messageId: 'm2', data: { type: 'MESSAGE', content: 'newest' } });
    expect(background.map((m) => m.messageId)).toEqual(['m1']);
    // The launch list is gone by now, so a message goes straight to the foreground listener, as
    // the page is not hidden.
    source.push('m3', 'live');
    expect(foreground.map((m) => m.messageId)).toEqual(['m3']);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('starts without a launch message when the stream does not open', async () => {
    // The fake clock has to be in place before `initialize`, which starts the 1500 ms wait while
    // connecting.
    vi.useFakeTimers();
    try {
      const push = new BrowserPush('http://127.0.0.1:9000', memoryStorage());
      await push.initialize();
      const initial = push.getInitialMessage();
      // 2000 ms passes that wait; with nothing held, the empty list gives null.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await initial).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // A missing or empty id becomes null, but a wrong type or a `data` that is no map rejects the
  // whole event.
  it.each([
    [
      { type: 'push', data: { messageId: 'a', data: { type: 'RATING' } } },
      { messageId: 'a', data: { type: 'RATING' } },
    ],
    [
      { type: 'push', data: { data: { content: 'x' } } },
      { messageId: null, data: { content: 'x' } },
    ],
    [
      { type: 'push', data: { messageId: '', data: {} } },
      { messageId: null, data: {} },
    ],
    [{ type: 'sms', data: { messageId: 'a', data: {} } }, null],
    [{ type: 'push', data: { messageId: 'a', data: 'text' } }, null],
    ['not an event', null],
  ])('reads the event %j as %j', (event, message) => {
    expect(messageOfEvent(event)).toEqual(message);
  });
});
