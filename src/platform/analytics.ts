import { type NavigatorObserver, PageRoute, type Route } from '../framework/navigator';

/**
 * The two analytics services the app reports to: Firebase Analytics and Facebook App Events.
 * Neither has a browser client here, so the browser build keeps what it would have sent in
 * memory, where tests read it back. A phone build puts the native clients behind the same
 * interfaces.
 */

export type AnalyticsParameters = Record<string, string | number | boolean | null>;

export interface FirebaseAnalytics {
  /** Nothing clears the user id. */
  setUserId(id: string | null): Promise<void>;
  /** The standard login event; without a sign-in method when none is given. */
  logLogin(loginMethod?: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The screen the user is on now. */
  logScreenView(screenName: string): Promise<void>;
}

export interface FacebookAppEvents {
  setUserID(id: string): Promise<void>;
  clearUserID(): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
}

export type AnalyticsService = 'firebase' | 'facebook';

/** One operation as it reached a service. */
export interface AnalyticsCall {
  service: AnalyticsService;
  operation: string;
  args: unknown[];
}

/**
 * What both in-memory services received, in the order it arrived. `failOn` makes an operation
 * throw at once (as a platform channel can), so tests can show that nothing breaks.
 */
export class AnalyticsRecorder {
  readonly calls: AnalyticsCall[] = [];
  private readonly failures = new Map<string, Error>();

  /** Development builds name each operation on the console; never its values (they are personal). */
  echo = false;

  record(service: AnalyticsService, operation: string, args: unknown[]): void {
    const failure = this.failures.get(`${service}.${operation}`);
    if (failure) throw failure;
    this.calls.push({ service, operation, args: structuredClone(args) });
    if (this.echo) console.debug(`[analytics] ${service} ${operation}${eventNameOf(operation, args)}`);
  }

  /** The next calls of `service.operation` throw `error` at once, until `clear`. */
  failOn(
    service: AnalyticsService,
    operation: string,
    error: Error = new Error(`${operation} failed`),
  ): void {
    this.failures.set(`${service}.${operation}`, error);
  }

  callsOf(service: AnalyticsService): AnalyticsCall[] {
    return this.calls.filter((call) => call.service === service);
  }

  clear(): void {
    this.calls.length = 0;
    this.failures.clear();
  }
}

function eventNameOf(operation: string, args: unknown[]): string {
  return operation === 'logEvent' || operation === 'logScreenView' ? ` ${String(args[0])}` : '';
}

/** Firebase Analytics of the browser build: recorded, never sent. */
export class MemoryFirebaseAnalytics implements FirebaseAnalytics {
  constructor(readonly recorder: AnalyticsRecorder) {}

  async setUserId(id: string | null): Promise<void> {
    this.recorder.record('firebase', 'setUserId', [id]);
  }

  async logLogin(loginMethod?: string): Promise<void> {
    this.recorder.record('firebase', 'logLogin', loginMethod === undefined ? [] : [loginMethod]);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.recorder.record('firebase', 'logEvent', parameters === undefined ? [name] : [name, parameters]);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.recorder.record('firebase', 'logScreenView', [screenName]);
  }
}

/** Facebook App Events of the browser build: recorded, never sent. */
export class MemoryFacebookAppEvents implements FacebookAppEvents {
  constructor(readonly recorder: AnalyticsRecorder) {}

  async setUserID(id: string): Promise<void> {
    this.recorder.record('facebook', 'setUserID', [id]);
  }

  async clearUserID(): Promise<void> {
    this.recorder.record('facebook', 'clearUserID', []);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.recorder.record('facebook', 'logEvent', parameters === undefined ? [name] : [name, parameters]);
  }

  // Recorded without waiting, like a platform request that answers later.
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.recorder.record('facebook', 'setAutoLogAppEventsEnabled', [enabled]);
    return Promise.resolve();
  }
}

function isDevelopmentBuild(): boolean {
  try {
    return import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';
  } catch {
    return false;
  }
}

/** The one recorder of this process; the browser build's services write to it. */
export const analyticsRecorder = new AnalyticsRecorder();
analyticsRecorder.echo = isDevelopmentBuild();

export function createFirebaseAnalytics(): FirebaseAnalytics {
  return new MemoryFirebaseAnalytics(analyticsRecorder);
}

export function createFacebookAppEvents(): FacebookAppEvents {
  return new MemoryFacebookAppEvents(analyticsRecorder);
}

/**
 * Reports each full page that comes to the top as the current screen, by its route name:
 * a pushed or replacing page, and the page a pop uncovers when a page was popped. Dialogs and
 * unnamed routes are not screens. A failed report is dropped.
 */
export class FirebaseAnalyticsObserver implements NavigatorObserver {
  constructor(readonly analytics: FirebaseAnalytics) {}

  didPush(route: Route): void {
    if (route instanceof PageRoute) this.sendScreenView(route);
  }

  didReplace(newRoute: Route): void {
    if (newRoute instanceof PageRoute) this.sendScreenView(newRoute);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute instanceof PageRoute && route instanceof PageRoute) this.sendScreenView(previousRoute);
  }

  private sendScreenView(route: Route): void {
    const name = route.settings.name;
    if (name === null) return;
    try {
      this.analytics.logScreenView(name).catch(() => {});
    } catch {
      // A screen report is not worth an error.
    }
  }
}
