import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { openContract } from './contracts';
import { employeeById, employeeOfUser } from './employees';
import { employerById, employerOfUser } from './employers';
import { fail, isObject, param, sendJson, signedIn } from './matching_http';
import { sendPush } from './matching_push';
import {
  ANSWERED_STATUSES,
  type ApplicantDoc,
  allApplicants,
  applicantById,
  applicantOf,
  GRANTED_REQUEST,
  GRANTED_REQUEST_AUTOMATICALLY,
  GRANTED_STATUSES,
  newApplicant,
  PENDING_REQUEST,
  PRESELECTED,
  REJECTED_REQUEST,
  RELEASE_AFTER_MS,
  saveApplicant,
} from './matching_state';
import {
  applicantAnswer,
  ownCompany,
  ownSearch,
  ownWorker,
  type SearchDoc,
  searchAnswer,
  searchById,
} from './searches_store';

/**
 * The contact requests: select -> PENDING_REQUEST (push to the worker); the worker's answer ->
 * GRANTED_REQUEST or REJECTED_REQUEST (push to the company, answer unviewed); left unanswered for
 * 48 hours of the stand-in clock -> GRANTED_REQUEST_AUTOMATICALLY (push to the company). A
 * granted request opens a contract that both sides are asked to rate.
 */

const ANSWERS = [GRANTED_REQUEST, REJECTED_REQUEST];

/** The data map of a contact-request push: every value a text, the records as JSON texts. */
function searchPush(state: StandinState, search: SearchDoc, applicant: ApplicantDoc, toCandidate: boolean) {
  return {
    type: 'SEARCH',
    toCandidate: toCandidate ? 'true' : 'false',
    search: JSON.stringify(searchAnswer(state, search)),
    applicant: JSON.stringify(applicantAnswer(state, applicant)),
  };
}

/** The worker answered (or the request was released): the company is told, a grant opens a contract. */
function answerReached(state: StandinState, applicant: ApplicantDoc, status: string): void {
  applicant.status = status;
  applicant.answeredAt = state.clock.now();
  applicant.employerViewedResponse = false;
  const search = searchById(state, applicant.idSearch);
  if (!search) return;
  const company = employerById(state, search.employerId);
  if (company?.userId) sendPush(state, company.userId, searchPush(state, search, applicant, false));
  if (GRANTED_STATUSES.includes(status)) {
    openContract(state, {
      searchId: search.id,
      jobCode: search.job?.code ?? null,
      jobType: search.job?.type === 'JOB' || search.job?.type === 'PROFESSION' ? search.job.type : null,
      searchDescription:
        search.name ?? (typeof search.job?.description === 'string' ? search.job.description : null),
      employerId: search.employerId,
      employeeId: applicant.employeeId,
      applicantId: applicant.id,
    });
  }
}

/** Releases every contact request left unanswered for 48 hours; answers how many. */
export function releaseDueRequests(state: StandinState): number {
  const now = state.clock.now();
  let released = 0;
  for (const applicant of allApplicants(state)) {
    if (applicant.status !== PENDING_REQUEST || applicant.discardedEmployee) continue;
    if (applicant.requestedAt === null || now - applicant.requestedAt < RELEASE_AFTER_MS) continue;
    answerReached(state, applicant, GRANTED_REQUEST_AUTOMATICALLY);
    released++;
  }
  return released;
}

function searchExists(state: StandinState, applicant: ApplicantDoc): boolean {
  return searchById(state, applicant.idSearch) !== undefined;
}

/** Requests that await the worker's answer (a request the company discarded no longer does). */
function awaitingWorker(state: StandinState, employeeId: string): ApplicantDoc[] {
  return allApplicants(state).filter(
    (a) => a.employeeId === employeeId && a.status === PENDING_REQUEST && !a.discardedEmployee,
  );
}

/** Answers the company has not looked at yet. */
function unviewedAnswers(state: StandinState, employerId: string): ApplicantDoc[] {
  return allApplicants(state).filter(
    (a) =>
      a.idEmployer === employerId &&
      ANSWERED_STATUSES.includes(a.status) &&
      a.employerViewedResponse === false,
  );
}

