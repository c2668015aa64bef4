/*
 * Carries an account from the first question of who holds a number or provider account, through
 * sign-up and linking, to activation or deletion. The account records live in the store inside the
 * shared state and are changed in place. Handlers make their checks before the first write, so a
 * refused request leaves the account as it was. Changes to an existing account go through
 * ownAccount and need its token; the exception is a sign-up that resumes a pending account, which
 * needs the number to have been proved through validate-otp beforehand.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { bodyObject, fail, ownAccount, param, queryValue, requiredQuery } from './accounts_http';
import {
  type Account,
  accountByPhone,
  accountBySocial,
  bleachOthers,
  data,
  deleteAccount,
  deviceFrom,
  dialCode,
  dialCodeOf,
  emailKey,
  firstRegistrationRoute,
  hashPassword,
  isJson,
  type Json,
  newAccountId,
  recentlyVerified,
  type SocialProvider,
  smsKey,
  socialLinksIn,
  text,
  userJson,
} from './accounts_store';

const MIN_PASSWORD_LENGTH = 6;
const KINDS = ['Employee', 'Employer', 'Administrator'];

interface Existence {
  status: string;
  userId: string | null;
  profile: string | null;
  /**
   * Set only for ANOTHER_REGISTERED_USER, to show which account holds the number.
   */
  anotherEmail?: string | null;
}

function found(status: string, account: Account): Existence {
  return { status, userId: account.id, profile: account.profile };
}

/** The statuses every account answers the same way, whatever was asked. */
function stateStatus(account: Account): Existence | null {
  // These states win over how the account signs in, so callers ask here first. Null, as for an
  // ACTIVE account, means the caller picks the status itself.
  if (account.state === 'INACTIVE') return found('USER_INACTIVE', account);
  if (account.state === 'INVALID') return found('USER_INVALID', account);
  if (account.state === 'PENDING_REGISTRATION') return found('PENDING_REGISTRATION_USER', account);
  return null;
}

/**
 * One shared object serves as the answer whenever nobody is found, so it must not be changed.
 */
const NONE: Existence = { status: 'NON_EXISTENT_USER', userId: null, profile: null };

/** A phone number: who holds it and how that account signs in. */
function phoneExistence(account: Account | undefined): Existence {
  if (!account) return NONE;
  return (
    stateStatus(account) ??
    found(
      account.registeredWithPhone ? 'ALREADY_REGISTERED_USER' : 'SOCIAL_MEDIA_ALREADY_REGISTERED',
      account,
    )
  );
}

/**
 * A provider account, with the number entered for it when there is one. A known provider account
 * answers by its own account; an unknown one by the account that holds the number: one linked to
 * another account of the same provider belongs to somebody else.
 */
function socialExistence(
  state: StandinState,
  provider: SocialProvider,
  registrationId: string,
  number: Account | undefined,
): Existence {
  // The provider account is looked up before the number: when it is known, the number entered
  // plays no part in the answer.
  const linked = accountBySocial(state, provider, registrationId);
  if (linked) {
    return (
      stateStatus(linked) ??
      found(linked.mobileBleached ? 'MOBILE_BLEACHED' : 'ALREADY_REGISTERED_USER', linked)
    );
  }
  if (!number) return NONE;
  const byState = stateStatus(number);
  if (byState) return byState;
  // The provider account asked about is linked to nobody at this point, so a link found here must
  // be to a different account of the same provider.
  if (number.social[provider]) {
    // The account's own e-mail is preferred, then the one of its provider link, and null when
    // neither is there.
    return {
      ...found('ANOTHER_REGISTERED_USER', number),
      anotherEmail: number.email ?? number.social[provider]?.email ?? null,
    };
  }
  // The holder has no link to this provider, so the answer depends only on whether it signs in
  // with a phone.
  return found(
    number.registeredWithPhone ? 'ALREADY_REGISTERED_USER' : 'SOCIAL_MEDIA_ALREADY_REGISTERED',
    number,
  );
}

function countryFrom(user: Json): Json | null {
  // The copy keeps the stored country apart from the request body. A country without a text code
  // counts as missing.
  return isJson(user.country) && typeof user.country.code === 'string' ? { ...user.country } : null;
}

/** Whether another account than `self` holds the number now. */
function numberTaken(
  state: StandinState,
  countryCode: string,
  number: string,
  self: Account | null,
): boolean {
  const holder = accountByPhone(state, countryCode, number);
  // With self null, any holder counts as another account. Passing the account itself lets it send
  // its own number again.
  return holder !== undefined && holder.id !== self?.id;
}

function linkTakenBy(
  state: StandinState,
  links: Partial<Record<SocialProvider, { id: string }>>,
  self: Account | null,
): boolean {
  // One link held by somebody else is enough to refuse the whole set; no links at all gives false.
  for (const [provider, link] of Object.entries(links) as [SocialProvider, { id: string }][]) {
    const holder = accountBySocial(state, provider, link.id);
    if (holder && holder.id !== self?.id) return true;
  }
  return false;
}

/**
 * An unfinished registration that comes back through sign-up: the account named by the body's id,
 * still pending, with the same number, which its holder has just proved with the SMS code.
 */
