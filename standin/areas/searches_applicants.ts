/*
 * Lists, reads and discards the applicants of one search. Each route settles the search first and
 * the worker after it, leaves through `fail` as soon as a step finds nothing, and sends what
 * remains through `applicantAnswer`. Listing and discarding demand the search's own company
 * through `ownSearch`, while the single read does its own check because the worker may see it too.
 * Being discarded is a flag kept beside the status, yet the list filter accepts it as if it were a
 * status.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { employeeById } from './employees';
import { employerById } from './employers';
import { fail, isObject, param, queryValues, signedIn } from './matching_http';
import {
  type ApplicantDoc,
  applicantOf,
  applicantsOfSearch,
  DISCARDED_EMPLOYEE,
  newApplicant,
  PRESELECTED,
  saveApplicant,
} from './matching_state';
import { applicantAnswer, ownSearch, searchById } from './searches_store';

/** The applicants of a search: the list by status, one applicant, and discarding a candidate. */

function byStatus(applicant: ApplicantDoc, wanted: string[]): boolean {
  // Without a `status` in the query nothing is filtered out, discarded applicants included.
  if (wanted.length === 0) return true;
  // A discarded applicant keeps its earlier status, so one discarded while in PENDING_REQUEST is
  // found under that status as well as under DISCARDED_EMPLOYEE.
  return (
    wanted.includes(applicant.status) || (applicant.discardedEmployee && wanted.includes(DISCARDED_EMPLOYEE))
  );
}

export function applicantRoutes(app: FastifyInstance, state: StandinState): void {
  app.get(
    '/searches/:id/applicants',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(state, caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const wanted = queryValues(request, 'status');
      return applicantsOfSearch(state, own.doc.id)
        .filter((a) => byStatus(a, wanted))
        .map((a) => applicantAnswer(state, a));
    }),
  );

  // Read by the company of the search and by the worker himself (a contact-request push).
  app.get(
    '/searches/:id/applicants/:employeeId/employee',
    signedIn(state, (caller, request, reply) => {
      const search = searchById(state, param(request, 'id'));
      if (!search) return fail(reply, 404, 'No such search');
      const worker = employeeById(state, param(request, 'employeeId'));
      const applicant = worker && applicantOf(state, search.id, worker.id);
      if (!worker || !applicant) return fail(reply, 404, 'The worker is no applicant of this search');
      const company = employerById(state, search.employerId);
      // When the company record is gone, `company?.userId` is undefined and matches no caller, so
      // just the worker still gets through.
      if (worker.userId !== caller.userId && company?.userId !== caller.userId) {
        return fail(reply, 403, 'Not your search');
      }
      return applicantAnswer(state, applicant);
    }),
  );

  app.post(
    '/searches/:id/applicants/:employeeId/discard',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(state, caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const worker = employeeById(state, param(request, 'employeeId'));
      if (!worker) return fail(reply, 404, 'No such worker');
      const body = request.body;
      if (!isObject(body)) return fail(reply, 400, 'The body must be {"applicant"}');
      // A candidate may be discarded before any contact; a record is then created, since the flag
      // needs one to live on.
      let applicant = applicantOf(state, own.doc.id, worker.id);
      if (!applicant) {
        const sentStatus = isObject(body.applicant) ? body.applicant.status : null;
        applicant = newApplicant(state, {
          idSearch: own.doc.id,
          idEmployer: own.doc.employerId,
          employeeId: worker.id,
          // A candidate the company never contacted.
          status: sentStatus === PRESELECTED || sentStatus == null ? PRESELECTED : String(sentStatus),
          discardedEmployee: true,
        });
      }
      // For an existing applicant the status stays as it was. The flag alone keeps a waiting
      // request out of the timed release and out of the worker's open requests.
      applicant.discardedEmployee = true;
      saveApplicant(state, applicant);
      return applicantAnswer(state, applicant);
    }),
  );
}
