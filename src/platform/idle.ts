/** The longest the page's animations may hold back an idle task. */
export const SETTLE_LIMIT_MS = 2000;

type Step = (next: () => void) => () => void;

/** The next frame; at once where none is painted (a hidden page). */
const nextFrame: Step = (next) => {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    const handle = setTimeout(next, 0);
    return () => clearTimeout(handle);
  }
  const handle = requestAnimationFrame(next);
  return () => cancelAnimationFrame(handle);
};

/** Until the browser has a moment with nothing to do. */
const idlePeriod: Step = (next) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(next);
    return () => cancelIdleCallback(handle);
  }
  // Without the idle callback (some web views), after the current work.
  const handle = setTimeout(next, 200);
  return () => clearTimeout(handle);
};

/** The animations under way that will end: a page fading in, a press's ink; not a spinner. */
function endingAnimations(): Animation[] {
  return document
    .getAnimations()
    .filter(
      (animation) =>
        (animation.playState === 'running' || animation.pending) &&
        animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
    );
}

/** Until no animation that ends is under way, `SETTLE_LIMIT_MS` at most. */
const animationsEnded: Step = (next) => {
  let stopped = false;
  const limit = setTimeout(() => finish(), SETTLE_LIMIT_MS);
  const finish = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(limit);
    next();
  };
  const look = () => {
    if (stopped) return;
    const running = endingAnimations();
    if (running.length === 0) {
      finish();
      return;
    }
    // Another may start as these end (the page below leaves as the new one comes in).
    void Promise.all(running.map((animation) => animation.finished.catch(() => {}))).then(look);
  };
  look();
  return () => {
    stopped = true;
    clearTimeout(limit);
  };
};

/** The steps one after the other; the answer stops the one under way. */
function inTurn(steps: readonly Step[], task: () => void): () => void {
  let cancel = () => {};
  let stopped = false;
  const run = (index: number) => {
    if (stopped) return;
    const step = steps[index];
    if (!step) {
      task();
      return;
    }
    cancel = step(() => run(index + 1));
  };
  run(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Runs `task` once the page has nothing else to do: the screen that came in has ended its fade
 * and been painted whole, and the browser is idle. Work fetched ahead of use then neither competes
 * with the screen coming in nor counts among what it waited for. The answer cancels it.
 */
export function whenIdle(task: () => void): () => void {
  // Without animations to ask (tests), an idle moment is all.
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') {
    return inTurn([idlePeriod], task);
  }
  // A frame first, so that a screen just put in the page has started its fade; after the fades,
  // the frame they ended in (the end may be told in that frame) and the next are painted.
  return inTurn([nextFrame, animationsEnded, nextFrame, nextFrame, nextFrame, idlePeriod], task);
}
