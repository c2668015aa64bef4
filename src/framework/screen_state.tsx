import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';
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
  private scheduleBuild: (() => void) | null = null;
  private building = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {}
  didChangeDependencies(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  dispose(): void {}
  abstract build(): ReactNode;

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

/** Turns a state class into a screen component whose props become the state's `widget`. */
export function statefulScreen<S extends ScreenState<any>>(
  StateType: new () => S,
): ComponentType<S['widget']> {
  type W = S['widget'];
  function StatefulScreen(props: W) {
    const context = useBuildContext();
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const [state] = useState(() => {
      const s = new StateType();
      s.mount(props, context, rebuild);
      return s;
    });
    useEffect(() => () => state.unmount(), [state]);
    return <>{state.render(props)}</>;
  }
  StatefulScreen.displayName = StateType.name.replace(/^_/, '').replace(/State$/, '') || 'StatefulScreen';
  return StatefulScreen;
}
