import { isAxiosError } from 'axios';

/**
 * What became of a request that got no HTTP answer.
 *
 * A browser (XHR) tells neither a connect from a receive time-out nor a socket error from another
 * transport failure, so the kind is read from axios' error code alone:
 * - `ERR_NETWORK`: the request never got an answer because no connection could be made or it
 *   broke first (offline, refused, name not resolved, reset). This plays the socket error.
 * - `ETIMEDOUT`: the single XHR time-out ran out (clients set `clarifyTimeoutError`, so an
 *   aborted request is not taken for a time-out).
 * The connectivity module is not asked here: only its change stream ends a wait, and the state
 * at the moment of the failure is not looked at.
 */
export type FailureKind = 'connection' | 'timeout' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error) || error.response) return 'other';
  switch (error.code) {
    case 'ERR_NETWORK':
      return 'connection';
    case 'ETIMEDOUT':
      return 'timeout';
    default:
      return 'other';
  }
}

/** Methods whose re-send after a time-out cannot make the server act twice. */
const RESENDABLE_AFTER_TIMEOUT = new Set(['GET', 'PUT', 'DELETE']);

/**
 * A request whose connection could not be made is sent again, whatever its method (XHR cannot
 * tell it from one whose connection broke later). A time-out may come after the server acted, so
 * only GET, PUT and DELETE are re-sent then: a POST that timed out would otherwise create a
 * search, a user or a rating twice.
 */
export function isResendable(error: unknown): boolean {
  const kind = failureKind(error);
  if (kind === 'connection') return true;
  if (kind !== 'timeout' || !isAxiosError(error)) return false;
  return RESENDABLE_AFTER_TIMEOUT.has((error.config?.method ?? 'get').toUpperCase());
}