function pendingToResume(
  state: StandinState,
  id: string | null,
  countryCode: string,
  number: string,
): Account | undefined {
  if (!id) return undefined;
  const account = data(state).accounts.get(id);
  // This also covers an id that names no account. An active account is never resumed, so a sign-up
  // cannot overwrite one.
  if (account?.state !== 'PENDING_REGISTRATION') return undefined;
  // The number must be the one on record, so resuming cannot move the account to another number.
  if (account.mobileNumber !== number || dialCodeOf(account) !== dialCode(countryCode)) return undefined;
  // The mark is left by validate-otp under the same key. In the tests "+54" is proved and "54"
  // signs up, and both lead to "sms:+541155550003".
  return recentlyVerified(state, smsKey(countryCode, number)) ? account : undefined;
}

/** Takes the sign-up's name, e-mail, password and provider links into the pending account. */
function resume(state: StandinState, account: Account, user: Json, device: unknown) {
  // A value missing from the body keeps what the account had. State, number, profile and
  // registration route are not touched, so the wizard goes on where it stopped.
  account.name = text(user.name) ?? account.name;
  account.email = text(user.email) ?? account.email;
  // Links are merged by provider: a new GOOGLE link replaces the old one, and a FACEBOOK link
  // stays.
  account.social = { ...account.social, ...socialLinksIn(user) };
  const password = text(user.password);
  // A password sent without registeredWithPhone is ignored. The route has checked its length
  // before it gets here.
  if (user.registeredWithPhone === true && password) {
    account.registeredWithPhone = true;
    account.passwordHash = hashPassword(password);
  }
  if (isJson(device)) {
    // Replaces the whole device record. Id and userId come after the spread, so values in the body
    // cannot override them.
    data(state).devices.set(account.id, {
      ...deviceFrom(device),
      id: `device-${account.id}`,
      userId: account.id,
    });
  }
  return userJson(account);
}

/**
 * `/users-registrations`: the user-existence check, account creation, attaching a number or a
 * provider account, bleaching, activation, deletion and the welcome e-mail.
 */
