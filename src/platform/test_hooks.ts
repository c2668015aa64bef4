/**
 * Hooks the browser journeys use to do what a phone's system would: deliver a deep link, or look
 * at the page stack. They give a page script nothing it could not do through the app itself. A
 * hook that needs product code is registered by the module that owns that code.
 */
export function registerTestHook(name: string, hook: (...args: never[]) => unknown): void {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { talvexTestHooks?: Record<string, unknown> };
  host.talvexTestHooks ??= {};
  host.talvexTestHooks[name] = hook;
}
