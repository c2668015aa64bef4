/** Runs `task` once the page has nothing else to do; the answer cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  // Without the idle callback (some web views), after the current work.
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
