import type { TestStandin } from '../../standin/testing';
import { LocalStorageService } from '../services/local_storage_service';

/** The seeded demo accounts by what they are; every one has the password "Talvex2026". */
export const DEMO_ACCOUNTS = {
  worker: { userId: 'user-worker-ar', countryCode: '+54', number: '1155550001' },
  company: { userId: 'user-company-ar', countryCode: '+54', number: '1155550002' },
  pendingWorker: { userId: 'user-worker-pending-ar', countryCode: '+54', number: '1155550003' },
  pendingCompany: { userId: 'user-company-pending-ar', countryCode: '+54', number: '1155550004' },
  admin: { userId: 'user-admin-ar', countryCode: '+54', number: '1155550009' },
  swedishWorker: { userId: 'user-worker-se', countryCode: '+46', number: '701234567' },
} as const;

export type DemoAccount = keyof typeof DEMO_ACCOUNTS;

/** Signs a demo account in at the stand-in and answers its token, without storing it. */
export async function demoToken(standin: TestStandin, who: DemoAccount): Promise<string> {
  const { countryCode, number } = DEMO_ACCOUNTS[who];
  const query = new URLSearchParams({ username: number, countryCode, password: 'Talvex2026' });
  const response = await fetch(`${standin.url}/access/login-with-credentials?${query}`);
  const body = (await response.json()) as { value?: unknown };
  if (response.status !== 200 || typeof body.value !== 'string') {
    throw new Error(`The demo account "${who}" could not sign in (${response.status})`);
  }
  return body.value;
}

/** Signs a demo account in and stores its token, as a sign-in does; later calls go out as it. */
export async function signInAs(standin: TestStandin, who: DemoAccount): Promise<string> {
  const token = await demoToken(standin, who);
  LocalStorageService.instance.token = token;
  return token;
}

/**
 * Another phone of the same demo account changes its worker or company profile: it reads the
 * record the stand-in holds, changes `fields` and saves the whole record, over plain HTTP, so
 * nothing of this app's state learns of it.
 */
export async function changedElsewhere(
  standin: TestStandin,
  who: DemoAccount,
  fields: Record<string, unknown>,
): Promise<void> {
  const area = who === 'company' || who === 'pendingCompany' ? '/employers' : '/employees';
  const headers = {
    Authorization: `Bearer ${await demoToken(standin, who)}`,
    'content-type': 'application/json',
  };
  const read = await fetch(`${standin.url}${area}/retrieve-current`, { method: 'POST', headers });
  if (read.status !== 200) throw new Error(`${who} could not read its profile (${read.status})`);
  const record = { ...((await read.json()) as Record<string, unknown>), ...fields };
  const saved = await fetch(`${standin.url}${area}`, {
    method: 'PUT',
    headers,
    body: JSON.stringify(record),
  });
  if (saved.status !== 200) throw new Error(`${who} could not save its profile (${saved.status})`);
}
