/**
 * What every service operation answers: "ok", on success its payload keys, on failure "message",
 * a text already localized for the user (a few look-ups answer "ok" false alone). No HTTP status
 * raises an error to the caller.
 */
export type ResultMap<P extends object = object> = ({ ok: true } & P) | Failure;

export interface Failure {
  ok: false;
  message?: string;
  /** Some failures carry further keys (a failed deletion says "deleted": false). */
  [key: string]: any;
}

export function success<P extends object>(payload: P): { ok: true } & P {
  return { ok: true, ...payload };
}

export function failure(message?: string, extra: Record<string, unknown> = {}): Failure {
  return message === undefined ? { ok: false, ...extra } : { ok: false, message, ...extra };
}
