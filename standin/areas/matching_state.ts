import { defineSlice, type StandinState } from '../state';

/**
 * What happens to a worker within a search, shared by the worker and search areas: the applicant
 * records (one per search and worker) and the thumbs-up marks.
 */

export const PENDING_REQUEST = 'PENDING_REQUEST';
export const GRANTED_REQUEST = 'GRANTED_REQUEST';
export const GRANTED_REQUEST_AUTOMATICALLY = 'GRANTED_REQUEST_AUTOMATICALLY';
export const REJECTED_REQUEST = 'REJECTED_REQUEST';
export const REJECTED_REQUEST_AUTOMATICALLY = 'REJECTED_REQUEST_AUTOMATICALLY';
export const DISCARDED_EMPLOYEE = 'DISCARDED_EMPLOYEE';
export const PRESELECTED = 'PRESELECTED';

/** A contact request left unanswered this long is released to the company. */
export const RELEASE_AFTER_MS = 48 * 60 * 60 * 1000;

/** The worker's answer has reached the company (accepted, rejected or released). */
export const ANSWERED_STATUSES: readonly string[] = [
  GRANTED_REQUEST,
  GRANTED_REQUEST_AUTOMATICALLY,
  REJECTED_REQUEST,
  REJECTED_REQUEST_AUTOMATICALLY,
];

/** The company may contact the worker. */
export const GRANTED_STATUSES: readonly string[] = [GRANTED_REQUEST, GRANTED_REQUEST_AUTOMATICALLY];

export interface ApplicantDoc {
  id: string;
  idSearch: string;
  idEmployer: string | null;
  /** The worker's profile id; the answer embeds the profile as it is now. */
  employeeId: string;
  status: string;
  employerViewedResponse: boolean | null;
  discardedEmployee: boolean;
  /** Stand-in clock time of the contact request, for the 48-hour release. */
  requestedAt: number | null;
  answeredAt: number | null;
}

interface ThumbDoc {
  idSearch: string;
  employeeId: string;
}

interface MatchingData {
  applicants: Map<string, ApplicantDoc>;
  thumbs: Set<string>;
  nextId: number;
}

function thumbKey(searchId: string, employeeId: string): string {
  return `${searchId}\n${employeeId}`;
}

export const matching = defineSlice<MatchingData>('matching', (state) => {
  const now = state.resetAt;
  const applicants = new Map<string, ApplicantDoc>();
  // Seeded times are offsets from the reset ("-3600000": an hour ago), so a seeded request keeps
  // its age relative to the test clock.
  for (const seeded of state.seed<
    (Omit<ApplicantDoc, 'requestedAt' | 'answeredAt'> & {
      requestedAgoMs?: number | null;
      answeredAgoMs?: number | null;
    })[]
  >('domain/applicants')) {
    const { requestedAgoMs, answeredAgoMs, ...doc } = seeded;
    applicants.set(doc.id, {
      ...doc,
      requestedAt: requestedAgoMs == null ? null : now - requestedAgoMs,
      answeredAt: answeredAgoMs == null ? null : now - answeredAgoMs,
    });
  }
  const thumbs = new Set(
    state.seed<ThumbDoc[]>('domain/thumbs_up').map((t) => thumbKey(t.idSearch, t.employeeId)),
  );
  return { applicants, thumbs, nextId: 1 };
});

function newApplicantId(state: StandinState): string {
  const data = state.get(matching);
  let id: string;
  do id = `applicant-${data.nextId++}`;
  while (data.applicants.has(id));
  return id;
}

/** A worker's first record in a search, with an id of its own and not yet saved: nobody asked or answered. */
export function newApplicant(
  state: StandinState,
  fields: Pick<ApplicantDoc, 'idSearch' | 'idEmployer' | 'employeeId' | 'status' | 'discardedEmployee'>,
): ApplicantDoc {
  return {
    id: newApplicantId(state),
    idSearch: fields.idSearch,
    idEmployer: fields.idEmployer,
    employeeId: fields.employeeId,
    status: fields.status,
    employerViewedResponse: null,
    discardedEmployee: fields.discardedEmployee,
    requestedAt: null,
    answeredAt: null,
  };
}

export function applicantById(state: StandinState, id: string): ApplicantDoc | undefined {
  return state.get(matching).applicants.get(id);
}

export function applicantOf(
  state: StandinState,
  searchId: string,
  employeeId: string,
): ApplicantDoc | undefined {
  for (const doc of state.get(matching).applicants.values()) {
    if (doc.idSearch === searchId && doc.employeeId === employeeId) return doc;
  }
  return undefined;
}

/** Every applicant record, in creation order. */
export function allApplicants(state: StandinState): ApplicantDoc[] {
  return [...state.get(matching).applicants.values()];
}

export function applicantsOfSearch(state: StandinState, searchId: string): ApplicantDoc[] {
  return allApplicants(state).filter((doc) => doc.idSearch === searchId);
}

export function saveApplicant(state: StandinState, doc: ApplicantDoc): void {
  state.get(matching).applicants.set(doc.id, doc);
}

export function hasThumbUp(state: StandinState, searchId: string, employeeId: string): boolean {
  return state.get(matching).thumbs.has(thumbKey(searchId, employeeId));
}

export function setThumbUp(state: StandinState, searchId: string, employeeId: string, on: boolean): void {
  const thumbs = state.get(matching).thumbs;
  if (on) thumbs.add(thumbKey(searchId, employeeId));
  else thumbs.delete(thumbKey(searchId, employeeId));
}

/** The thumbs-up marks as (search, worker) pairs, in the order they were given. */
export function allThumbs(state: StandinState): ThumbDoc[] {
  return [...state.get(matching).thumbs].map((key) => {
    const [idSearch, employeeId] = key.split('\n') as [string, string];
    return { idSearch, employeeId };
  });
}

/** Drops the applicant records and thumbs-up marks of the workers and searches given. */
export function forgetMatching(
  state: StandinState,
  gone: { employeeIds: ReadonlySet<string>; searchIds: ReadonlySet<string> },
): void {
  const data = state.get(matching);
  for (const [id, doc] of data.applicants) {
    if (gone.employeeIds.has(doc.employeeId) || gone.searchIds.has(doc.idSearch)) data.applicants.delete(id);
  }
  for (const { idSearch, employeeId } of allThumbs(state)) {
    if (gone.employeeIds.has(employeeId) || gone.searchIds.has(idSearch)) {
      data.thumbs.delete(thumbKey(idSearch, employeeId));
    }
  }
}
