/**
 * Resolves once the browser has painted the next frame: work started then (a page pushed by a tap,
 * for one) no longer holds back the frame that shows the tap's own feedback. A hidden page paints
 * no frames, so a timer stands in for the frame there.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      painted();
      return;
    }
    requestAnimationFrame(painted);
  });
}
