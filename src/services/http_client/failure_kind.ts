import { isHttpFailure, isSafeToRepeat } from './http_client';

/** The code of a request held back because the device was offline when it was to be sent. */
export const HELD_OFFLINE = 'ERR_HELD_OFFLINE';

/**
 * What became of a request that got no HTTP answer.
 *
 * A browser's fetch tells neither a connect from a receive time-out nor a socket error from
 * another transport failure, so the kind is read from the failure's code alone:
 * - `HELD_OFFLINE`: the client did not send it, because the device was offline.
 * - `ERR_NETWORK`: no answer came because no connection could be made or it broke first
 *   (offline, refused, name not resolved, reset). This plays the socket error; whether the
 *   request reached the server first cannot be told.
 * - `ETIMEDOUT`: the client's single time-out ran out.
 */
export type FailureKind = 'offline' | 'connection' | 'timeout' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (!isHttpFailure(error) || error.response) return 'other';
  switch (error.code) {
    case HELD_OFFLINE:
      return 'offline';
    case 'ERR_NETWORK':
      return 'connection';
    case 'ETIMEDOUT':
      return 'timeout';
    default:
      return 'other';
  }
}

/**
 * Whether a request without answer may be sent again once the connection changes. One that was
 * held back never left the device, whatever its method. One that was sent may have been handled
 * before its connection broke or its time ran out, so only a method that is safe to repeat is
 * sent again: a POST would otherwise create a search, a user or a rating twice.
 */
export function isResendable(error: unknown): boolean {
  const kind = failureKind(error);
  if (kind === 'offline') return true;
  if (kind === 'other' || !isHttpFailure(error)) return false;
  return isSafeToRepeat(error.request?.method);
}
