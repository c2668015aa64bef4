import { test as base, expect } from '@playwright/test';
import { type ControlClient, controlClient } from '../standin/control_client';
import { createStandin, type Standin } from '../standin/server';

export interface Backend extends ControlClient {
  url: string;
  standin: Standin;
}

/**
 * `backend`: one stand-in per worker, serving the built app, reset before every test; pages are
 * opened relative to its address (`page.goto('/')`).
 */
export const test = base.extend<{ backend: Backend }, { workerStandin: Standin }>({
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
});

export { expect };
