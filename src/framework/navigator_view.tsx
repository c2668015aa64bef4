import { type CSSProperties, type ReactNode, useCallback, useEffect, useReducer, useRef } from 'react';
import './navigator_view.css';
import { useListenable } from './change_notifier';
import { Builder, NavigatorContext, RouteContext } from './context';
import { useFocusInto } from './focus_into';
import type { Messenger } from './messenger';
import { type NavigatorState, PageRoute, PopupRoute, type Route } from './navigator';
import { PageBody } from './page_landmarks';

/** How long a page fades in and a popped page leaves; the toolkit's page route uses 300 ms. */
export const PAGE_TRANSITION_MS = 300;
const POPUP_TRANSITION_MS = 150;

/**
 * Draws the navigator's stack: every page in `history` stays mounted (covered pages keep their
 * state but are hidden from view and from assistive technology), dialogs and sheets above their
 * page behind a barrier, routes that just left while they animate out, and the message bar.
 */
export function NavigatorView({
  navigator,
  onBackAtRoot,
}: {
  navigator: NavigatorState;
  onBackAtRoot?: () => void;
}) {
  useListenable(navigator);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const entering = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const departing = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  // The pages there when the view is first drawn are the app's first frame: they do not fade in.
  const firstDraw = useRef(true);
  const history = navigator.history;
  for (const route of history) {
    if (firstDraw.current) seen.add(route);
    if (!entering.current.has(route.id) && !seen.has(route)) {
      seen.add(route);
      const ms = route.opaque ? PAGE_TRANSITION_MS : POPUP_TRANSITION_MS;
      entering.current.set(
        route.id,
        setTimeout(() => {
          entering.current.delete(route.id);
          rerender();
        }, ms),
      );
    }
  }
  firstDraw.current = false;
  const departed = navigator.departed.filter((r) => !history.includes(r));
  for (const route of departed) {
    if (!departing.current.has(route.id)) {
      const ms =
        route.exitMode === 'removed'
          ? PAGE_TRANSITION_MS
          : route.opaque
            ? PAGE_TRANSITION_MS
            : POPUP_TRANSITION_MS;
      departing.current.set(
        route.id,
        setTimeout(() => {
          departing.current.delete(route.id);
          navigator.forget(route);
          rerender();
        }, ms),
      );
    }
  }

  useEffect(
    () => () => {
      for (const t of entering.current.values()) clearTimeout(t);
      for (const t of departing.current.values()) clearTimeout(t);
    },
    [],
  );

  useBrowserBack(navigator, onBackAtRoot);

  // The top page and everything above it are visible; a page below the top page stays visible only
  // while the page covering it is still fading in or has nothing to show yet.
  let topPageIndex = -1;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].opaque) {
      topPageIndex = i;
      break;
    }
  }
  const topPage = history[topPageIndex];
  const coverEntering =
    topPage !== undefined &&
    (entering.current.has(topPage.id) || (topPage instanceof PageRoute && !topPage.ready));

  const layers: ReactNode[] = [];
  history.forEach((route, index) => {
    const covered = index < topPageIndex;
    const visible = !covered || (coverEntering && index === previousPageIndex(history, topPageIndex));
    layers.push(
      <RouteLayer
        key={route.id}
        route={route}
        navigator={navigator}
        z={index * 2 + 2}
        visible={visible}
        interactive={index === history.length - 1}
        phase={entering.current.has(route.id) ? 'entering' : 'shown'}
      />,
    );
  });
  for (const route of departed) {
    const z = route.exitMode === 'removed' ? topPageIndex * 2 + 1 : 1000 + route.id;
    layers.push(
      <RouteLayer
        key={route.id}
        route={route}
        navigator={navigator}
        z={z}
        visible
        interactive={false}
        phase={route.exitMode === 'removed' ? 'removed' : 'leaving'}
      />,
    );
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tvx-navigator">
        {layers}
        <SnackBarHost messenger={navigator.messenger} />
      </div>
    </NavigatorContext.Provider>
  );
}

const seen = new WeakSet<Route>();

function previousPageIndex(history: readonly Route[], before: number): number {
  for (let i = before - 1; i >= 0; i--) if (history[i].opaque) return i;
  return -1;
}

type Phase = 'entering' | 'shown' | 'leaving' | 'removed';

