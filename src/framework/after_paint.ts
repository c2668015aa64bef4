/**
 * Resolves once the browser has painted the next frame: work started then (a page pushed by a tap,
 * for one) no longer holds back the frame that shows the tap's own feedback. A hidden page paints
 * no frames, so the next task stands in for the frame there.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      nextTask(resolve);
      return;
    }
    // A frame's callbacks run before its paint; the task after them runs once it has painted.
    requestAnimationFrame(() => nextTask(resolve));
  });
}

/** Runs `task` in a task of its own, after those already queued; timers are not used for it. */
function nextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}
