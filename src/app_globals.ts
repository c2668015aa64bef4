import type { BuildContext } from './framework/build_context';
import type { Locale } from './framework/locale';
import { NavigatorKey } from './framework/navigator';
import {
  createFacebookAppEvents,
  createFirebaseAnalytics,
  type FacebookAppEvents,
  type FirebaseAnalytics,
  FirebaseAnalyticsObserver,
} from './platform/analytics';

/**
 * The app-wide handles: the navigator key, analytics and the language switch. They live apart from
 * the root component so that services, behaviours and screens can reach them without importing
 * the root, which imports all of those.
 */

let keepLocale: (locale: Locale) => void = () => {};
let rootRebuild: (() => void) | null = null;

export class MyApp {
  static readonly navKey = new NavigatorKey();
  /** Firebase Analytics, used by the screen behaviours. */
  static readonly analytics: FirebaseAnalytics = createFirebaseAnalytics();
  /** Reports each page route's name as the current screen. */
  static readonly observer = new FirebaseAnalyticsObserver(MyApp.analytics);
  /** Facebook App Events, used by the screen behaviours. */
  static readonly facebookAppEvents: FacebookAppEvents = createFacebookAppEvents();
  static readonly title = 'Talvex';

  /** Switches the app's language at run time; fetches nothing and stores nothing. */
  static setLocale(_context: BuildContext, locale: Locale): void {
    keepLocale(locale);
    rootRebuild?.();
  }
}

/** Where the app's language is held; the environment service gives it as it loads. */
export function setAppLocaleKeeper(keep: (locale: Locale) => void): void {
  keepLocale = keep;
}

/** The mounted root's rebuild, run after a language switch; the returned call takes it back. */
export function registerRootRebuild(rebuild: () => void): () => void {
  rootRebuild = rebuild;
  return () => {
    if (rootRebuild === rebuild) rootRebuild = null;
  };
}