export function contactRequestRoutes(app: FastifyInstance, state: StandinState): void {
  // Selecting sends the worker a contact request; selecting again while it waits sends nothing new.
  app.post(
    '/searches/:id/applicants/:employeeId',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(state, caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const worker = employeeById(state, param(request, 'employeeId'));
      if (!worker) return fail(reply, 404, 'No such worker');
      if (!isObject(request.body)) return fail(reply, 400, 'The body must be {"applicant", "search"}');
      let applicant = applicantOf(state, own.doc.id, worker.id);
      if (applicant && ANSWERED_STATUSES.includes(applicant.status)) {
        return fail(reply, 409, 'The worker has already answered this search');
      }
      if (applicant?.status === PENDING_REQUEST && !applicant.discardedEmployee) {
        return applicantAnswer(state, applicant);
      }
      applicant ??= newApplicant(state, {
        idSearch: own.doc.id,
        idEmployer: own.doc.employerId,
        employeeId: worker.id,
        status: PRESELECTED,
        discardedEmployee: false,
      });
      applicant.status = PENDING_REQUEST;
      applicant.discardedEmployee = false;
      applicant.requestedAt = state.clock.now();
      applicant.employerViewedResponse = null;
      saveApplicant(state, applicant);
      if (worker.userId) sendPush(state, worker.userId, searchPush(state, own.doc, applicant, true));
      return applicantAnswer(state, applicant);
    }),
  );

  // The worker's answer. A request that is no longer waiting (released after 48 hours, already
  // answered) is answered as it stands, so the app can tell the worker what happened.
  app.post(
    '/searches/:id/applicants/:employeeId/response',
    signedIn(state, (caller, request, reply) => {
      const own = ownWorker(state, caller, param(request, 'employeeId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const search = searchById(state, param(request, 'id'));
      if (!search) return fail(reply, 404, 'No such search');
      const applicant = applicantOf(state, search.id, own.doc.id);
      if (!applicant) return fail(reply, 404, 'No contact request in this search');
      const body = request.body;
      const answer = isObject(body) ? body.status : null;
      if (typeof answer !== 'string' || !ANSWERS.includes(answer)) {
        return fail(reply, 400, `"status" must be ${ANSWERS.join(' or ')}`);
      }
      if (applicant.status === PENDING_REQUEST) answerReached(state, applicant, answer);
      return applicantAnswer(state, applicant);
    }),
  );

  app.get(
    '/searches/applicants/:employeeId',
    signedIn(state, (caller, request, reply) => {
      const own = ownWorker(state, caller, param(request, 'employeeId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      return awaitingWorker(state, own.doc.id).map((a) => applicantAnswer(state, a));
    }),
  );

  app.post(
    '/searches/count-applicant-pending-request',
    signedIn(state, (caller, _request, reply) => {
      // Every start sends it, a company's too: a company is counted its answers not yet viewed.
      const worker = employeeOfUser(state, caller.userId);
      if (worker) {
        return sendJson(reply, awaitingWorker(state, worker.id).filter((a) => searchExists(state, a)).length);
      }
      const company = employerOfUser(state, caller.userId);
      if (!company) return fail(reply, 404, 'No worker or company profile for this account');
      return sendJson(reply, unviewedAnswers(state, company.id).filter((a) => searchExists(state, a)).length);
    }),
  );

  app.get(
    '/searches/applicants-pending-employer-view-response/:employerId',
    signedIn(state, (caller, request, reply) => {
      const own = ownCompany(state, caller, param(request, 'employerId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      return unviewedAnswers(state, own.doc.id).map((a) => applicantAnswer(state, a));
    }),
  );

  app.get(
    '/searches/count-applicants-pending-employer-view-response/:employerId',
    signedIn(state, (caller, request, reply) => {
      const own = ownCompany(state, caller, param(request, 'employerId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      return sendJson(reply, unviewedAnswers(state, own.doc.id).filter((a) => searchExists(state, a)).length);
    }),
  );

  // Both mark answers as viewed and answer how many they marked.
  app.put(
    '/searches/applicants-pending-employer-view-response/:employerId',
    signedIn(state, (caller, request, reply) => {
      const own = ownCompany(state, caller, param(request, 'employerId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const marked = unviewedAnswers(state, own.doc.id);
      for (const applicant of marked) applicant.employerViewedResponse = true;
      return sendJson(reply, marked.length);
    }),
  );

  app.put(
    '/searches/applicants/:applicantId/applicant-pending-employer-view-response',
    signedIn(state, (caller, request, reply) => {
      const applicant = applicantById(state, param(request, 'applicantId'));
      if (!applicant) return fail(reply, 404, 'No such applicant');
      const company = applicant.idEmployer ? employerById(state, applicant.idEmployer) : undefined;
      if (company?.userId !== caller.userId) return fail(reply, 403, 'Not your applicant');
      const marked =
        applicant.employerViewedResponse === false && ANSWERED_STATUSES.includes(applicant.status);
      if (marked) applicant.employerViewedResponse = true;
      return sendJson(reply, marked ? 1 : 0);
    }),
  );
}
