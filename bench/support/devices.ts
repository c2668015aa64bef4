// Phones as the benchmarks find them: signed in earlier with a seeded account, and the stand-in as
// the journeys' page helpers take it.

import type { Page } from '@playwright/test';
import type { Backend } from '../../e2e/fixtures';
import { storePreferences } from '../../e2e/pages/device_storage';
import type { TestStandin } from '../../standin/testing';
import type { BenchAccount } from './worlds';

export const BENCH_PASSWORD = 'Talvex2026';

/** A token of a seeded account, as a sign-in would get it. */
export async function tokenOf(base: string, number: string): Promise<string> {
  const query = new URLSearchParams({ username: number, countryCode: '+54', password: BENCH_PASSWORD });
  const answer = await fetch(`${base}/access/login-with-credentials?${query}`);
  if (answer.status !== 200) throw new Error(`The stand-in refused the sign-in of ${number}`);
  return ((await answer.json()) as { value: string }).value;
}

/** A device on which `account` signed in earlier: its preferences, stored before the app starts. */
export async function signedInEarlier(page: Page, base: string, account: BenchAccount): Promise<void> {
  await storePreferences(page, {
    logged: true,
    token: await tokenOf(base, account.number),
    who_access: account.kind,
    user_id: account.userId,
  });
}

/** The stand-in as the journeys' page helpers take it. */
export function backendOf(standin: TestStandin): Backend {
  return { ...standin, standin };
}
