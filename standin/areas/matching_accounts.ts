import type { StandinState } from '../state';
import { devicesOfUser, findUserById, setRegistrationRoute, userIdForToken } from './accounts';
import type { Caller } from './matching_http';

/** What the worker, company, search and contract areas need of the account area, in one place. */

export function accountOfToken(state: StandinState, token: string): Caller | null {
  const userId = userIdForToken(state, token);
  const user = userId ? findUserById(state, userId) : undefined;
  if (!userId || !user) return null;
  return { userId, profile: typeof user.profile === 'string' ? user.profile : null };
}

/** The ISO code of the account's country ("AR"), or null. */
export function countryIsoOf(state: StandinState, userId: string): string | null {
  const country = findUserById(state, userId)?.country;
  const iso = typeof country === 'object' && country !== null ? (country as { iso?: unknown }).iso : null;
  return typeof iso === 'string' ? iso.toUpperCase() : null;
}

/** The push tokens of the user's devices. */
export function pushTokensOfUser(state: StandinState, userId: string): string[] {
  return devicesOfUser(state, userId)
    .map((device) => device.pushTokenId)
    .filter((token): token is string => typeof token === 'string' && token !== '');
}

/** Whether the account's registration is still open; null when there is no such account. */
export function registrationPending(state: StandinState, userId: string): boolean | null {
  const user = findUserById(state, userId);
  return user ? user.status === 'PENDING_REGISTRATION' : null;
}

/**
 * One step of the registration protocol: "END" marks the registration finished (no step to
 * resume at; activating the account is the account backend's own call); any other route becomes
 * the step it resumes at ("/employeeRegPage3Wizard"), unless the account is no longer registering,
 * which a late step never reopens.
 */
export function recordRegistrationStep(state: StandinState, userId: string, segment: string): void {
  if (segment === 'END') {
    setRegistrationRoute(state, userId, null);
    return;
  }
  if (registrationPending(state, userId) !== true) return;
  setRegistrationRoute(state, userId, `/${segment}`);
}
