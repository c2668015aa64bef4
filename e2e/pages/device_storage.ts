import type { Page } from '@playwright/test';

/** The demo accounts of the stand-in, by the state they start in. */
export const DEMO_ACCOUNTS = {
  worker: { userId: 'user-worker-ar', number: '1155550001', dialCode: '54', kind: 'Employee' },
  company: { userId: 'user-company-ar', number: '1155550002', dialCode: '54', kind: 'Employer' },
  pendingWorker: { userId: 'user-worker-pending-ar', number: '1155550003', dialCode: '54', kind: 'Employee' },
  pendingCompany: {
    userId: 'user-company-pending-ar',
    number: '1155550004',
    dialCode: '54',
    kind: 'Employer',
  },
  /** A nurse: one profession, no second job. */
  nurse: { userId: 'user-nurse-ar', number: '1155550005', dialCode: '54', kind: 'Employee' },
  admin: { userId: 'user-admin-ar', number: '1155550009', dialCode: '54', kind: 'Administrator' },
  workerSe: { userId: 'user-worker-se', number: '701234567', dialCode: '46', kind: 'Employee' },
} as const;
export type DemoAccount = keyof typeof DEMO_ACCOUNTS;

const DEMO_PASSWORD = 'Talvex2026';

/** Where the browser build keeps the preferences: Capacitor's web storage, one JSON text per key. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

/** A token of `account` from the stand-in's access area, as a sign-in would get it. */
export async function signInToken(backendUrl: string, account: DemoAccount): Promise<string> {
  const query = new URLSearchParams({
    username: DEMO_ACCOUNTS[account].number,
    countryCode: DEMO_ACCOUNTS[account].dialCode,
    password: DEMO_PASSWORD,
  });
  const answer = await fetch(`${backendUrl}/access/login-with-credentials?${query}`);
  if (answer.status !== 200)
    throw new Error(`The stand-in refused the sign-in of ${account}: ${answer.status}`);
  return ((await answer.json()) as { value: string }).value;
}

/** Preferences the app finds when it starts: written before any of its scripts run. */
export async function storePreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only on the first load: a reload must find what the app itself stored since.
      if (sessionStorage.getItem('talvex.e2e.seeded')) return;
      sessionStorage.setItem('talvex.e2e.seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: PREFERENCES_PREFIX, entries: Object.entries(values) },
  );
}

/** A device on which `account` signed in earlier. */
export async function storeSignIn(page: Page, backendUrl: string, account: DemoAccount): Promise<void> {
  const { userId, kind } = DEMO_ACCOUNTS[account];
  await storePreferences(page, {
    logged: true,
    token: await signInToken(backendUrl, account),
    who_access: kind,
    user_id: userId,
  });
}

/** One preference as the app stored it; null when absent. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), PREFERENCES_PREFIX + key);
  return raw === null ? null : JSON.parse(raw);
}
