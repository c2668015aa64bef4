/**
 * What every service operation answers: "ok", on success its payload keys, on failure "message",
 * a text already localized for the user (a few look-ups answer "ok" false alone). No HTTP status
 * raises an error to the caller.
 */
export type ResultMap<P extends object = object> = ({ ok: true } & P) | Failure;

export interface Failure {
  ok: false;
  message?: string;
  /** The call named a record that no longer exists (HTTP 404): trying again cannot succeed. */
  gone?: true;
  /** Some failures carry further keys (a failed deletion says "deleted": false). */
  [key: string]: any;
}

export function success<P extends object>(payload: P): { ok: true } & P {
  return { ok: true, ...payload };
}

export function failure(message?: string, extra: Record<string, unknown> = {}): Failure {
  return message === undefined ? { ok: false, ...extra } : { ok: false, message, ...extra };
}

/** Whether an answer says the record it named is gone, so its action ends instead of retrying. */
export function isGone<P extends object>(answer: ResultMap<P>): answer is Failure & { gone: true } {
  return answer.ok === false && answer.gone === true;
}

/** An HTTP status that says the record a call named no longer exists. */
export const GONE_STATUS = 404;
