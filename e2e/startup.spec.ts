/*
 * Checks which configuration the app asks for when it starts, and what it does when it gets none.
 * The tests open the page and compare the requests the backend has logged, filtered to the
 * version, country and configuration paths. A hook the app puts on the window tells whether the
 * start-up failed. The last test refuses the calls inside the browser, so the backend's log must
 * stay empty while the app still shows a page.
 */
import { expect, test } from './fixtures';

type Hooks = { startupFailed(): boolean };

const CONFIG_PATHS = ['/environment/next-version-info', '/countries/', '/environment/'];

/**
 * A path is kept once even when two of the prefixes match it, and the order of arrival is
 * preserved, which the order test depends on.
 */
async function configRequests(backend: { requests(): Promise<{ path: string }[]> }): Promise<string[]> {
  return (await backend.requests())
    .map((r) => r.path)
    .filter((p) => CONFIG_PATHS.some((prefix) => p.startsWith(prefix)));
}

/**
 * Works only after the app has put its hook on the window, so callers wait for a page to be
 * visible first.
 */
function startupFailed(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.startupFailed(),
  );
}

// Pairs a browser locale with the language and country expected in the request. British English
// ends up at en/US, the other two at their own country.
for (const [locale, pair] of [
  ['es-AR', 'es/AR'],
  ['sv-SE', 'sv/SE'],
  ['en-GB', 'en/US'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`asks next version, countries and the ${pair} configuration, in that order`, async ({
      page,
      backend,
    }) => {
      await page.goto('/');
      await expect(page.locator('.tvx-page').first()).toBeVisible();
      // The whole list is compared, so a wrong order or a repeated load fails the test as well as
      // a missing one.
      await expect
        .poll(() => configRequests(backend))
        .toEqual(['/environment/next-version-info', '/countries/', `/environment/${pair}/02`]);
      expect(await startupFailed(page)).toBe(false);
    });
  });
}

test.describe('a browser in es-US with no US listed', () => {
  test.use({ locale: 'es-US' });

  test('loads the configuration of Argentina', async ({ page, backend }) => {
    const listed = (await (await fetch(`${backend.url}/countries/`)).json()) as { iso: string }[];
    // Replaces the backend's list of countries with the same list minus the US. The language es
    // stays, and the country has to fall back to AR.
    await fetch(`${backend.url}/__control/environment/countries`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(listed.filter((c) => c.iso !== 'US')),
    });
    // Empties the log, so that what is found below comes from the page's start.
    await backend.clearRequests();
    await page.goto('/');
    await expect.poll(() => configRequests(backend)).toContain('/environment/es/AR/02');
  });
});

test('a configuration server that is down leaves the app running with the start-up failure flagged', async ({
  page,
  backend,
}) => {
  // The wait below may take up to 60 seconds by itself, so the test as a whole needs a longer
  // limit.
  test.setTimeout(90_000);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Every call to the configuration server is refused, as by a server that was stopped.
  await page.route(/\/(environment|countries)\//, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // A refused country list waits for the connection to come back until its grace runs out.
  await expect(page.locator('.tvx-page').first()).toBeVisible({ timeout: 60_000 });
  expect(await startupFailed(page)).toBe(true);
  // Aborted calls do not leave the browser. An empty log confirms that the pattern caught every
  // configuration call.
  expect(await configRequests(backend)).toEqual([]);
  // A failed start-up has to be handled by the app: no exception may reach the page uncaught.
  expect(errors).toEqual([]);
});