export function registrationRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/users-registrations', async (request, reply) => {
    const mode = queryValue(request, 'accessMode');
    const number = requiredQuery(request, 'mobileNumber');
    const countryCode = requiredQuery(request, 'countryCode');
    // Number and country are optional in the provider modes; without both there is no holder, and
    // only the provider account decides.
    const holder = number && countryCode ? accountByPhone(state, countryCode, number) : undefined;
    if (mode === 'PHONE') {
      if (!number || !countryCode) return fail(reply, 400, 'Number and country are required');
      return phoneExistence(holder);
    }
    if (mode === 'GOOGLE' || mode === 'FACEBOOK') {
      const registrationId = requiredQuery(request, 'registrationId');
      if (!registrationId) return fail(reply, 400, 'The provider account is required');
      return socialExistence(state, mode, registrationId, holder);
    }
    return fail(reply, 400, '"accessMode" must be PHONE, GOOGLE or FACEBOOK');
  });

  app.post('/users-registrations/users', async (request, reply) => {
    const body = bodyObject(request);
    const user = body && isJson(body.user) ? body.user : null;
    if (!user) return fail(reply, 400, 'The body needs "user"');
    const country = countryFrom(user);
    const number = text(user.mobileNumber);
    const profile = text(user.profile);
    if (!country || !number) return fail(reply, 400, 'Number and country are required');
    // A missing profile is allowed and stored as null; only an unknown one is refused.
    if (profile !== null && !KINDS.includes(profile)) return fail(reply, 400, 'Unknown profile');
    const bleachNumber = user.bleachNumber === true;
    // Found before the conflict checks, which take it as "self"; otherwise the pending account
    // would block its own return with a 409.
    const resumed = pendingToResume(state, text(user.id), country.code as string, number) ?? null;
    // With bleachNumber the new account may share the number for a while. The other holder loses
    // it only when bleachOthers runs, through the bleach route or an activation that asks for it.
    if (!bleachNumber && numberTaken(state, country.code as string, number, resumed)) {
      return fail(reply, 409, 'Another account holds this number');
    }
    const social = socialLinksIn(user);
    if (linkTakenBy(state, social, resumed))
      return fail(reply, 409, 'The provider account is linked already');
    const withPhone = user.registeredWithPhone === true;
    const password = text(user.password);
    if (withPhone && (!password || password.length < MIN_PASSWORD_LENGTH)) {
      return fail(reply, 400, 'A password of six characters or more is required');
    }
    // Placed after the checks, so a resumed sign-up meets the same rules for links and password as
    // a new one.
    if (resumed) return resume(state, resumed, user, body?.device);
    const account: Account = {
      id: newAccountId(),
      profile,
      country,
      mobileNumber: number,
      mobileBleached: false,
      name: text(user.name),
      email: text(user.email),
      emailVerified: user.emailVerified === true,
      registeredWithPhone: withPhone ? true : null,
      passwordHash: withPhone && password ? hashPassword(password) : null,
      social,
      ratedApp: null,
      state: 'PENDING_REGISTRATION',
      registrationRoute: text(user.registrationRoute) ?? firstRegistrationRoute(profile),
      bleachNumber,
    };
    const store = data(state);
    store.accounts.set(account.id, account);
    // The device is optional; its record is stored under the new account's id, and a resumed
    // sign-up uses the same form.
    if (isJson(body?.device)) {
      store.devices.set(account.id, {
        ...deviceFrom(body.device),
        id: `device-${account.id}`,
        userId: account.id,
      });
    }
    return userJson(account);
  });

  app.put('/users-registrations/users/phone/associate', async (request, reply) => {
    const user = bodyObject(request);
    if (!user) return fail(reply, 400, 'The body must be a user');
    // An id in the body must be that of the signed-in account; without one the signed-in account
    // is meant.
    const account = ownAccount(state, request, reply, text(user.id));
    if (!account) return reply;
    // What the body leaves out is taken from the account, so a request may change the number
    // alone, or only add a password.
    const country = countryFrom(user) ?? account.country;
    const number = text(user.mobileNumber) ?? account.mobileNumber;
    const code = typeof country?.code === 'string' ? country.code : null;
    if (!number || !code) return fail(reply, 400, 'Number and country are required');
    // The last check on the number looks for holders other than this account; the fields are
    // written only further down.
    if (numberTaken(state, code, number, account))
      return fail(reply, 409, 'Another account holds this number');
    const password = text(user.password);
    if (password !== null && password.length < MIN_PASSWORD_LENGTH) {
      return fail(reply, 400, 'The password is too short');
    }
    account.country = country;
    account.mobileNumber = number;
    // With the flag cleared, a provider sign-in gives a token again instead of MOBILE_BLEACHED.
    account.mobileBleached = false;
    // Without a password in the body, the old hash and the way of signing in stay as they are.
    if (password !== null) {
      account.passwordHash = hashPassword(password);
      account.registeredWithPhone = true;
    }
    return userJson(account);
  });

  // An account whose number was released takes the number it was just verified with.
  app.put('/users-registrations/users/social-media/associate', async (request, reply) => {
    const user = bodyObject(request);
    if (!user) return fail(reply, 400, 'The body must be a user');
    const account = ownAccount(state, request, reply, text(user.id));
    if (!account) return reply;
    const links = socialLinksIn(user);
    if (Object.keys(links).length === 0) return fail(reply, 400, 'No provider account to link');
    if (linkTakenBy(state, links, account)) return fail(reply, 409, 'The provider account is linked already');
    const number = text(user.mobileNumber);
    const country = countryFrom(user) ?? account.country;
    const code = typeof country?.code === 'string' ? country.code : dialCodeOf(account);
    // For a bleached account even the same number counts as a change, since somebody else may have
    // taken it meanwhile. A body without a number changes only the links.
    const numberChanges = number !== null && (number !== account.mobileNumber || account.mobileBleached);
    if (numberChanges && code && numberTaken(state, code, number, account)) {
      return fail(reply, 409, 'Another account holds this number');
    }
    // Adds to the existing links and replaces only those of the same provider. It waits until the
    // conflicts are ruled out.
    Object.assign(account.social, links);
    if (numberChanges) {
      account.mobileNumber = number;
      account.country = country;
      account.mobileBleached = false;
    }
    return userJson(account);
  });

  app.put('/users-registrations/users/:userId/bleach', async (request, reply) => {
    // param gives a text even when the value is missing, never null, so the comparison with the
    // signed-in account is not skipped.
    const account = ownAccount(state, request, reply, param(request, 'userId'));
    if (!account) return reply;
    bleachOthers(state, account);
    return reply.code(200).send();
  });

  // Activation at the end of a registration wizard.
  app.get('/users-registrations/users/:userId', async (request, reply) => {
    const account = ownAccount(state, request, reply, param(request, 'userId'));
    if (!account) return reply;
    // Only the exact text "true" takes the number from other holders. activateUser does these same
    // steps for the other areas, so a change here belongs there too.
    if (queryValue(request, 'bleachNumber') === 'true') bleachOthers(state, account);
    account.state = 'ACTIVE';
    // A finished registration has no step to resume at.
    account.registrationRoute = null;
    return reply.code(200).send();
  });

  // The path keeps its double slash, as the app sends it.
  app.post('/users-registrations//users/:id/delete', async (request, reply) => {
    const account = ownAccount(state, request, reply, param(request, 'id'));
    if (!account) return reply;
    // ownAccount has matched the path's id with the token's account, so an account can delete only
    // itself.
    deleteAccount(state, account.id);
    return reply.code(200).send();
  });

  app.post('/users-registrations/send-welcome-email', async (request, reply) => {
    // The path names no account, so null skips the id comparison; a switched-off account is still
    // refused.
    const account = ownAccount(state, request, reply, null);
    if (!account) return reply;
    // An account without an e-mail address gets the same 200, and nothing is published.
    if (account.email) state.events.publish(emailKey(account.email), 'welcome-email', { userId: account.id });
    return reply.code(200).send();
  });
}
