import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Locale } from '../framework/locale';
import { BroadcastStream, type Subscription } from '../framework/stream';

/** Where the app stands: in front (`resumed`) or sent to the background (`paused`). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's lifecycle and the device's language and region settings. */
export interface AppLifecyclePlatform {
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription;
  /** Called with the device's new locales, preferred first, when the user changes them. */
  onLocalesChange(listener: (locales: Locale[]) => void): Subscription;
  /** The device's locales now, preferred first. */
  deviceLocales(): Locale[];
}

/**
 * A language tag as a locale, in its canonical form: deprecated codes become their current ones
 * ("iw" is "he"), a script part is left out ("zh-Hant-TW" is zh_TW).
 */
export function localeOfTag(tag: string): Locale {
  try {
    const parsed = new Intl.Locale(tag);
    return new Locale(parsed.language, parsed.region ?? null);
  } catch {
    return Locale.parse(tag);
  }
}

function browserLocales(): Locale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.map(localeOfTag);
}

/**
 * On a phone the App plugin tells when the app goes to the background and comes back; in a
 * browser that is the page being hidden and shown again. A change of the device's languages is
 * the page's `languagechange` event in both.
 */
class BrowserAppLifecycle implements AppLifecyclePlatform {
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    if (Capacitor.isNativePlatform()) {
      let cancelled = false;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (!cancelled) listener(isActive ? 'resumed' : 'paused');
      });
      return {
        cancel() {
          cancelled = true;
          void handle.then((h) => h.remove());
        },
      };
    }
    if (typeof document === 'undefined') return { cancel() {} };
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return { cancel: () => document.removeEventListener('visibilitychange', handler) };
  }

  onLocalesChange(listener: (locales: Locale[]) => void): Subscription {
    if (typeof window === 'undefined') return { cancel() {} };
    const handler = () => listener(browserLocales());
    window.addEventListener('languagechange', handler);
    return { cancel: () => window.removeEventListener('languagechange', handler) };
  }

  deviceLocales(): Locale[] {
    return browserLocales();
  }
}

/** A lifecycle tests drive by hand. */
export class FakeAppLifecycle implements AppLifecyclePlatform {
  readonly states = new BroadcastStream<AppLifecycleState>();
  readonly localeChanges = new BroadcastStream<Locale[]>();
  locales: Locale[] = [new Locale('es', 'AR')];

  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    return this.states.listen(listener);
  }

  onLocalesChange(listener: (locales: Locale[]) => void): Subscription {
    return this.localeChanges.listen(listener);
  }

  deviceLocales(): Locale[] {
    return this.locales;
  }

  changeState(state: AppLifecycleState): void {
    this.states.add(state);
  }

  changeLocales(locales: Locale[]): void {
    this.locales = locales;
    this.localeChanges.add(locales);
  }
}

let current: AppLifecyclePlatform = new BrowserAppLifecycle();

export function appLifecyclePlatform(): AppLifecyclePlatform {
  return current;
}

/** Puts another lifecycle source in place; for tests. */
export function setAppLifecyclePlatform(platform: AppLifecyclePlatform): void {
  current = platform;
}
