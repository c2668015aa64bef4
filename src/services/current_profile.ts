import { Employee } from '../models/employee';
import type { EmployeeJob } from '../models/employee_job';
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
  const replaced = logged?.data;
  if (!logged || !replaced || !isSignedInRecord(saved)) return;
  if (saved instanceof Employee && replaced instanceof Employee) {
    keepTexts(replaced, saved);
    if (saved.isOn === false) showUnavailable(saved);
  }
  logged.data = saved;
}

/**
 * Texts filled on `filled` after a newer copy of the same account took its place (an answer that
 * came in while the look-ups ran) go over to the copy signed in now, so it does not read the
 * backend's own words.
 */
export function passTextsOn(filled: Employee): void {
  const current = signedInProfile.current?.data;
  if (current instanceof Employee && current !== filled && isSignedInRecord(filled))
    keepTexts(filled, current);
}

/**
 * The texts in the app's language the replaced copy had for its codes go over to the new record
 * where it holds the same codes, so the profile keeps reading as it did without asking again. A
 * code that changed keeps the new record's own (none), to be asked for as before.
 */
function keepTexts(from: Employee, to: Employee): void {
  const same = (a: { code: string | null } | null, b: { code: string | null } | null) =>
    !!a && !!b && a.code !== null && a.code === b.code;
  if (same(from.studyLevel, to.studyLevel)) {
    to.studyLevel!.localizedDescription ??= from.studyLevel!.localizedDescription;
  }
  if (same(from.dailySalary, to.dailySalary)) {
    to.dailySalary!.localizedDescription ??= from.dailySalary!.localizedDescription;
  }
  if (same(from.monthlySalary, to.monthlySalary)) {
    to.monthlySalary!.localizedDescription ??= from.monthlySalary!.localizedDescription;
  }
  if (from.englishLevel !== null && from.englishLevel === to.englishLevel) {
    to.localizedEnglishLevelDescription ??= from.localizedEnglishLevelDescription;
  }
  keepEntryTexts(from.mainJobs?.[0], to.mainJobs?.[0]);
  keepEntryTexts(from.alternativeJobs[0], to.alternativeJobs[0]);
  if (from.mobileNumber === to.mobileNumber) to.formattedPhoneNumber ??= from.formattedPhoneNumber;
}

function keepEntryTexts(from: EmployeeJob | undefined, to: EmployeeJob | undefined): void {
  if (!from || !to || !from.job?.code || from.job.code !== to.job?.code) return;
  to.job.localizedDescription ??= from.job.localizedDescription;
  if (from.experience !== null && from.experience === to.experience) {
    to.localizedExperienceDescription ??= from.localizedExperienceDescription;
  }
  if (from.seniority !== null && from.seniority === to.seniority) {
    to.localizedSeniorityDescription ??= from.localizedSeniorityDescription;
  }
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
