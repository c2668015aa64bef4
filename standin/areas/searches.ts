import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';
import { openContract } from './contracts';
import { type EmployeeDoc, employeeAnswer, employeeById, employeeOfUser, type JobDoc } from './employees';
import { type EmployerDoc, employerAnswer, employerById, employerOfUser } from './employers';
import { countryIsoOf } from './matching_accounts';
import { distanceKm, type LngLat, lngLatOf, type PointDoc } from './matching_geo';
import {
  type Caller,
  fail,
  isObject,
  param,
  queryValue,
  queryValues,
  sendJson,
  shownDate,
  signedIn,
} from './matching_http';
import { sendPush, sentPushes } from './matching_push';
import {
  ANSWERED_STATUSES,
  type ApplicantDoc,
  allApplicants,
  allThumbs,
  applicantById,
  applicantOf,
  applicantsOfSearch,
  DISCARDED_EMPLOYEE,
  GRANTED_REQUEST,
  GRANTED_REQUEST_AUTOMATICALLY,
  GRANTED_STATUSES,
  hasThumbUp,
  newApplicant,
  PENDING_REQUEST,
  PRESELECTED,
  REJECTED_REQUEST,
  RELEASE_AFTER_MS,
  saveApplicant,
  setThumbUp,
} from './matching_state';

/**
 * The search area: the companies' searches, the applicants of a search with the contact-request
 * states, the viewed-answer counters, a worker's nearby searches and thumbs-up.
 *
 * A contact request: select -> PENDING_REQUEST (push to the worker); the worker's answer ->
 * GRANTED_REQUEST or REJECTED_REQUEST (push to the company, answer unviewed); left unanswered for
 * 48 hours of the stand-in clock -> GRANTED_REQUEST_AUTOMATICALLY (push to the company). A
 * granted request opens a contract that both sides are asked to rate. Discarding only marks the
 * applicant.
 */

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

const SEARCH_STATUSES = ['ACTIVE', 'INACTIVE', 'FINISHED'];
const ANSWERS = [GRANTED_REQUEST, REJECTED_REQUEST];
const DEFAULT_DISTANCE_KM = 50;
const RELEASE_SWEEP_MS = 10_000;

// Set by the server; or, for thumbUp and distance, only meaningful in one answer.
const SERVER_KEYS = ['id', 'employerId', 'status', 'localCreatedOn', 'createdAt'] as const;
const NOT_KEPT = ['employer', 'thumbUp', 'distance'] as const;

interface SearchesData {
  byId: Map<string, SearchDoc>;
  nextId: number;
}

