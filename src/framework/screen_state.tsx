import { type ComponentType, type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';
import { afterNextPaint } from './after_paint';
import type { BuildContext } from './build_context';
import { useBuildContext } from './context';

/**
 * The state of a stateful screen, like the toolkit's State: made once per screen, `initState`
 * before the first build, `dispose` when the screen leaves. Screen logic lives here, so a test can
 * drive it without a DOM (see `mountState` in ./testing).
 */
export abstract class ScreenState<W = Record<string, never>> {
  /** The screen's own properties (the toolkit's `widget`). */
  widget!: W;
  context!: BuildContext;
  private isMounted = false;
  private hasLeft = false;
  private scheduleBuild: (() => void) | null = null;
  private building = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The user left the page (back, for one): answers that arrive later must not act on it. */
  markLeft(): void {
    this.hasLeft = true;
  }

  /**
   * Still the user's page: mounted, not left, and its route still on the navigator's stack. An
   * answer that arrives when it is not neither navigates nor shows anything.
   */
  get active(): boolean {
    return this.isMounted && !this.hasLeft && this.context.route?.isActive !== false;
  }

  initState(): void {}
  didChangeDependencies(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  dispose(): void {}
  abstract build(): ReactNode;

  /**
   * Runs `task` once the screen's next frame has painted, unless the screen has gone by then: what
   * the screen does on opening and the user does not see at once waits for its first frame.
   */
  afterPaint(task: () => void): void {
    void afterNextPaint().then(() => {
      if (this.isMounted) task();
    });
  }

  /** Runs `fn` and rebuilds the screen. Ignored once the screen is disposed. */
  setState(fn?: () => void): void {
    if (!this.isMounted) return;
    fn?.();
    if (!this.building) this.scheduleBuild?.();
  }

  /** @internal attaches the state to its screen; also used by test hosts. */
  mount(widget: W, context: BuildContext, scheduleBuild: (() => void) | null): void {
    this.widget = widget;
    this.context = context;
    this.scheduleBuild = scheduleBuild;
    this.isMounted = true;
    this.building = true;
    try {
      this.initState();
      this.didChangeDependencies();
    } finally {
      this.building = false;
    }
  }

  /** @internal */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.scheduleBuild = null;
    this.dispose();
  }

  /** @internal renders once, with setState calls during the build folded into it. */
  render(widget: W): ReactNode {
    if (widget !== this.widget) {
      const old = this.widget;
      this.widget = widget;
      this.didUpdateWidget(old);
    }
    this.building = true;
    try {
      return this.build();
    } finally {
      this.building = false;
    }
  }
}

/**
 * Turns a state class into a screen component whose props become the state's `widget`.
 *
 * The state is made and `initState` runs when the screen is committed, not while React renders:
 * React may render a component several times and throw renders away (while a lazy page loads, for
 * instance), and `initState` starts requests and timers that must run once. The first commit draws
 * nothing; the layout effect mounts the state and re-renders before the browser paints, so the
 * first frame the user sees is the screen's first build.
 */
export function statefulScreen<S extends ScreenState<any>>(
  StateType: new () => S,
): ComponentType<S['widget']> {
  type W = S['widget'];
  function StatefulScreen(props: W) {
    const context = useBuildContext();
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const stateRef = useRef<S | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    useLayoutEffect(() => {
      const state = new StateType();
      state.mount(propsRef.current, context, rebuild);
      stateRef.current = state;
      rebuild();
      return () => {
        stateRef.current = null;
        state.unmount();
      };
    }, [context]);
    const state = stateRef.current;
    return state ? state.render(props) : null;
  }
  StatefulScreen.displayName = StateType.name.replace(/^_/, '').replace(/State$/, '') || 'StatefulScreen';
  return StatefulScreen;
}
