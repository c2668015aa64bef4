/*
 * Hands out tokens and proves who holds a number or address, working on the accounts, codes and
 * grants that the store keeps in the shared state. A code is created and published under a key
 * built from the number or address, and later checked under the same key, so sender and checker
 * must build it alike. A right code leaves a verified mark that the sign-up in the registration
 * area relies on. Handlers refuse bad input first and change the store last.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { callerAccount, fail, queryValue, requiredQuery } from './accounts_http';
import {
  accountByPhone,
  accountBySocial,
  codeMatches,
  consumeCode,
  data,
  emailKey,
  hashPassword,
  isBlocked,
  issueToken,
  markVerified,
  newCode,
  passwordMatches,
  type SocialProvider,
  smsKey,
} from './accounts_store';

/** The shortest password the account backend takes. */
const MIN_PASSWORD_LENGTH = 6;

/** What the access area answers when a provider sign-in finds the account's number released. */
const MOBILE_BLEACHED = 'MOBILE_BLEACHED';

/** The key a code was sent under: an e-mail address for an account confirmed by e-mail. */
function codeKeyFor(username: string, countryCode: string): string {
  // The "@" decides: "1155550001" with "+54" gives the key "sms:+541155550001", while an address
  // ignores the country code.
  return username.includes('@') ? emailKey(username) : smsKey(countryCode, username);
}

/**
 * `/access`: tokens for a phone and password, a provider account or an identified account; SMS
 * codes; password change; verification e-mails. Codes go out on the event stream, never to a log.
 */
