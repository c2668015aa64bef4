import { defineSlice, type StandinState } from '../state';
import { employeeAnswer, employeeById, type JobDoc } from './employees';
import { employerAnswer, employerById } from './employers';
import type { PointDoc } from './matching_geo';
import { type Caller, shownDate } from './matching_http';
import { type ApplicantDoc, hasThumbUp } from './matching_state';

/** The searches of the companies, and what the three parts of the search area share. */

export interface SearchDoc {
  id: string;
  employerId: string;
  status: string;
  job?: JobDoc | null;
  location?: PointDoc | null;
  name?: string | null;
  localCreatedOn?: string | null;
  /** Stand-in clock time of creation; not sent. */
  createdAt: number;
  [key: string]: unknown;
}

interface SearchesData {
  byId: Map<string, SearchDoc>;
  nextId: number;
}

export const searches = defineSlice<SearchesData>('searches', (state) => {
  const now = state.resetAt;
  // A seeded search carries its age ("createdAgoMs") instead of a creation time.
  const seeded = state.seed<(SearchDoc & { createdAgoMs?: number })[]>('domain/searches');
  return {
    byId: new Map(
      seeded.map(({ createdAgoMs, ...doc }): [string, SearchDoc] => {
        const createdAt = now - (createdAgoMs ?? 0);
        return [doc.id, { ...doc, createdAt, localCreatedOn: shownDate(createdAt) }];
      }),
    ),
    nextId: 1,
  };
});

export function searchById(state: StandinState, id: string): SearchDoc | undefined {
  return state.get(searches).byId.get(id);
}

/** A search as answers carry it: its company embedded as it is now. */
export function searchAnswer(state: StandinState, doc: SearchDoc, extra: Record<string, unknown> = {}) {
  const { employerId, createdAt: _createdAt, ...rest } = structuredClone(doc);
  const employer = employerById(state, employerId);
  return { ...rest, employer: employer ? employerAnswer(employer) : null, ...extra };
}

export function applicantAnswer(state: StandinState, doc: ApplicantDoc) {
  const employee = employeeById(state, doc.employeeId);
  return {
    id: doc.id,
    idSearch: doc.idSearch,
    idEmployer: doc.idEmployer,
    employee: employee
      ? employeeAnswer(employee, { thumbUp: hasThumbUp(state, doc.idSearch, doc.employeeId) })
      : null,
    status: doc.status,
    employerViewedResponse: doc.employerViewedResponse,
    discardedEmployee: doc.discardedEmployee,
  };
}

/** The caller's own search, or the failure to answer. */
export function ownSearch(state: StandinState, caller: Caller, id: string) {
  const doc = searchById(state, id);
  if (!doc) return { status: 404, message: 'No such search' };
  if (employerById(state, doc.employerId)?.userId !== caller.userId) {
    return { status: 403, message: 'Not your search' };
  }
  return { doc };
}

/** The worker profile of the path, when it is the caller's own. */
export function ownWorker(state: StandinState, caller: Caller, id: string) {
  const doc = employeeById(state, id);
  if (!doc) return { status: 404, message: 'No such worker' };
  if (doc.userId !== caller.userId) return { status: 403, message: 'Not your profile' };
  return { doc };
}

/** The company of the path, when it is the caller's own. */
export function ownCompany(state: StandinState, caller: Caller, id: string) {
  const doc = employerById(state, id);
  if (!doc) return { status: 404, message: 'No such company' };
  if (doc.userId !== caller.userId) return { status: 403, message: 'Not your company' };
  return { doc };
}
