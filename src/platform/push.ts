import { BroadcastStream, type Subscription } from '../framework/stream';
import { browserPermissions, type NotificationPermission } from './permissions';
import { eventOfMessage, eventStreamUrl, isEventMap, standinEventsBase } from './standin_events';

/** A message as the messaging platform hands it over: its id and its data map. */
export interface RemoteMessage {
  /** Absent when the platform gave none. */
  messageId: string | null;
  data: Record<string, unknown>;
}

/** The messaging platform's answer to the permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type MessageListener = (message: RemoteMessage) => void;

/** Push messaging: permission, token and its refresh, the three kinds of delivery, the launch message. */
export interface PushPlatform {
  initialize(): Promise<void>;
  /** May ask the user; answers once the platform knows. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageListener): Subscription;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): Subscription;
  /** Messages that arrive while the app is in the background. */
  onBackgroundMessage(listener: MessageListener): void;
  /** The message whose notification started the app; null when it was started otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** This installation's registration token. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Subscription;
}

// ---- Browser build ----

const TOKEN_STORAGE_KEY = 'talvex.push_token';
/** How long the start waits for the stream's held messages before it goes on without a launch message. */
const OPEN_WAIT_MS = 1500;
/** The browser's permission prompt must not hold the start for long; the prompt stays open. */
const PERMISSION_WAIT_MS = 1500;
const RECONNECT_MS = 2000;

/** The event-stream address of one installation's messages. */
export function pushStreamUrl(base: string, token: string): string {
  return eventStreamUrl(base, `push:${token}`);
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A stand-in event as a message: the event "push" carries `{messageId, data}`, `data` being the
 * message's data map. Anything else is not a push message.
 */
export function messageOfEvent(event: unknown): RemoteMessage | null {
  if (!isEventMap(event) || event.type !== 'push' || !isEventMap(event.data)) return null;
  const { messageId, data } = event.data;
  if (!isEventMap(data)) return null;
  return { messageId: typeof messageId === 'string' && messageId !== '' ? messageId : null, data };
}

function authorizationOf(permission: NotificationPermission): AuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The listeners every messaging platform keeps: the three kinds of delivery and the token's refresh. */
abstract class PushListeners {
  protected readonly foreground = new BroadcastStream<RemoteMessage>();
  protected readonly opened = new BroadcastStream<RemoteMessage>();
  protected readonly tokenRefresh = new BroadcastStream<string>();
  protected background: MessageListener | null = null;

  onMessage(listener: MessageListener): Subscription {
    return this.foreground.listen(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Subscription {
    return this.opened.listen(listener);
  }

  onBackgroundMessage(listener: MessageListener): void {
    this.background = listener;
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.tokenRefresh.listen(listener);
  }
}

/**
 * The browser has no push service of its own here, so messages come over the stand-in's event
 * stream on the channel `push:<token>`, the token being made once per installation and kept in the
 * browser's storage.
 *
 * The launch message: the stand-in holds the messages sent while no stream listened (the app was
 * closed) and hands them over first when the stream opens. The newest of those is taken as the
 * message that launched the app, as if the user had opened the app from its notification; the
 * older ones go to the background listener, as a phone would have delivered them while the app
 * was away. Everything after that start arrives live: in front to `onMessage`, while the page is
 * hidden to the background listener. There is no notification tray, so `onMessageOpenedApp` never
 * fires, and the token never changes, so neither does `onTokenRefresh`.
 */
export class BrowserPush extends PushListeners implements PushPlatform {
  private source: EventSource | null = null;
  /** Messages of the launch; null once the launch message has been asked for. */
  private launch: RemoteMessage[] | null = [];
  /** Settles once the stream handed over what it held (or did not open in time). */
  private caughtUp: Promise<void> | null = null;
  private token: string | null = null;

  constructor(
    private readonly base: string | null = standinEventsBase(),
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = safeLocalStorage(),
  ) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined' || !this.base) return;
    const token = await this.getToken();
    if (!token) return;
    this.connect(pushStreamUrl(this.base, token));
  }

  private connect(url: string): void {
    const source = new EventSource(url);
    this.source = source;
    // The stand-in sends the messages it held, then "caught-up".
    this.caughtUp ??= new Promise<void>((resolve) => {
      source.addEventListener('caught-up', () => resolve(), { once: true });
      setTimeout(resolve, OPEN_WAIT_MS);
    });
    source.onmessage = (event: MessageEvent<string>) => {
      const message = messageOfEvent(eventOfMessage(event.data));
      if (message) this.deliver(message);
    };
    source.onerror = () => {
      // A closed stream is opened again; the stand-in keeps what arrived meanwhile.
      if (source.readyState === EventSource.CLOSED && this.source === source) {
        this.source = null;
        setTimeout(() => {
          if (!this.source) this.connect(url);
        }, RECONNECT_MS);
      }
    };
  }

  private deliver(message: RemoteMessage): void {
    if (this.launch) {
      this.launch.push(message);
      return;
    }
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden' && this.background) {
      this.background(message);
      return;
    }
    this.foreground.add(message);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const answer = browserPermissions.requestNotificationPermission().then(authorizationOf);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<AuthorizationStatus>((resolve) => {
      timer = setTimeout(() => {
        void browserPermissions.notificationPermission().then((p) => resolve(authorizationOf(p)));
      }, PERMISSION_WAIT_MS);
    });
    try {
      return await Promise.race([answer, unanswered]);
    } finally {
      clearTimeout(timer);
    }
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (!this.launch) return null;
    await this.caughtUp;
    const held = this.launch ?? [];
    this.launch = null;
    const initial = held.pop() ?? null;
    for (const older of held) this.background?.(older);
    return initial;
  }

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    let token = this.storage?.getItem(TOKEN_STORAGE_KEY) ?? null;
    if (!token) {
      token = randomToken();
      this.storage?.setItem(TOKEN_STORAGE_KEY, token);
    }
    this.token = token;
    return token;
  }

  /** Stops listening; for tests and page teardown. */
  close(): void {
    this.source?.close();
    this.source = null;
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

// ---- Test double ----

/** A messaging platform tests drive by hand. */
export class FakePush extends PushListeners implements PushPlatform {
  initialMessage: RemoteMessage | null = null;
  token: string | null = 'fake-push-token';
  authorization: AuthorizationStatus = 'authorized';
  initialized = 0;
  permissionRequests = 0;

  async initialize(): Promise<void> {
    this.initialized++;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return this.authorization;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** Delivers a message as the platform would, in front, after a tap or in the background. */
  send(message: RemoteMessage, via: 'foreground' | 'opened' | 'background' = 'foreground'): void {
    if (via === 'foreground') this.foreground.add(message);
    else if (via === 'opened') this.opened.add(message);
    else this.background?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenRefresh.add(token);
  }
}

let current: PushPlatform | null = null;

export function pushPlatform(): PushPlatform {
  current ??= new BrowserPush();
  return current;
}

/** Puts another messaging platform in place; for tests. */
export function setPushPlatform(platform: PushPlatform): void {
  current = platform;
}
