/*
 * Checks the code reading helpers, the browser build of the SMS platform and the sending of
 * messages. A fake event stream replaces the global `EventSource`, so a test can push envelopes
 * through the same `onmessage` handler that `listenForCode` installs. From there a code waits out
 * the burst timer before it reaches the `onCode` listener, and fake timers let the tests step past
 * that wait. Sending is watched through an `open` callback passed to the constructor, so no page
 * navigates.
 */
import { BrowserSms, codeInMessage, messageTextOfEvent, smsLink, smsStreamUrl } from './sms';

/** An event stream the test feeds by hand. */
class FakeEventSource {
  /**
   * Shared by all instances, because the platform constructs the stream itself and the test has no
   * other way to get hold of it; `beforeEach` empties it.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
  emit(envelope: unknown): void {
    this.onmessage?.({ data: JSON.stringify(envelope) });
  }
}

const sms = (code: string, message = `Talvex: ${code}`) => ({ type: 'sms', data: { code, message } });

describe('reading a code', () => {
  // The pattern needs at least four digits in a row, so "12" in the third row is passed over and
  // "5678" is the first match.
  it.each([
    ['Talvex: 1234', '1234'],
    ['Tu código es 987654.', '987654'],
    ['Code 12 and 5678', '5678'],
    ['No code here', null],
  ])('finds in "%s" the code %s', (text, code) => {
    expect(codeInMessage(text, '\\d{4,6}')).toBe(code);
  });

  it('takes the message of an "sms" event, else its bare code, and nothing of other events', () => {
    expect(messageTextOfEvent(sms('1234'))).toBe('Talvex: 1234');
    expect(messageTextOfEvent({ type: 'sms', data: { code: '4321' } })).toBe('4321');
    expect(messageTextOfEvent({ type: 'push', data: { message: 'Talvex: 1234' } })).toBeNull();
    expect(messageTextOfEvent(null)).toBeNull();
  });

  it('listens on the channel of the number the code was sent to', () => {
    // The channel is `sms:+541155550001` before encoding; ":" becomes %3A and "+" becomes %2B,
    // since a bare "+" in a query can be read as a space.
    expect(smsStreamUrl('http://127.0.0.1:9', '+541155550001')).toBe(
      'http://127.0.0.1:9/__events?channel=sms%3A%2B541155550001',
    );
  });
});

describe('the browser build', () => {
  beforeEach(() => {
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands on only the newest code of a burst, and nothing after it stops', async () => {
    const platform = new BrowserSms('http://standin');
    const codes: string[] = [];
    platform.onCode((code) => codes.push(code));
    await platform.listenForCode({ pattern: '\\d{4,6}', phoneNumber: '+541155550001' });
    const [stream] = FakeEventSource.opened;
    expect(stream?.url).toBe(smsStreamUrl('http://standin', '+541155550001'));

    stream!.emit(sms('1111'));
    stream!.emit(sms('2222'));
    // "2222" replaced "1111" and restarted the timer, so one code comes out. 500 ms is well beyond
    // the 150 ms burst window, which makes "3333" a burst of its own.
    await vi.advanceTimersByTimeAsync(500);
    stream!.emit(sms('3333'));
    await vi.advanceTimersByTimeAsync(500);
    expect(codes).toEqual(['2222', '3333']);

    stream!.emit(sms('4444'));
    // "4444" is still waiting for its timer here; stopping clears both the timer and the pending
    // code, so advancing the clock delivers nothing.
    await platform.unregisterListener();
    await vi.advanceTimersByTimeAsync(500);
    expect(codes).toEqual(['2222', '3333']);
    expect(stream!.closed).toBe(true);
  });

  it('has no app signature and listens to nothing without a number', async () => {
    const platform = new BrowserSms('http://standin');
    expect(await platform.getAppSignature()).toBeNull();
    await platform.listenForCode({ pattern: '\\d{4}', phoneNumber: null });
    expect(FakeEventSource.opened).toEqual([]);
  });
});

describe('sending', () => {
  it('opens an sms: link whose recipients are only digits and whose message is encoded', async () => {
    const opened: string[] = [];
    const platform = new BrowserSms('http://standin', (url) => opened.push(url));
    expect(await platform.sendSms('Hola & chau?', ['+54 11 5555-0001', '11?body=x&5555'])).toBe(true);
    // Non-digits are dropped and only a leading "+" is kept, so "11?body=x&5555" shrinks to
    // "115555" and cannot add a second body to the link.
    expect(opened).toEqual(['sms:+541155550001,115555?body=Hola%20%26%20chau%3F']);
  });

  it('opens nothing when no recipient has a digit', async () => {
    const opened: string[] = [];
    const platform = new BrowserSms('http://standin', (url) => opened.push(url));
    expect(smsLink('x', ['', 'abc'])).toBeNull();
    expect(await platform.sendSms('x', ['abc'])).toBe(false);
    expect(opened).toEqual([]);
  });
});
