import { type ComponentType, createElement, useContext, useEffect, useLayoutEffect } from 'react';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { RouteContext, useBuildContext } from '../framework/context';
import { PageRoute } from '../framework/navigator';
import { withScreenTexts } from '../gen_l10n/app_localizations';
import { appReload } from '../platform/app_reload';
import { connectivityPlatform } from '../platform/connectivity';
import { showStartupErrorDialog } from '../shared/lazy_dialogs';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

async function offline(): Promise<boolean> {
  try {
    return (await connectivityPlatform().current()) === 'none';
  } catch {
    return false;
  }
}

/**
 * One screen's code, loaded once for the whole app. Nothing is fetched while the device is offline:
 * the load would fail, and a browser keeps a module that failed to load for the page's life, so
 * the same code could not be loaded later. Once a load has failed, only starting the app anew
 * loads that code.
 */
class ScreenLoader<P> extends ChangeNotifier {
  state: LoadState = 'idle';
  component: ComponentType<P> | null = null;
  /** A load was tried and failed: the browser keeps that failure. */
  private attemptFailed = false;
  private running: Promise<void> | null = null;

  constructor(private readonly importScreen: () => Promise<ComponentType<P>>) {
    super();
  }

  /** Loads the code unless it is loaded; offline it fails without trying. */
  load(): Promise<void> {
    if (this.state === 'loaded') return Promise.resolve();
    this.running ??= this.attempt().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** The screen opens: its code is loaded, unless a failed load is all the browser will give. */
  open(): void {
    if (this.state === 'idle' || (this.state === 'failed' && !this.attemptFailed)) void this.load();
  }

  /**
   * Retry after a failure: the code is loaded again; when the browser keeps a failed load, the
   * app starts anew once its address answers, and otherwise stays failed.
   */
  async retry(): Promise<void> {
    if (!this.attemptFailed) return this.load();
    this.set('loading');
    if (await appReload.reachable()) {
      appReload.reload();
      return;
    }
    this.set('failed');
  }

  /** Fetches the code ahead of use while online; a failure shows only once the screen opens. */
  async prefetch(): Promise<void> {
    if (this.state !== 'idle' || (await offline())) return;
    await this.load();
  }

  private async attempt(): Promise<void> {
    this.set('loading');
    if (await offline()) {
      this.set('failed');
      return;
    }
    try {
      // Its texts come with its code.
      this.component = await withScreenTexts(this.importScreen());
      this.set('loaded');
    } catch (error) {
      console.warn(`A screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      this.attemptFailed = true;
      this.set('failed');
    }
  }

  private set(state: LoadState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** A screen whose code loads on first use; `prefetch` fetches it before. */
export type LazyScreen<P> = ComponentType<P> & { prefetch(): Promise<void> };

/**
 * A screen loaded on first use, so the first screen's bundle holds only what it needs. Until its
 * code is there the page shows nothing and lets the page below show through; when the code cannot
 * be loaded, the start-up error dialog opens over that page, and its Retry loads it again.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<infer P> ? LazyScreen<P> : never {
  type P = M[K] extends ComponentType<infer Props> ? Props : never;
  const loader = new ScreenLoader<P>(async () => (await load())[exportName] as ComponentType<P>);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per row when the table is built
  function LazyScreen(props: P) {
    useListenable(loader);
    const context = useBuildContext();
    const route = useContext(RouteContext);
    const loaded = loader.state === 'loaded';
    useLayoutEffect(() => {
      if (route instanceof PageRoute) route.ready = loaded;
    }, [route, loaded]);
    useEffect(() => {
      const showFailure = () => {
        if (loader.state === 'failed') showStartupErrorDialog(context, () => void loader.retry());
      };
      loader.addListener(showFailure);
      loader.open();
      // A failure from before the screen opened.
      showFailure();
      return () => loader.removeListener(showFailure);
    }, [context]);
    return loaded && loader.component ? createElement(loader.component as ComponentType<any>, props) : null;
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return Object.assign(LazyScreen, { prefetch: () => loader.prefetch() }) as never;
}