export const searches = defineSlice<SearchesData>('searches', (state) => {
  const now = state.clock.now();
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

function kept(
  sent: Record<string, unknown>,
  server: Pick<SearchDoc, (typeof SERVER_KEYS)[number]>,
): SearchDoc {
  const doc: Record<string, unknown> = { ...sent };
  for (const key of NOT_KEPT) delete doc[key];
  for (const key of SERVER_KEYS) doc[key] = server[key];
  return doc as SearchDoc;
}

function hasJob(sent: Record<string, unknown>): boolean {
  return isObject(sent.job) && typeof sent.job.code === 'string' && sent.job.code !== '';
}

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

function byStatus(applicant: ApplicantDoc, wanted: string[]): boolean {
  if (wanted.length === 0) return true;
  return (
    wanted.includes(applicant.status) || (applicant.discardedEmployee && wanted.includes(DISCARDED_EMPLOYEE))
  );
}

function splitList(text: string | null): string[] {
  return (text ?? '').split(',').filter((part) => part !== '');
}

function readLngLat(text: string | null): LngLat | null {
  const parts = splitList(text).map(Number);
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return null;
  return [parts[0]!, parts[1]!];
}

const FEATURE_TEMPLATES: Record<string, (job: string) => string> = {
  es: (job) =>
    `Buscamos ${job} para sumarse a nuestro equipo. Ofrecemos un buen ambiente de trabajo, capacitación ` +
    'a cargo de la empresa y posibilidades reales de crecimiento. Valoramos la responsabilidad, la ' +
    'puntualidad, las ganas de aprender y el trabajo en equipo. Incorporación inmediata.',
  en: (job) =>
    `We are looking for a ${job} to join our team. We offer a good working environment, training paid ` +
    'by the company and real opportunities to grow. We value responsibility, punctuality, a will to ' +
    'learn and teamwork. Immediate start.',
  sv: (job) =>
    `Vi söker en ${job} till vårt team. Vi erbjuder en bra arbetsmiljö, utbildning som företaget betalar ` +
    'och verkliga möjligheter att utvecklas. Vi värdesätter ansvarstagande, punktlighet, vilja att lära ' +
    'sig och lagarbete. Tillträde omgående.',
};

/** The suggestion is written in the language of the company's country. */
function featuresLanguage(state: StandinState, caller: Caller): string {
  const iso = countryIsoOf(state, caller.userId);
  return iso === 'SE' ? 'sv' : iso === 'US' ? 'en' : 'es';
}

function routes(app: FastifyInstance, state: StandinState): void {
  // Releases are due by the stand-in clock; they are applied before every request of this area
  // and every few seconds, so a company's app hears of them without asking.
  app.addHook('onRequest', async () => {
    releaseDueRequests(state);
  });
  const sweep = setInterval(() => releaseDueRequests(state), RELEASE_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  /** The caller's own search, or the failure to answer. */
  const ownSearch = (caller: Caller, id: string) => {
    const doc = searchById(state, id);
    if (!doc) return { status: 404, message: 'No such search' };
    if (employerById(state, doc.employerId)?.userId !== caller.userId) {
      return { status: 403, message: 'Not your search' };
    }
    return { doc };
  };

  /** The worker profile of the path, when it is the caller's own. */
  const ownWorker = (caller: Caller, id: string) => {
    const doc = employeeById(state, id);
    if (!doc) return { status: 404, message: 'No such worker' };
    if (doc.userId !== caller.userId) return { status: 403, message: 'Not your profile' };
    return { doc };
  };

  const ownCompany = (caller: Caller, id: string) => {
    const doc = employerById(state, id);
    if (!doc) return { status: 404, message: 'No such company' };
    if (doc.userId !== caller.userId) return { status: 403, message: 'Not your company' };
    return { doc };
  };

  app.post(
    '/searches',
    signedIn(state, (caller, request, reply) => {
      const company = employerOfUser(state, caller.userId);
      if (!company) return fail(reply, 403, 'Only a company creates searches');
      const sent = request.body;
      if (!isObject(sent) || !hasJob(sent)) return fail(reply, 400, 'The body must be a search with a job');
      const data = state.get(searches);
      let id: string;
      do id = `search-${data.nextId++}`;
      while (data.byId.has(id));
      const createdAt = state.clock.now();
      const doc = kept(sent, {
        id,
        employerId: company.id,
        status: 'ACTIVE',
        localCreatedOn: shownDate(createdAt),
        createdAt,
      });
      data.byId.set(id, doc);
      return searchAnswer(state, doc);
    }),
  );

  app.put(
    '/searches',
    signedIn(state, (caller, request, reply) => {
      const sent = request.body;
      if (!isObject(sent) || typeof sent.id !== 'string')
        return fail(reply, 400, 'The body must be a search');
      if (!hasJob(sent)) return fail(reply, 400, 'A search needs a job');
      const own = ownSearch(caller, sent.id);
      if (!own.doc) return fail(reply, own.status, own.message);
      const doc = kept(sent, own.doc);
      state.get(searches).byId.set(doc.id, doc);
      return searchAnswer(state, doc);
    }),
  );

  app.put(
    '/searches/:id/status',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const status = request.body;
      if (typeof status !== 'string' || !SEARCH_STATUSES.includes(status)) {
        return fail(reply, 400, `The body must be one of ${SEARCH_STATUSES.map((s) => `"${s}"`).join(', ')}`);
      }
      own.doc.status = status;
      return searchAnswer(state, own.doc);
    }),
  );

  app.delete(
    '/searches/:id',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      state.get(searches).byId.delete(own.doc.id);
      return sendJson(reply, true);
    }),
  );

  app.get(
    '/searches/:id',
    signedIn(state, (_caller, request, reply) => {
      const doc = searchById(state, param(request, 'id'));
      return doc ? searchAnswer(state, doc) : fail(reply, 404, 'No such search');
    }),
  );

  app.get(
    '/searches/employers/:employerId',
    signedIn(state, (_caller, request, reply) => {
      const employerId = param(request, 'employerId');
      if (!employerById(state, employerId)) return fail(reply, 404, 'No such company');
      return [...state.get(searches).byId.values()]
        .filter((doc) => doc.employerId === employerId)
        .sort((a, b) => a.createdAt - b.createdAt)
        .map((doc) => searchAnswer(state, doc));
    }),
  );

  app.post(
    '/searches/:id/exists',
    signedIn(state, (_caller, request, reply) =>
      sendJson(reply, searchById(state, param(request, 'id')) !== undefined),
    ),
  );

  app.post(
    '/searches/features',
    signedIn(state, (caller, request, reply) => {
      const sent = request.body;
      if (!isObject(sent) || !hasJob(sent)) return fail(reply, 400, 'The body must be a search with a job');
      const job = sent.job as JobDoc;
      const name =
        typeof job.description === 'string' && job.description !== '' ? job.description : String(job.code);
      return sendJson(reply, FEATURE_TEMPLATES[featuresLanguage(state, caller)]!(name.toLowerCase()));
    }),
  );

  // A worker's nearby searches: active, of one of the worker's jobs or their categories, nearest first.
  app.post(
    '/searches/find-closest',
    signedIn(state, (_caller, request, reply) => {
      const from = readLngLat(queryValue(request, 'coordinates'));
      if (!from) return fail(reply, 400, '"coordinates" must be longitude,latitude');
      const jobs = splitList(queryValue(request, 'jobsCode'));
      const categories = splitList(queryValue(request, 'categoriesCode'));
      const limitText = queryValue(request, 'limit');
      const limit = limitText === null ? Number.POSITIVE_INFINITY : Number(limitText);
      const distanceText = queryValue(request, 'maxDistance');
      const maxDistance = distanceText === null ? DEFAULT_DISTANCE_KM : Number(distanceText);
      if (!(limit >= 0) || !(maxDistance >= 0))
        return fail(reply, 400, '"limit" and "maxDistance" must be numbers');
      const found: { doc: SearchDoc; km: number }[] = [];
      for (const doc of state.get(searches).byId.values()) {
        if (doc.status !== 'ACTIVE') continue;
        const code = doc.job?.code ?? '';
        const category = doc.job?.category?.code ?? '';
        if (!jobs.includes(code) && !categories.includes(category)) continue;
        const at = lngLatOf(doc.location);
        if (!at) continue;
        const km = distanceKm(from, at);
        if (km <= maxDistance) found.push({ doc, km });
      }
      found.sort((a, b) => a.km - b.km || a.doc.createdAt - b.doc.createdAt);
      return found.slice(0, limit).map(({ doc, km }) => searchAnswer(state, doc, { distance: km }));
    }),
  );

  app.get(
    '/searches/:id/applicants',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(caller, param(request, 'id'));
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
      if (worker.userId !== caller.userId && company?.userId !== caller.userId) {
        return fail(reply, 403, 'Not your search');
      }
      return applicantAnswer(state, applicant);
    }),
  );

  // Selecting sends the worker a contact request; selecting again while it waits sends nothing new.
  app.post(
    '/searches/:id/applicants/:employeeId',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(caller, param(request, 'id'));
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

  app.post(
    '/searches/:id/applicants/:employeeId/discard',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const worker = employeeById(state, param(request, 'employeeId'));
      if (!worker) return fail(reply, 404, 'No such worker');
      const body = request.body;
      if (!isObject(body)) return fail(reply, 400, 'The body must be {"applicant"}');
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
      applicant.discardedEmployee = true;
      saveApplicant(state, applicant);
      return applicantAnswer(state, applicant);
    }),
  );

  // The worker's answer. A request that is no longer waiting (released after 48 hours, already
  // answered) is answered as it stands, so the app can tell the worker what happened.
  app.post(
    '/searches/:id/applicants/:employeeId/response',
    signedIn(state, (caller, request, reply) => {
      const own = ownWorker(caller, param(request, 'employeeId'));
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
      const own = ownWorker(caller, param(request, 'employeeId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      return awaitingWorker(state, own.doc.id).map((a) => applicantAnswer(state, a));
    }),
  );

  app.post(
    '/searches/count-applicant-pending-request',
    signedIn(state, (caller, _request, reply) => {
      const worker = employeeOfUser(state, caller.userId);
      if (!worker) return fail(reply, 404, 'No worker profile for this account');
      return sendJson(reply, awaitingWorker(state, worker.id).filter((a) => searchExists(state, a)).length);
    }),
  );

  app.get(
    '/searches/applicants-pending-employer-view-response/:employerId',
    signedIn(state, (caller, request, reply) => {
      const own = ownCompany(caller, param(request, 'employerId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      return unviewedAnswers(state, own.doc.id).map((a) => applicantAnswer(state, a));
    }),
  );

  app.get(
    '/searches/count-applicants-pending-employer-view-response/:employerId',
    signedIn(state, (caller, request, reply) => {
      const own = ownCompany(caller, param(request, 'employerId'));
      if (!own.doc) return fail(reply, own.status, own.message);
      return sendJson(reply, unviewedAnswers(state, own.doc.id).filter((a) => searchExists(state, a)).length);
    }),
  );

  // Both mark answers as viewed and answer how many they marked.
  app.put(
    '/searches/applicants-pending-employer-view-response/:employerId',
    signedIn(state, (caller, request, reply) => {
      const own = ownCompany(caller, param(request, 'employerId'));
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

  app.get(
    '/searches/:id/thumbs-up',
    signedIn(state, (_caller, request, reply) => {
      const search = searchById(state, param(request, 'id'));
      if (!search) return fail(reply, 404, 'No such search');
      return allThumbs(state)
        .filter((t) => t.idSearch === search.id)
        .map((t) => employeeById(state, t.employeeId))
        .filter((doc): doc is EmployeeDoc => doc !== undefined)
        .map((doc) => employeeAnswer(doc, { thumbUp: true }));
    }),
  );

  app.get(
    '/searches/thumbs-up/:employeeId',
    signedIn(state, (_caller, request, reply) => {
      const worker = employeeById(state, param(request, 'employeeId'));
      if (!worker) return fail(reply, 404, 'No such worker');
      return allThumbs(state)
        .filter((t) => t.employeeId === worker.id)
        .map((t) => searchById(state, t.idSearch))
        .filter((doc): doc is SearchDoc => doc !== undefined)
        .map((doc) => searchAnswer(state, doc));
    }),
  );

  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/searches/:id/thumbs-up/:employeeId',
      handler: signedIn(state, (caller, request, reply) => {
        const search = searchById(state, param(request, 'id'));
        if (!search) return fail(reply, 404, 'No such search');
        const own = ownWorker(caller, param(request, 'employeeId'));
        if (!own.doc) return fail(reply, own.status, own.message);
        setThumbUp(state, search.id, own.doc.id, method === 'POST');
        return sendJson(reply, true);
      }),
    });
  }
}

function control(app: FastifyInstance, state: StandinState): void {
  /** Applies the 48-hour releases now (the clock is moved with /__control/clock/advance). */
  app.post('/release-due', async () => ({ released: releaseDueRequests(state) }));
  /** Push messages sent, oldest first; `?userId=` keeps one user's. */
  app.get('/pushes', async (request) => sentPushes(state, queryValue(request, 'userId') ?? undefined));
}

export const searchesArea: Area = { name: 'searches', routes, control };

export type { EmployerDoc };
