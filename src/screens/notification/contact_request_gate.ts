import { ApplicantStatus } from '../../enums/applicant_status';
import type { PushNotification } from '../../models/push_notification';

/**
 * A contact-request message, re-read, is worth a dialog: a company's request to the worker only
 * while it still waits for the worker's answer (one answered on another phone, or released, is
 * not asked again); a worker's answer to the company always.
 */
export function awaitsDialog(message: PushNotification): boolean {
  if (message.toCandidate !== true) return true;
  return message.applicant?.status === ApplicantStatus.PENDING_REQUEST;
}

// The requests whose dialog is scheduled or open, by search, worker and side.
const shown = new Set<string>();

function keyOf(message: PushNotification): string | null {
  const search = message.search?.id;
  const employee = message.applicant?.employee?.id;
  if (!search || !employee) return null;
  return `${message.toCandidate === true ? 'worker' : 'company'}:${search}:${employee}`;
}

/**
 * Takes the request's one dialog: answers the release to call once that dialog has closed (or
 * never opened), or null when a dialog for the same request is already scheduled or open, whatever
 * message brought it.
 */
export function claimRequestDialog(message: PushNotification): (() => void) | null {
  const key = keyOf(message);
  if (key === null) return () => {};
  if (shown.has(key)) return null;
  shown.add(key);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    shown.delete(key);
  };
}

/** Forgets every claim; for tests. */
export function resetRequestDialogs(): void {
  shown.clear();
}
