import { flushSync } from 'react-dom';

/**
 * A shared element's flight between two pages, through the browser's view transition: the
 * element marked with a tag on the page that is left flies to the element with the same tag on
 * the page that shows next. Without view transitions, or with reduced motion asked for, the
 * pages change as they always do.
 */

/** The attribute that marks a shared element with its tag. */
const TAG_ATTRIBUTE = 'data-flight';
/** The longest the new page may take to draw its element (a page loaded on first use). */
const TARGET_WAIT_MS = 300;

/** The props that mark an element as the shared element of `tag`. */
export function flightTag(tag: string): { [TAG_ATTRIBUTE]: string } {
  return { [TAG_ATTRIBUTE]: tag };
}

/** A view-transition name for any tag: characters outside [A-Za-z0-9-] are written as `_hex_`. */
export function flightName(tag: string): string {
  const escaped = tag.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
  return `tvx-flight-${escaped}`;
}

interface ViewTransition {
  ready: Promise<void>;
  finished: Promise<void>;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => ViewTransition;
};

function isShown(element: HTMLElement): boolean {
  const check = (element as { checkVisibility?: (options: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true }) : true;
}

/** The last shown element of `tag` other than `except`: the one of the page on top. */
function shownElement(tag: string, except: HTMLElement | null): HTMLElement | null {
  const marked = [...document.querySelectorAll<HTMLElement>(`[${TAG_ATTRIBUTE}]`)];
  const candidates = marked.filter((e) => e !== except && e.getAttribute(TAG_ATTRIBUTE) === tag);
  for (let i = candidates.length - 1; i >= 0; i--) if (isShown(candidates[i]!)) return candidates[i]!;
  return null;
}

async function appeared(tag: string, except: HTMLElement | null): Promise<HTMLElement | null> {
  const until = Date.now() + TARGET_WAIT_MS;
  for (;;) {
    const found = shownElement(tag, except);
    if (found || Date.now() >= until) return found;
    // Frames are held while the transition waits for its update, so the clock paces this.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs `update` (a page pushed or popped) with the element of `tag` flying from the page shown
 * now to the page shown after. `update` runs exactly once, also when the transition fails.
 */
export function flyShared(tag: string, update: () => void): void {
  const doc = (typeof document === 'undefined' ? null : document) as TransitionDocument | null;
  if (!doc?.startViewTransition || reducedMotion()) {
    update();
    return;
  }
  const name = flightName(tag);
  const source = shownElement(tag, null);
  let updated = false;
  const run = () => {
    if (updated) return;
    updated = true;
    flushSync(update);
  };
  try {
    if (source) source.style.viewTransitionName = name;
    const transition = doc.startViewTransition(async () => {
      if (source) source.style.viewTransitionName = '';
      run();
      const target = await appeared(tag, source);
      if (!target) return;
      target.style.viewTransitionName = name;
      const clear = () => {
        target.style.viewTransitionName = '';
      };
      transition.finished.then(clear, clear);
    });
    // A skipped transition rejects these; the pages have changed all the same.
    transition.ready.catch(() => {});
    transition.finished.catch(() => {});
  } catch {
    if (source) source.style.viewTransitionName = '';
    run();
  }
}
