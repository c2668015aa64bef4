import type { Locale } from './locale';
import type { Ctor } from './mixin';

export interface Size {
  width: number;
  height: number;
}

/**
 * What a screen, dialog or service sees of the tree above it: the app-wide state objects, the
 * navigator, the current locale and the screen size. Services reach one through `MyApp.navKey`.
 */
export interface BuildContext {
  /** The app-wide state object of that class; throws when none is provided. */
  read<T>(type: Ctor<T>): T;
  /** Like `read`, and the screen that asked rebuilds when the object notifies. */
  watch<T>(type: Ctor<T>): T;
  /** The navigator that holds this context's page (forward reference to avoid an import cycle). */
  readonly navigator: import('./navigator').NavigatorState;
  /** The route this context belongs to; absent for the app-level context. */
  readonly route: import('./navigator').Route | null;
  readonly locale: Locale;
  /** Logical size of the screen, like the toolkit's media query. */
  readonly size: Size;
  /** False once the page or dialog that owns this context is gone. */
  readonly mounted: boolean;
}
