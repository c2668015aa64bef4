import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import type { StandinState } from '../state';
import { accessRoutes } from './accounts_access';
import { bodyObject, fail, param, queryValue } from './accounts_http';
import { registrationRoutes } from './accounts_registrations';
import {
  ACCOUNT_STATES,
  type AccountState,
  bearerToken,
  bleachOthers,
  data,
  emailKey,
  grantOf,
  type Json,
  lastCode,
  rawToken,
  smsKey,
  userJson,
} from './accounts_store';
import { userInfoRoutes } from './accounts_user_info';

/**
 * The account backend (`/access`, `/user-info`, `/users-registrations`) with its accounts,
 * devices, tokens and one-time codes in memory.
 *
 * Codes are four digits, valid ten minutes, and never printed. An SMS code goes out on the event
 * channel `sms:+<dialling code><number>` (for the number 1155550001 of Argentina:
 * `sms:+541155550001`), an e-mail code on `email:<address in lower case>`; see `smsChannel` and
 * `emailChannel`.
 *
 * The browser's account chooser of the social sign-in reads the seeded provider accounts at
 * `GET /__social/accounts?provider=GOOGLE|FACEBOOK` and signs in with `POST /__social/sign-in
 * {provider, id}`, which answers the account with an access token that `/access/login-with-*`
 * checks.
 */
export const accounts: Area = {
  name: 'accounts',
  routes(app, state) {
    accessRoutes(app, state);
    userInfoRoutes(app, state);
    registrationRoutes(app, state);

    app.get('/__social/accounts', async (request) => {
      const provider = queryValue(request, 'provider');
      return data(state)
        .providerAccounts.filter((a) => provider === null || a.provider === provider)
        .map(({ provider, id, name, email }) => ({ provider, id, name, email }));
    });

    app.post('/__social/sign-in', async (request, reply) => {
      const body = bodyObject(request);
      const store = data(state);
      const account = store.providerAccounts.find((a) => a.provider === body?.provider && a.id === body?.id);
      if (!account) return fail(reply, 404, 'No such provider account');
      const accessToken = randomBytes(24).toString('base64url');
      store.providerTokens.set(accessToken, { provider: account.provider, id: account.id });
      return { ...account, accessToken };
    });
  },

  control(app, state) {
    app.get('/last-sms-code', async (request, reply) => {
      const phone = queryValue(request, 'phone')?.trim().replace(/^\+/, '');
      if (!phone) return fail(reply, 400, '"phone" is required: the dialling code and the number');
      const code = lastCode(state, `sms:+${phone}`);
      return code ? { code } : fail(reply, 404, 'No code was sent to this number');
    });

    app.get('/last-email-code', async (request, reply) => {
      const email = queryValue(request, 'email');
      if (!email) return fail(reply, 400, '"email" is required');
      const code = lastCode(state, emailKey(email));
      return code ? { code } : fail(reply, 404, 'No code was sent to this address');
    });

    app.get('/users/:id', async (request, reply) => {
      const id = param(request, 'id');
      const account = data(state).accounts.get(id);
      if (!account) return fail(reply, 404, 'No such account');
      const device = data(state).devices.get(id);
      return { user: userJson(account), device: device ? { ...device } : null };
    });

    app.post('/users/:id/state', async (request, reply) => {
      const account = data(state).accounts.get(param(request, 'id'));
      const next = bodyObject(request)?.state as AccountState;
      if (!account) return fail(reply, 404, 'No such account');
      if (!ACCOUNT_STATES.includes(next)) return fail(reply, 400, `"state" must be one of ${ACCOUNT_STATES}`);
      account.state = next;
      return { user: userJson(account) };
    });
  },
};

// ---- For the other areas ----

/** The event channel an SMS code for a number goes out on. */
export function smsChannel(countryCode: string, number: string): string {
  return smsKey(countryCode, number);
}

/** The event channel an e-mail code or notice for an address goes out on. */
export function emailChannel(address: string): string {
  return emailKey(address);
}

/** The account in its User JSON form (a copy), with "status" and "registrationRoute". */
export function findUserById(state: StandinState, id: string): Json | undefined {
  const account = data(state).accounts.get(id);
  return account ? userJson(account) : undefined;
}

/** Stores the step an unfinished registration resumes at (null clears it); false: no such account. */
export function setRegistrationRoute(state: StandinState, userId: string, route: string | null): boolean {
  const account = data(state).accounts.get(userId);
  if (!account) return false;
  account.registrationRoute = route;
  return true;
}

/**
 * Ends a registration: the account becomes active and keeps no registration route; with
 * `bleachNumber` it takes its number from any other account holding it. False: no such account.
 */
export function activateUser(
  state: StandinState,
  userId: string,
  opts: { bleachNumber?: boolean } = {},
): boolean {
  const account = data(state).accounts.get(userId);
  if (!account) return false;
  if (opts.bleachNumber) bleachOthers(state, account);
  account.state = 'ACTIVE';
  account.registrationRoute = null;
  return true;
}

/** The account's device records (copies, the push token in "pushTokenId"); none: []. */
export function devicesOfUser(state: StandinState, userId: string): Json[] {
  const device = data(state).devices.get(userId);
  return device ? [{ ...device }] : [];
}

/** The account a token was issued for; null for an unknown token or one that names no account. */
export function userIdForToken(state: StandinState, token: string | null | undefined): string | null {
  return grantOf(state, token)?.userId ?? null;
}

/**
 * The signed-in account of a request to any backend: "Authorization: Bearer <token>" (worker,
 * company, search and contract backends) or the raw token (account backend).
 */
export function signedInUserId(state: StandinState, request: FastifyRequest): string | null {
  return userIdForToken(state, bearerToken(request) ?? rawToken(request));
}