function RouteLayer({
  route,
  navigator,
  z,
  visible,
  interactive,
  phase,
}: {
  route: Route;
  navigator: NavigatorState;
  z: number;
  visible: boolean;
  interactive: boolean;
  phase: Phase;
}) {
  const style: CSSProperties = { zIndex: z, visibility: visible ? 'visible' : 'hidden' };
  const inert = !interactive;
  const hiddenProps = inert ? { 'aria-hidden': true, inert: true } : {};
  if (route instanceof PageRoute) {
    const className = `tvx-page tvx-page--${phase}${route.transition === 'none' ? ' tvx-page--static' : ''}${
      route.ready ? '' : ' tvx-page--pending'
    }`;
    return (
      <div className={className} style={style} data-route={route.settings.name ?? ''} {...hiddenProps}>
        <RouteContext.Provider value={route}>
          <PageBody>{route.page}</PageBody>
        </RouteContext.Provider>
      </div>
    );
  }
  if (route instanceof PopupRoute) {
    return (
      <PopupLayer route={route} navigator={navigator} style={style} hiddenProps={hiddenProps} phase={phase} />
    );
  }
  return null;
}

/** A dialog or sheet over its page: the barrier, and the body that takes the focus while it shows. */
function PopupLayer({
  route,
  navigator,
  style,
  hiddenProps,
  phase,
}: {
  route: PopupRoute;
  navigator: NavigatorState;
  style: CSSProperties;
  hiddenProps: object;
  phase: Phase;
}) {
  const body = useRef<HTMLDivElement>(null);
  const bodyRef = useCallback((element: HTMLDivElement | null) => {
    body.current = element;
    return nameByTitle(element);
  }, []);
  useFocusInto(body, phase === 'entering' || phase === 'shown');
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
  };
  return (
    <div className={`tvx-popup tvx-popup--${route.kind} tvx-popup--${phase}`} style={style} {...hiddenProps}>
      <div
        className="tvx-barrier"
        style={{ background: route.barrierColor }}
        onClick={onBarrier}
        aria-hidden
        data-testid="modal-barrier"
      />
      <div
        ref={bodyRef}
        className="tvx-popup__body"
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        style={
          route.insetPadding && {
            maxWidth: `calc(100% - ${2 * route.insetPadding.horizontal}px)`,
            maxHeight: `calc(100% - ${2 * route.insetPadding.vertical}px)`,
          }
        }
      >
        <RouteContext.Provider value={route}>
          <Builder builder={route.builder} />
        </RouteContext.Provider>
      </div>
    </div>
  );
}

let dialogTitleIds = 0;

/**
 * A dialog without a label of its own is named by its title, its first heading, or else by its
 * first paragraph, and kept so while its content changes: screen readers announce what it is about.
 */
function nameByTitle(body: HTMLDivElement | null): (() => void) | undefined {
  if (!body || body.hasAttribute('aria-label')) return;
  const name = () => {
    const title = body.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6') ?? body.querySelector('p');
    if (!title) {
      body.removeAttribute('aria-labelledby');
      return;
    }
    if (!title.id) title.id = `tvx-dialog-title-${++dialogTitleIds}`;
    if (body.getAttribute('aria-labelledby') !== title.id) body.setAttribute('aria-labelledby', title.id);
  };
  name();
  const watch = new MutationObserver(name);
  watch.observe(body, { childList: true, subtree: true });
  return () => watch.disconnect();
}

function SnackBarHost({ messenger }: { messenger: Messenger }) {
  useListenable(messenger);
  const entry = messenger.current;
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      className={entry.bare ? 'tvx-snackbar tvx-snackbar--bare' : 'tvx-snackbar'}
      role="status"
      style={{ background: entry.bare ? 'transparent' : (entry.backgroundColor ?? '#323232') }}
    >
      <div className="tvx-snackbar__content">{entry.content}</div>
      {entry.action && (
        <button
          type="button"
          className="tvx-snackbar__action"
          style={{ color: entry.action.textColor }}
          onClick={() => {
            entry.action?.onPressed();
            messenger.hideCurrentSnackBar('action');
          }}
        >
          {entry.action.label}
        </button>
      )}
    </div>
  );
}

/**
 * The browser's back (and the device's back key, through `handleSystemBack`) asks the navigator.
 * One guard entry is kept in the browser history so every back lands here instead of leaving
 * the app's page.
 */
function useBrowserBack(navigator: NavigatorState, onBackAtRoot?: () => void): void {
  const latest = useRef(onBackAtRoot);
  latest.current = onBackAtRoot;
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.replaceState({ tvx: 'base' }, '');
    window.history.pushState({ tvx: 'guard' }, '');
    const onPopState = () => {
      window.history.pushState({ tvx: 'guard' }, '');
      void handleSystemBack(navigator, latest.current);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

/** What the device's back key does: the top route may refuse; with nothing to pop the app closes. */
export async function handleSystemBack(navigator: NavigatorState, onBackAtRoot?: () => void): Promise<void> {
  const handled = await navigator.maybePop();
  if (!handled) onBackAtRoot?.();
}
