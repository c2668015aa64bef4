import { expect, type Page } from '@playwright/test';

type Hooks = { routeNames(): (string | null)[] };

// Covered pages stay mounted but hidden, so page helpers narrow their roots to the visible one.

/** The names of the navigator's routes, bottom first (dialogs have none). */
export function routeNames(page: Page): Promise<(string | null)[]> {
  // Before the app has started there is no stack yet (feature modules may have set hooks of their own).
  return page.evaluate(
    () => (window as unknown as { talvexTestHooks?: Partial<Hooks> }).talvexTestHooks?.routeNames?.() ?? [],
  );
}

/** Waits until the stack is exactly `names`. */
export async function expectRoutes(page: Page, names: (string | null)[], timeout = 15_000): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout }).toEqual(names);
}

/** The page a browser tab shows once the app closed itself. */
export function closedApp(page: Page) {
  return page.getByTestId('app-closed');
}

/** Waits until the route on top of the stack is `name`. */
export async function expectTopRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await routeNames(page)).at(-1), { timeout }).toBe(name);
}
