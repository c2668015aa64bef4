import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import { type ControlClient, controlClient } from '../standin/control_client';
import { createStandin, type Standin } from '../standin/server';
import { type DemoAccount, storeSignIn } from './pages/device_storage';

export interface Backend extends ControlClient {
  url: string;
  standin: Standin;
}

/** Another phone, next to the test's own page, on the same stand-in. */
export interface SecondDevice {
  /**
   * Opens the app in a browser context of its own, with the test's phone settings, on a device
   * where `account` signed in earlier; answers its page once the app was asked for.
   */
  signIn(account: DemoAccount): Promise<Page>;
}

/**
 * `backend`: one stand-in per worker, serving the built app, reset before every test; pages are
 * opened relative to its address (`page.goto('/')`). `secondDevice`: a second signed-in phone,
 * for journeys where two accounts meet (a company and a worker); closed after the test.
 */
export const test = base.extend<{ backend: Backend; secondDevice: SecondDevice }, { workerStandin: Standin }>(
  {
    workerStandin: [
      // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the fixtures argument
      async ({}, use) => {
        const standin = await createStandin({ port: 0, appDir: 'dist' });
        await use(standin);
        await standin.close();
      },
      { scope: 'worker' },
    ],
    backend: async ({ workerStandin }, use) => {
      const client = controlClient(workerStandin.url);
      await client.reset();
      await use({ ...client, url: workerStandin.url, standin: workerStandin });
    },
    baseURL: async ({ backend }, use) => {
      await use(backend.url);
    },
    secondDevice: async (
      { browser, backend, viewport, locale, isMobile, hasTouch, deviceScaleFactor, userAgent, permissions },
      use,
    ) => {
      const contexts: BrowserContext[] = [];
      await use({
        async signIn(account) {
          const context = await browser.newContext({
            baseURL: backend.url,
            viewport,
            locale,
            isMobile,
            hasTouch,
            deviceScaleFactor,
            userAgent,
            permissions,
          });
          contexts.push(context);
          const page = await context.newPage();
          await storeSignIn(page, backend.url, account);
          await page.goto('/');
          return page;
        },
      });
      for (const context of contexts) await context.close();
    },
  },
);

export { expect };
