import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ActivityLevelRange } from '../../models/activity_level_range';
import type { Employee } from '../../models/employee';
import type { EmployeeJob } from '../../models/employee_job';
import type { Job } from '../../models/job';
import { ApplicantMarker, type EmployeeMarker } from '../../models/map_marker';
import { type ActivityLevel, activityLevelOf } from '../../shared/map/activity_ring';
import { GRANTED_STATUSES } from '../../shared/map/candidate_actions';
import { countText, distanceText, ratingText } from '../../utils/distance_round_util';

/** The three tabs: candidates not acted on, selected (asked or granted), discarded. */
export const CANDIDATES_TAB = 0;
export const SELECTED_TAB = 1;
export const DISCARDED_TAB = 2;
export type ApplicantsTab = typeof CANDIDATES_TAB | typeof SELECTED_TAB | typeof DISCARDED_TAB;

/** What the label under a selected candidate tells about the request. */
export type RequestLabel = 'sent' | 'granted' | 'released';

const LABEL_OF_STATUS: Readonly<Record<string, RequestLabel>> = {
  PENDING_REQUEST: 'sent',
  GRANTED_REQUEST: 'granted',
  GRANTED_REQUEST_AUTOMATICALLY: 'released',
};

/** The label of a request in `status`; none for any other status, a discarded one included. */
export function requestLabelOf(status: string | null): RequestLabel | null {
  return (status !== null && LABEL_OF_STATUS[status]) || null;
}

export function requestLabelText(label: RequestLabel, texts: AppLocalizations): string {
  switch (label) {
    case 'sent':
      return texts.applicantRequestSent;
    case 'granted':
      return texts.applicantRequestGranted;
    case 'released':
      return texts.applicantDataReleased;
  }
}

/**
 * The job whose experience a row shows. On the first tab: the first main job when it is the
 * search's job (by description), else the first alternative job, else the first main job; on the
 * other tabs always the first main job.
 */
export function experienceJobOf(
  employee: Employee,
  searchJob: Job | null | undefined,
  firstTab: boolean,
): EmployeeJob | null {
  const main = employee.mainJobs?.[0] ?? null;
  if (!firstTab) return main;
  if (main && (main.job?.description ?? null) === (searchJob?.description ?? null)) return main;
  return employee.alternativeJobs[0] ?? main;
}

/** The title's point size: long job names are drawn smaller. */
export function titleFontSize(title: string): number {
  return title.length <= 34 ? 20 : 16;
}

/** "1 postulante", "3 postulantes". */
export function candidatesCountText(count: number, texts: AppLocalizations): string {
  return countText(count, texts.applicantOne, texts.applicantOther, texts);
}

/** What one row shows, as plain values: a row draws again only when one of them changed. */
export interface ApplicantRowView {
  /** The worker's id: which row this is, whatever its place. */
  key: string;
  name: string;
  age: string;
  picture: string | null;
  /** None while no activity range is loaded: no ring and no activity line. */
  activity: ActivityLevel | null;
  /** None for a candidate without a distance. */
  distance: string | null;
  rating: string;
  experience: string;
  study: string;
  salary: string | null;
  /** Only for a granted request on the second tab. */
  address: string | null;
  liked: boolean;
  /** Only on the second and third tabs. */
  label: RequestLabel | null;
}

export interface RowContext {
  /** The job of the search whose candidates are listed. */
  searchJob: Job | null | undefined;
  /** The loaded activity ranges; none while none is loaded. */
  ranges: readonly ActivityLevelRange[] | null;
  texts: AppLocalizations;
}

export function applicantRowView(
  marker: EmployeeMarker,
  tab: ApplicantsTab,
  row: RowContext,
): ApplicantRowView {
  const { texts } = row;
  const employee = marker.employee;
  const status = marker instanceof ApplicantMarker ? marker.status : null;
  const study = employee.studyLevel;
  const salary = employee.monthlySalary ?? employee.dailySalary;
  const address = tab === SELECTED_TAB && GRANTED_STATUSES.includes(status) ? employee.googleAddress : null;
  return {
    key: employee.id ?? '',
    name: employee.fullName,
    age: `${employee.age} ${texts.applicantYearsWord}`,
    picture: employee.profilePictureId,
    activity: row.ranges ? activityLevelOf(employee.activityLevel, row.ranges) : null,
    distance: employee.distance === null ? null : distanceText(employee.distance, texts),
    rating: ratingText(employee.rating),
    experience: experienceJobOf(employee, row.searchJob, tab === CANDIDATES_TAB)?.experienceDescription ?? '',
    study: study ? (study.localizedDescription ?? study.description ?? '') : texts.applicantStudyUndefined,
    salary: salary
      ? `${salary.localizedDescription ?? salary.description ?? ''} (${employee.salaryTypeText})`
      : null,
    address: address ?? null,
    liked: employee.like,
    label: tab === CANDIDATES_TAB ? null : requestLabelOf(status),
  };
}

export function sameRowView(a: ApplicantRowView, b: ApplicantRowView): boolean {
  for (const key of Object.keys(a) as (keyof ApplicantRowView)[]) if (a[key] !== b[key]) return false;
  return true;
}

/** Whether two lists show the same rows, in the same order, with the same values. */
export function sameRowViews(a: readonly ApplicantRowView[], b: readonly ApplicantRowView[]): boolean {
  return a.length === b.length && a.every((view, i) => sameRowView(view, b[i]!));
}
