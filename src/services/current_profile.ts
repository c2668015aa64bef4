import { Employee } from '../models/employee';
import type { Employer } from '../models/employer';
import { signedInProfile } from '../models/signed_in_profile';
import { LocalStorageService } from './local_storage_service';

/**
 * A record the backend answered a change of the signed-in account with (or a fresh read of it)
 * becomes the signed-in profile, so the app's copy follows every change it makes, whichever
 * screen or background step made it. A record of another account, or any record while none is
 * signed in, changes nothing.
 */
export function followSignedIn(saved: Employee | Employer): void {
  const logged = signedInProfile.current;
  if (!logged || !isSignedInRecord(saved)) return;
  if (saved instanceof Employee && saved.isOn === false) showUnavailable(saved);
  logged.data = saved;
}

/** Whether `record` is the signed-in profile's: the same kind and id. */
export function isSignedInRecord(record: Employee | Employer): boolean {
  const data = signedInProfile.current?.data;
  if (!data || data.id === null || data.id !== record.id) return false;
  return data instanceof Employee === record instanceof Employee;
}

/**
 * A worker the server holds unavailable (turned off on another phone, say) shows so on this
 * device too, with the period. Available is never taken from the record: here it also needs
 * this device's notification permission.
 */
function showUnavailable(worker: Employee): void {
  let prefs: LocalStorageService;
  try {
    prefs = LocalStorageService.instance;
  } catch {
    return;
  }
  if (!prefs.notificationStatus && prefs.optionStatusOFF === worker.statusOffOptionSelected) return;
  prefs.optionStatusOFF = worker.statusOffOptionSelected;
  prefs.notificationStatus = false;
}
