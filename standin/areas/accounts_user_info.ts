/*
 * Registers the HTTP handlers that read and change accounts and device records kept in the shared
 * state. A handler first asks a guard helper for a grant or an account, or checks its input, and
 * when the guard yields nothing it returns `reply`, which tells Fastify that the answer goes out
 * through that object. Accounts leave through `userJson` and device records as copies. Updates
 * change the stored objects in place, so there is no separate save step and the next request sees
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { bodyObject, callerAccount, fail, grantFor, ownAccount, param, requiredQuery } from './accounts_http';
import {
  accountByEmail,
  accountByPhone,
  accountBySocial,
  DEVICE_KEYS,
  data,
  deviceOf,
  isBlocked,
  recentlyVerified,
  SOCIAL_PROVIDERS,
  type SocialProvider,
  smsKey,
  text,
  userJson,
} from './accounts_store';

/**
 * `/user-info`: reading accounts (the signed-in one, by id, by number, by provider account),
 * existence of an account or an address, e-mail and app-rated updates, and this installation's
 * device record.
 */
export function userInfoRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/user-info', async (request, reply) => {
    const account = callerAccount(state, request, reply);
    return account ? userJson(account) : reply;
  });

  // Answers a bare boolean: true only when some account other than the caller's holds the address.
  // `accountByEmail` ignores case and outer spaces, so a change of capitals does not make an
  // address free.
  app.get('/user-info/users/exist-email', async (request, reply) => {
    const grant = grantFor(state, request, reply);
    if (!grant) return reply;
    const email = requiredQuery(request, 'email');
    if (!email) return fail(reply, 400, '"email" is required');
    const holder = accountByEmail(state, email);
    // The caller's own address is not "taken".
    return holder !== undefined && holder.id !== grant.userId;
  });

  app.get('/user-info/users/:id', async (request, reply) => {
    if (!grantFor(state, request, reply)) return reply;
    const account = data(state).accounts.get(param(request, 'id'));
    return account ? userJson(account) : fail(reply, 404, 'No such account');
  });

  // A blocked account (INACTIVE or INVALID) counts as not existing here, although the look-up by
  // id above still returns it.
  app.get('/user-info/users/:id/exist', async (request, reply) => {
    if (!grantFor(state, request, reply)) return reply;
    const account = data(state).accounts.get(param(request, 'id'));
    return account !== undefined && !isBlocked(account);
  });

  // After an SMS code the app may hold no token yet: a number just proved with its code will do.
  app.get('/user-info/users/social-media/:mobileNumber', async (request, reply) => {
    const countryCode = requiredQuery(request, 'countryCode');
    if (!countryCode) return fail(reply, 400, '"countryCode" is required');
    const number = param(request, 'mobileNumber');
    // The key must be built by `smsKey`, which drops a leading "+", so "+54" and "54" find the
    // same proof. The number itself has to match character for character.
    const proved = recentlyVerified(state, smsKey(countryCode, number));
    // The order matters: `grantFor` runs only without a recent proof, so a caller who has just
    // proved the number needs no token.
    if (!proved && !grantFor(state, request, reply)) return reply;
    const account = accountByPhone(state, countryCode, number);
    return account ? userJson(account) : fail(reply, 404, 'No account holds this number');
  });

  // Called without a token.
  app.get('/user-info/users/social-media/:provider/:id', async (request, reply) => {
    const provider = param(request, 'provider') as SocialProvider;
    // The cast checks nothing at run time; this test is what limits the value to the three known
    // providers.
    if (!SOCIAL_PROVIDERS.includes(provider)) return fail(reply, 400, 'Unknown provider');
    const account = accountBySocial(state, provider, param(request, 'id'));
    return account ? userJson(account) : fail(reply, 404, 'No account is linked to this provider account');
  });

  app.put('/user-info/users/update-email', async (request, reply) => {
    const user = bodyObject(request);
    if (!user) return fail(reply, 400, 'The body must be a user');
    const account = ownAccount(state, request, reply, text(user.id));
    if (!account) return reply;
    const email = text(user.email)?.trim();
    if (!email?.includes('@')) return fail(reply, 400, 'An e-mail address is required');
    const holder = accountByEmail(state, email);
    // An address held by another account is answered with false, not an error status, and nothing
    // is changed.
    if (holder && holder.id !== account.id) return false;
    // This must run before the new address is stored, or the two would always be equal. Changing
    // only the capitals keeps the verified flag; any other change clears it.
    if (email.toLowerCase() !== account.email?.toLowerCase()) account.emailVerified = false;
    account.email = email;
    // A name that is missing, empty or the text "null" leaves the old one in place.
    account.name = text(user.name) ?? account.name;
    return true;
  });

  app.put('/user-info/users/update-rate-app', async (request, reply) => {
    const user = bodyObject(request);
    if (!user) return fail(reply, 400, 'The body must be a user');
    const account = ownAccount(state, request, reply, text(user.id));
    if (!account) return reply;
    account.ratedApp = user.ratedApp === true;
    return true;
  });

  // An account without a device record answers an empty body.
  app.get('/user-info/devices/:userId', async (request, reply) => {
    const account = ownAccount(state, request, reply, param(request, 'userId'));
    if (!account) return reply;
    // Reads the map directly because `deviceOf` would create a record, and a read should not.
    const device = data(state).devices.get(account.id);
    return device ? { ...device } : reply.code(200).send();
  });

  // One record per account: a record sent without its id replaces the account's record.
  app.put('/user-info/devices', async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return fail(reply, 400, 'The body must be a device');
    const account = ownAccount(state, request, reply, text(body.userId));
    if (!account) return reply;
    const device = deviceOf(state, account.id);
    // A full replacement, not a merge: a key missing from the body becomes null, so leaving out
    // "pushTokenId" clears the stored one. The record keeps its own id and owner whatever the body
    // says.
    for (const key of DEVICE_KEYS) {
      if (key !== 'id' && key !== 'userId') device[key] = body[key] ?? null;
    }
    return { ...device };
  });

  // Registers one route that sets a single boolean of the caller's device record and leaves the
  // other keys alone.
  const deviceFlag = (path: string, key: 'canNotificate' | 'logged') =>
    app.put(path, async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, 400, 'The body must be a device');
      const account = ownAccount(state, request, reply, text(body.userId));
      if (!account) return reply;
      // Checked before `deviceOf`, so a body without a proper boolean does not create a record.
      if (typeof body[key] !== 'boolean') return fail(reply, 400, `"${key}" must be true or false`);
      deviceOf(state, account.id)[key] = body[key];
      return true;
    });
  deviceFlag('/user-info/devices/update-push-permission', 'canNotificate');
  deviceFlag('/user-info/devices/update-push-logged', 'logged');
}
