import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BuildContext, Size } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { Locale } from './locale';
import { currentScreenSize, MaxScreenWidth } from './media_query';
import type { Ctor } from './mixin';
import type { NavigatorState, Route } from './navigator';
import { type Providers, ProvidersContext } from './providers';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
export const LocaleContext = createContext<Locale>(new Locale('en', 'US'));

let sizeSnapshot: Size = currentScreenSize();
function subscribeSize(onChange: () => void): () => void {
  const handler = () => {
    sizeSnapshot = currentScreenSize();
    onChange();
  };
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}

/** The window's size, no wider than the `MaxScreenWidth` above. */
export function useScreenSize(): Size {
  const windowSize = useSyncExternalStore(subscribeSize, () => sizeSnapshot);
  const maxWidth = useContext(MaxScreenWidth);
  return useMemo(
    () => (windowSize.width > maxWidth ? { width: maxWidth, height: windowSize.height } : windowSize),
    [windowSize, maxWidth],
  );
}

/** A context object built from plain values; used by the hook below and by tests. */
export class StaticBuildContext implements BuildContext {
  mountedFlag = true;
  /** Notifiers asked for with `watch` during the current build. */
  watched = new Set<ChangeNotifier>();

  constructor(
    public providers: Providers,
    public navigatorState: NavigatorState | null,
    public routeValue: Route | null,
    public localeValue: Locale,
    public sizeValue: Size,
  ) {}

  read<T>(type: Ctor<T>): T {
    return this.providers.read(type);
  }

  watch<T>(type: Ctor<T>): T {
    const object = this.providers.read(type);
    if (object instanceof ChangeNotifier) this.watched.add(object);
    return object;
  }

  get navigator(): NavigatorState {
    if (!this.navigatorState) throw new Error('No navigator above this context');
    return this.navigatorState;
  }

  get route(): Route | null {
    return this.routeValue;
  }

  get locale(): Locale {
    return this.localeValue;
  }

  get size(): Size {
    return this.sizeValue;
  }

  get mounted(): boolean {
    return this.mountedFlag;
  }
}

/**
 * The context of the calling component. The object is stable across renders; its values are the
 * latest, and objects read with `watch` during a render re-render the component when they notify.
 */
export function useBuildContext(): BuildContext {
  const providers = useContext(ProvidersContext);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const locale = useContext(LocaleContext);
  const size = useScreenSize();
  const ref = useRef<StaticBuildContext | null>(null);
  if (!ref.current) ref.current = new StaticBuildContext(providers, navigator, route, locale, size);
  const context = ref.current;
  context.providers = providers;
  context.navigatorState = navigator;
  context.routeValue = route;
  context.localeValue = locale;
  context.sizeValue = size;
  useWatchedNotifiers(context);
  useEffect(() => {
    context.mountedFlag = true;
    return () => {
      context.mountedFlag = false;
    };
  }, [context]);
  return context;
}

/** Subscribes to what the last render watched; collects anew on each render. */
function useWatchedNotifiers(context: StaticBuildContext): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  context.watched = new Set();
  const collected = context.watched;
  useEffect(() => {
    const notifiers = [...collected];
    for (const n of notifiers) n.addListener(rerender);
    return () => {
      for (const n of notifiers) n.removeListener(rerender);
    };
  });
}

/** Calls `builder` with the context at this point of the tree, like the toolkit's Builder. */
export function Builder({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  return <>{builder(context)}</>;
}
