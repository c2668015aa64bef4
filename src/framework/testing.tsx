import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Size } from './build_context';
import { LocaleContext, StaticBuildContext } from './context';
import { Locale } from './locale';
import { NavigatorState, PageRoute, type RouteFactory, type RouteSettings } from './navigator';
import { NavigatorView } from './navigator_view';
import { ProviderScope, Providers } from './providers';
import type { ScreenState } from './screen_state';

/** A route factory for tests: every name opens a page that shows the name. */
export const namedPageFactory: RouteFactory = (settings: RouteSettings) =>
  new PageRoute(settings, () => <div>{settings.name}</div>);

export interface TestContextOptions {
  providers?: Providers | readonly object[];
  navigator?: NavigatorState;
  locale?: Locale | string;
  size?: Size;
}

/** A context for driving screen states and services in tests, without a DOM tree. */
export function createTestContext(options: TestContextOptions = {}): StaticBuildContext {
  const providers =
    options.providers instanceof Providers ? options.providers : new Providers(options.providers ?? []);
  const navigator = options.navigator ?? new NavigatorState(namedPageFactory);
  const locale =
    typeof options.locale === 'string'
      ? Locale.parse(options.locale)
      : (options.locale ?? new Locale('en', 'US'));
  return new StaticBuildContext(
    providers,
    navigator,
    null,
    locale,
    options.size ?? { width: 390, height: 844 },
  );
}

/**
 * Makes and mounts a screen state outside React: `initState` runs, `setState` counts rebuilds.
 * Call `state.unmount()` to dispose it.
 */
export function mountState<W, S extends ScreenState<W>>(
  StateType: new () => S,
  widget: W,
  context: StaticBuildContext = createTestContext(),
): { state: S; context: StaticBuildContext; builds: () => number } {
  const state = new StateType();
  let builds = 0;
  state.mount(widget, context, () => {
    builds++;
  });
  return { state, context, builds: () => builds };
}

/** Renders a navigator with providers, for component tests with Testing Library. */
export function TestNavigatorApp({
  navigator,
  providers = new Providers(),
  locale = new Locale('en', 'US'),
}: {
  navigator: NavigatorState;
  providers?: Providers;
  locale?: Locale;
}): ReactNode {
  return (
    <ProviderScope providers={providers}>
      <LocaleContext.Provider value={locale}>
        <NavigatorView navigator={navigator} />
      </LocaleContext.Provider>
    </ProviderScope>
  );
}

/** The element with `testId` that is not inside a dialog or page that just left and still fades out. */
export function getLiveByTestId(testId: string): HTMLElement {
  const live = screen.getAllByTestId(testId).filter((e) => !e.closest('[aria-hidden="true"]'));
  if (live.length !== 1) throw new Error(`${live.length} live elements with the test id "${testId}"`);
  return live[0]!;
}

/** Taps the barrier of the dialog on top (dialogs that just left still fade out below it). */
export function tapOutside(): void {
  const live = screen
    .getAllByTestId('modal-barrier')
    .filter((b) => !b.closest('.tvx-popup')?.hasAttribute('aria-hidden'));
  fireEvent.click(live[live.length - 1]!);
}

/** Gives the window a phone's logical size; screens drawn from then on (and mounted ones) take it. */
export function resizeScreen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}
