import { BroadcastStream, type Subscription } from '../framework/stream';
import { eventOfMessage, eventStreamUrl, isEventMap, standinEventsBase } from './standin_events';

/**
 * SMS on the device: reading a verification code from an incoming message (auto-fill), the app
 * signature that lets the phone hand such a message to this app, and sending a message through
 * the phone's messaging app.
 */
export interface SmsPlatform {
  /** The signature the backend puts into the message; null when the platform has none. */
  getAppSignature(): Promise<string | null>;
  /** Starts listening; each message that carries a match of the pattern gives one code. */
  listenForCode(options: SmsListenOptions): Promise<void>;
  /** The codes found since listening started. */
  onCode(listener: (code: string) => void): Subscription;
  /** Stops listening; codes that arrive later are dropped. */
  unregisterListener(): Promise<void>;
  /** Whether this device can hand a message to a messaging app. */
  canSendSms(): Promise<boolean>;
  /** Opens the messaging app with the message for the recipients; false when nothing opened. */
  sendSms(message: string, recipients: readonly string[]): Promise<boolean>;
}

export interface SmsListenOptions {
  /** The code inside the message text, as a regular expression ("\\d{4,6}"). */
  pattern: string;
  /**
   * The number the code was sent to, dialling code first ("+541155550001"). A phone reads its
   * own messages and needs none; the browser build listens for that number's messages.
   */
  phoneNumber?: string | null;
}

/** The first match of `pattern` in a message text; null when there is none. */
export function codeInMessage(text: string, pattern: string): string | null {
  let expression: RegExp;
  try {
    expression = new RegExp(pattern);
  } catch {
    return null;
  }
  return expression.exec(text)?.[0] ?? null;
}

/** Digits of a number with its leading "+", the only characters a recipient may carry; null without a digit. */
export function recipientOf(value: string): string | null {
  const trimmed = value.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/**
 * The address that opens the messaging app: `sms:` with the recipients, and the message as the
 * encoded "body" query value. Null when no recipient has a digit.
 */
export function smsLink(message: string, recipients: readonly string[]): string | null {
  const numbers = recipients.map(recipientOf).filter((n): n is string => n !== null);
  if (numbers.length === 0) return null;
  return `sms:${numbers.join(',')}?body=${encodeURIComponent(message)}`;
}

// ---- Browser build ----

/** The event-stream address of the messages sent to a number. */
export function smsStreamUrl(base: string, phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  return eventStreamUrl(base, `sms:+${digits}`);
}

/** The text of a stand-in "sms" event: its message, else its bare code. */
export function messageTextOfEvent(event: unknown): string | null {
  if (!isEventMap(event) || event.type !== 'sms' || !isEventMap(event.data)) return null;
  const { message, code } = event.data;
  if (typeof message === 'string') return message;
  return typeof code === 'string' ? code : null;
}

/**
 * Codes that arrive this close together are one burst; only its newest is handed on. The stand-in
 * hands the messages sent before the stream opened over at once, and only the last one sent is a
 * live code.
 */
const BURST_MS = 150;

/**
 * The browser has no messages of its own: the codes the stand-in sends to a number arrive on its
 * event stream, on the channel `sms:+<dialling code><number>`. There is no app signature. Sending
 * opens an `sms:` link, which a phone's browser hands to its messaging app.
 */
export class BrowserSms implements SmsPlatform {
  private source: EventSource | null = null;
  private readonly codes = new BroadcastStream<string>();
  private pending: string | null = null;
  private burstTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly base: string | null = standinEventsBase(),
    private readonly open: (url: string) => void = openInPage,
  ) {}

  async getAppSignature(): Promise<string | null> {
    return null;
  }

  async listenForCode({ pattern, phoneNumber }: SmsListenOptions): Promise<void> {
    await this.unregisterListener();
    if (!phoneNumber || !this.base || typeof EventSource === 'undefined') return;
    const source = new EventSource(smsStreamUrl(this.base, phoneNumber));
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => {
      if (this.source !== source) return;
      const text = messageTextOfEvent(eventOfMessage(event.data));
      const code = text === null ? null : codeInMessage(text, pattern);
      if (code !== null) this.arrived(code);
    };
  }

  private arrived(code: string): void {
    this.pending = code;
    if (this.burstTimer) clearTimeout(this.burstTimer);
    this.burstTimer = setTimeout(() => {
      this.burstTimer = null;
      const newest = this.pending;
      this.pending = null;
      if (newest !== null && this.source) this.codes.add(newest);
    }, BURST_MS);
  }

  onCode(listener: (code: string) => void): Subscription {
    return this.codes.listen(listener);
  }

  async unregisterListener(): Promise<void> {
    this.source?.close();
    this.source = null;
    if (this.burstTimer) clearTimeout(this.burstTimer);
    this.burstTimer = null;
    this.pending = null;
  }

  async canSendSms(): Promise<boolean> {
    return typeof window !== 'undefined';
  }

  async sendSms(message: string, recipients: readonly string[]): Promise<boolean> {
    const link = smsLink(message, recipients);
    if (link === null || !(await this.canSendSms())) return false;
    try {
      this.open(link);
      return true;
    } catch {
      return false;
    }
  }
}

function openInPage(url: string): void {
  window.location.assign(url);
}

// ---- Test double ----

/** A phone whose messages the test sends by hand. */
export class FakeSms implements SmsPlatform {
  signature: string | null = 'FakeSignature1';
  listening: SmsListenOptions | null = null;
  /** Every listen and stop, in order. */
  readonly calls: string[] = [];
  readonly sent: { message: string; recipients: string[] }[] = [];
  canSend = true;
  private readonly codes = new BroadcastStream<string>();

  async getAppSignature(): Promise<string | null> {
    return this.signature;
  }

  async listenForCode(options: SmsListenOptions): Promise<void> {
    this.calls.push('listen');
    this.listening = options;
  }

  onCode(listener: (code: string) => void): Subscription {
    return this.codes.listen(listener);
  }

  async unregisterListener(): Promise<void> {
    this.calls.push('stop');
    this.listening = null;
  }

  /** A message arrives; its code reaches the listeners only while listening. */
  receive(text: string): void {
    if (!this.listening) return;
    const code = codeInMessage(text, this.listening.pattern);
    if (code !== null) this.codes.add(code);
  }

  async canSendSms(): Promise<boolean> {
    return this.canSend;
  }

  async sendSms(message: string, recipients: readonly string[]): Promise<boolean> {
    if (!this.canSend) return false;
    this.sent.push({ message, recipients: [...recipients] });
    return true;
  }
}

let current: SmsPlatform | null = null;

export function smsPlatform(): SmsPlatform {
  current ??= new BrowserSms();
  return current;
}

/** For tests: a platform of one's own; null goes back to the browser's. */
export function setSmsPlatform(platform: SmsPlatform | null): void {
  current = platform;
}
