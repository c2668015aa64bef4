import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { Messenger } from './messenger';

export interface RouteSettings {
  /** The route name; null for unnamed routes (dialogs, the missing-route page). */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Asked before a route leaves by back; answering false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;
export type RoutePredicate = (route: Route) => boolean;

/** How a route left the stack, so the view can animate it. */
export type ExitMode = 'popped' | 'removed';

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Each route completes its `popped` promise with the result it
 * was popped with (or undefined when it was removed).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  navigator: NavigatorState | null = null;
  exitMode: ExitMode | null = null;
  readonly popped: Promise<T | undefined>;
  // Typed loosely so a Route<T> is usable where a Route<unknown> is expected.
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(readonly settings: RouteSettings) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** Opaque routes are full pages; others (dialogs, sheets) show the page below them. */
  abstract readonly opaque: boolean;

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isActive(): boolean {
    return !!this.navigator && this.navigator.history.includes(this);
  }

  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** True when every will-pop callback agrees to leave. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

/** A full page. Its element is built once, so the screen's state lives as long as the route. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  private element: ReactNode | undefined;
  private shown = true;

  constructor(
    settings: RouteSettings,
    private readonly builder: () => ReactNode,
    /** Push shows the page fading in; the platform transition is used when it leaves. */
    readonly transition: 'fade' | 'none' = 'fade',
  ) {
    super(settings);
  }

  get page(): ReactNode {
    if (this.element === undefined) this.element = this.builder();
    return this.element;
  }

  /**
   * False while the page has nothing to show yet (its code is still loading, or failed to): the
   * page below stays in view under it, and under a dialog it opens.
   */
  get ready(): boolean {
    return this.shown;
  }

  set ready(ready: boolean) {
    if (ready === this.shown) return;
    this.shown = ready;
    this.navigator?.notifyListeners();
  }
}

export type PopupKind = 'dialog' | 'bottomSheet';

export interface PopupOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Accessible label of the dialog. */
  label?: string;
  /** Room left free around a dialog, in logical pixels; 40 beside it and 24 above and below by default. */
  insetPadding?: { horizontal: number; vertical: number };
}

/** A dialog or bottom sheet drawn above the page below it, behind a barrier. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly insetPadding: { horizontal: number; vertical: number } | undefined;

  constructor(
    readonly kind: PopupKind,
    readonly builder: (context: BuildContext) => ReactNode,
    options: PopupOptions = {},
  ) {
    super({ name: null });
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.label = options.label;
    this.insetPadding = options.insetPadding;
  }
}

export type RouteFactory = (settings: RouteSettings) => Route;

/** Told of every change of the stack, after it happened (screen reporting, for one). */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Predicates in the toolkit's style. */
export const ModalRoute = {
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.settings.name === name,
  /** Every route answers no: removes all routes below. */
  none: (() => false) as RoutePredicate,
};

/**
 * The app's page stack. Every operation changes `history` at once and notifies; the view animates
 * routes that left (their `exitMode` tells how). Covered pages stay in `history`, so they keep
 * their state.
 */
export class NavigatorState extends ChangeNotifier {
  readonly history: Route[] = [];
  readonly messenger = new Messenger();
  /** Routes that left the stack and that the view may still draw while they animate out. */
  readonly departed: Route[] = [];
  readonly observers: NavigatorObserver[] = [];

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    /** Fetches the code of the screen a name opens ahead of use; nothing to fetch by default. */
    private readonly onPrefetchRoute: (name: string) => Promise<void> = async () => {},
  ) {
    super();
  }

  /** Fetches ahead of use what opening `name` would need, so it opens without waiting. */
  prefetchNamed(name: string): Promise<void> {
    return this.onPrefetchRoute(name);
  }

  get top(): Route | undefined {
    return this.history[this.history.length - 1];
  }

  /** The topmost full page, which is below any dialog. */
  get topPage(): Route | undefined {
    for (let i = this.history.length - 1; i >= 0; i--) if (this.history[i].opaque) return this.history[i];
    return undefined;
  }

  generate(name: string, args?: unknown): Route {
    return this.onGenerateRoute({ name, arguments: args });
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route);
    this.history.push(route);
    this.notifyListeners();
    this.tell((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.generate(name, options.arguments) as Route<T>);
  }

  pushReplacement<T, R = unknown>(route: Route<T>, options: { result?: R } = {}): Promise<T | undefined> {
    const old = this.history.pop();
    this.attach(route);
    this.history.push(route);
    if (old) this.depart(old, 'removed', options.result);
    this.notifyListeners();
    this.tell((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.generate(name, options.arguments) as Route<T>, options);
  }

  /** Pushes the route, then removes the routes below it until one satisfies `predicate`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const oldTop = this.top;
    const removed: Route[] = [];
    while (this.history.length > 0 && !predicate(this.top!)) removed.push(this.history.pop()!);
    this.attach(route);
    this.history.push(route);
    for (const r of removed) this.depart(r, 'removed', undefined);
    this.notifyListeners();
    const below = this.history[this.history.length - 2];
    this.tell((o) => o.didPush?.(route, oldTop));
    for (const r of removed) this.tell((o) => o.didRemove?.(r, below));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate(name, options.arguments) as Route<T>, predicate);
  }

  popAndPushNamed<T = unknown, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    this.pop(options.result);
    return this.pushNamed<T>(name, options);
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Pops the top route with `result`. The last route is never popped. */
  pop<R>(result?: R): boolean {
    if (!this.canPop()) return false;
    const route = this.history.pop()!;
    this.depart(route, 'popped', result);
    this.notifyListeners();
    this.tell((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** Pops until `predicate` holds for the top route (never the last route). */
  popUntil(predicate: RoutePredicate): void {
    const popped: Route[] = [];
    while (this.canPop() && !predicate(this.top!)) {
      const route = this.history.pop()!;
      this.depart(route, 'popped', undefined);
      popped.push(route);
    }
    if (popped.length === 0) return;
    this.notifyListeners();
    popped.forEach((route, i) => {
      const below = popped[i + 1] ?? this.top;
      this.tell((o) => o.didPop?.(route, below));
    });
  }

  /**
   * What back does: asks the top route's will-pop callbacks, then pops when it can. Answers true
   * when back was handled (popped or refused by the route), false when there was nothing to pop.
   */
  async maybePop<R>(result?: R): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (route !== this.top) return true;
    return this.pop(result);
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.history.indexOf(route);
    if (index < 0) return;
    const below = this.history[index - 1];
    this.history.splice(index, 1);
    this.depart(route, 'removed', result);
    this.notifyListeners();
    this.tell((o) => o.didRemove?.(route, below));
  }

  /** @internal the view calls it when a departed route finished animating out. */
  forget(route: Route): void {
    const index = this.departed.indexOf(route);
    if (index >= 0) this.departed.splice(index, 1);
  }

  /** An observer's failure never breaks navigation. */
  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        console.warn('A navigator observer failed', error instanceof Error ? error.message : error);
      }
    }
  }

  private attach(route: Route): void {
    route.navigator = this;
    route.exitMode = null;
  }

  private depart(route: Route, mode: ExitMode, result: unknown): void {
    route.exitMode = mode;
    this.departed.push(route);
    // Without a view nothing forgets departed routes; keep the list short.
    if (this.departed.length > 20) this.departed.shift();
    route.complete(result);
  }
}

/** The app-wide navigator key: how services reach the navigator and a context for texts. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
  currentContext: BuildContext | null = null;
}