export function accessRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/access/login-with-credentials', async (request, reply) => {
    const username = requiredQuery(request, 'username');
    const countryCode = requiredQuery(request, 'countryCode');
    const password = queryValue(request, 'password');
    if (!username || !countryCode || !password)
      return fail(reply, 400, 'Number, country and password are required');
    const account = accountByPhone(state, countryCode, username);
    // An unknown number and a wrong password share one answer, so the caller cannot tell which of
    // them failed.
    if (!account || !passwordMatches(password, account.passwordHash)) {
      return fail(reply, 401, 'Wrong number or password');
    }
    // Tested after the password, so only a caller who knows it learns that the account is switched
    // off.
    if (isBlocked(account)) return fail(reply, 403, 'The account is not active');
    const value = issueToken(state, {
      userId: account.id,
      username: account.mobileNumber,
      countryCode,
      profile: account.profile,
    });
    return { value };
  });

  // The registration token and the transient token of a push message share this request.
  app.get('/access/registration-token', async (request, reply) => {
    const userId = requiredQuery(request, 'userId');
    const username = requiredQuery(request, 'username');
    const countryCode = requiredQuery(request, 'countryCode');
    const profile = requiredQuery(request, 'profile');
    // With a user id the account must exist, and its stored profile goes into the grant instead of
    // the one in the query.
    if (userId) {
      const account = data(state).accounts.get(userId);
      if (!account) return fail(reply, 404, 'No such account');
      if (isBlocked(account)) return fail(reply, 403, 'The account is not active');
      return { value: issueToken(state, { userId, username, countryCode, profile: account.profile }) };
    }
    if (!username || !countryCode) return fail(reply, 400, 'Number and country are required');
    // This grant names no account: userIdForToken gives null for it, and callerAccount answers
    // 404.
    return { value: issueToken(state, { userId: null, username, countryCode, profile }) };
  });

  // Both providers share this handler; the provider is fixed for each path and never read from the
  // request.
  const providerLogin = (path: string, provider: SocialProvider) =>
    app.get(path, async (request, reply) => {
      const registrationId = requiredQuery(request, 'registrationId');
      const token = requiredQuery(request, 'token');
      const issued = token ? data(state).providerTokens.get(token) : undefined;
      // The token must have been issued by the social sign-in for this very provider and id, so a
      // GOOGLE token fails on the Facebook path.
      if (!registrationId || !issued || issued.provider !== provider || issued.id !== registrationId) {
        return fail(reply, 401, 'The provider token does not belong to this account');
      }
      const account = accountBySocial(state, provider, registrationId);
      if (!account) return fail(reply, 404, 'No account is linked to this provider account');
      if (isBlocked(account)) return fail(reply, 403, 'The account is not active');
      // The marker takes the token's place in a 200 answer, so a client must compare "value" with
      // it before using it as a token.
      if (account.mobileBleached) return { value: MOBILE_BLEACHED };
      const value = issueToken(state, {
        userId: account.id,
        username: account.mobileNumber,
        countryCode: null,
        profile: account.profile,
      });
      return { value };
    });
  providerLogin('/access/login-with-google', 'GOOGLE');
  providerLogin('/access/login-with-facebook', 'FACEBOOK');

  app.get('/access/generate-otp', async (request, reply) => {
    const username = requiredQuery(request, 'username');
    const countryCode = requiredQuery(request, 'countryCode');
    // Only SMS codes start here; a code for an e-mail address comes from send-email.
    if (!username || !countryCode || username.includes('@')) {
      return fail(reply, 400, 'Number and country are required');
    }
    const channel = smsKey(countryCode, username);
    const code = newCode(state, channel);
    state.events.publish(channel, 'sms', { code, message: `Talvex: ${code}` });
    return reply.code(200).send();
  });

  app.get('/access/validate-otp', async (request, reply) => {
    const otp = queryValue(request, 'otp');
    const username = requiredQuery(request, 'username');
    // The country may be missing because an e-mail address does not need it.
    const countryCode = requiredQuery(request, 'countryCode') ?? '';
    if (!otp || !username) return fail(reply, 400, 'Code and user name are required');
    const key = codeKeyFor(username, countryCode);
    const right = codeMatches(state, key, otp);
    // The code is not consumed, so change-password can still take it afterwards. The mark goes
    // under the same key that pendingToResume asks for.
    if (right) markVerified(state, key);
    // A wrong or expired code is a normal 200 answer with the body false, not an error status.
    return right;
  });

  app.get('/access/change-password', async (request, reply) => {
    const otp = queryValue(request, 'otp');
    const username = requiredQuery(request, 'username');
    const countryCode = requiredQuery(request, 'countryCode');
    const password = queryValue(request, 'password');
    if (!otp || !username || !countryCode || !password) {
      return fail(reply, 400, 'Code, number, country and password are required');
    }
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 400, 'The password is too short');
    const key = smsKey(countryCode, username);
    // The code comes before the account look-up, so the 404 below is seen only by someone holding
    // a valid code.
    if (!codeMatches(state, key, otp)) return fail(reply, 401, 'The code is wrong or has expired');
    const account = accountByPhone(state, countryCode, username);
    if (!account) return fail(reply, 404, 'No account holds this number');
    account.passwordHash = hashPassword(password);
    // An account that so far signed in through a provider counts as a phone account from here on.
    account.registeredWithPhone = true;
    // Consumed last: a refused request leaves the code usable, while a successful change cannot be
    // repeated with it.
    consumeCode(state, key);
    return reply.code(200).send();
  });

  // The code or link goes to the address the account has on file, whatever the body says.
  app.post('/access/send-email', async (request, reply) => {
    const account = callerAccount(state, request, reply);
    // callerAccount has already sent the 401 or 404; returning the reply tells Fastify that the
    // answer is taken care of.
    if (!account) return reply;
    if (!account.email) return fail(reply, 400, 'The account has no e-mail address');
    // validate-otp builds this same key when the address is passed as its user name.
    const channel = emailKey(account.email);
    // Anything but the exact text "true" sends the verification message, which carries the
    // account's id and no code.
    if (queryValue(request, 'otpProcess') === 'true') {
      const code = newCode(state, channel);
      state.events.publish(channel, 'email-code', { code });
    } else {
      state.events.publish(channel, 'verification-email', { userId: account.id });
    }
    return reply.code(200).send();
  });
}
