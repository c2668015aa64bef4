import { expect, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { expectTopRoute } from './app_stack';
import { storedPreference } from './device_storage';

export type RegistrationArea = '/employees' | '/employers';

/** The index of the last request the stand-in recorded: requests after it are `since` it plus one. */
export const lastRequestIndex = async (backend: Backend) => (await backend.requests()).at(-1)?.index ?? 0;

/** The registration steps posted since `since`, as their routes. */
export async function stepsPosted(backend: Backend, area: RegistrationArea, since = 0): Promise<string[]> {
  const prefix = `${area}/registration/`;
  return (await backend.requests({ since }))
    .filter((r) => r.method === 'POST' && r.path.startsWith(prefix))
    .map((r) => r.path.slice(prefix.length));
}

/**
 * Stores `record` as the signed-in account's registration at `step`, as an earlier session of the
 * app would have, then reloads: the app resumes there.
 */
export async function resumeAtStep(
  page: Page,
  backend: Backend,
  area: RegistrationArea,
  step: string,
  record: Record<string, unknown>,
): Promise<void> {
  const token = (await storedPreference(page, 'token')) as string;
  const stored = await fetch(`${backend.url}${area}/registration/${step}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
  expect(stored.status).toBe(200);
  await page.reload();
  await expectTopRoute(page, `/${step}`);
}
