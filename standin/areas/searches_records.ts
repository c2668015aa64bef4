/*
 * Keeps the searches in the `searches` slice, the same map that `searchById` and `ownSearch` read
 * for the rest of the area. Create and replace pass the sent body through `kept`, which drops
 * answer-only fields and restores the server's own, so a body cannot move a search to another
 * company. Changing a search goes through `ownSearch` and a thumbs-up through `ownWorker`, while
 * the plain reads do not compare the caller with the owner. Records leave through `searchAnswer`,
 * which works on a clone, so adding a distance to an answer never alters the stored search.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { type EmployeeDoc, employeeAnswer, employeeById, type JobDoc } from './employees';
import { employerById, employerOfUser } from './employers';
import { countryIsoOf } from './matching_accounts';
import { distanceKm, type LngLat, lngLatOf } from './matching_geo';
import {
  type Caller,
  fail,
  isObject,
  param,
  queryValue,
  sendJson,
  shownDate,
  signedIn,
} from './matching_http';
import { allThumbs, setThumbUp } from './matching_state';
import { ownSearch, ownWorker, type SearchDoc, searchAnswer, searchById, searches } from './searches_store';

/** The search records: a company's searches, a worker's nearby searches and his thumbs-up. */

const SEARCH_STATUSES = ['ACTIVE', 'INACTIVE', 'FINISHED'];
/**
 * Used by find-closest when the query has no `maxDistance`.
 */
const DEFAULT_DISTANCE_KM = 50;

// Set by the server; or, for thumbUp and distance, only meaningful in one answer.
const SERVER_KEYS = ['id', 'employerId', 'status', 'localCreatedOn', 'createdAt'] as const;
/**
 * An app that saves a search it received sends these back. Stored, they would come out again in
 * later answers, because `searchAnswer` passes on whatever else the record holds.
 */
const NOT_KEPT = ['employer', 'thumbUp', 'distance'] as const;

/**
 * Unknown fields survive; the server keys are written last so they win over the body. Sent {id:
 * "x", name: "A", distance: 3} with server id "search-4", the result has id "search-4" and name
 * "A", and no distance.
 */
function kept(
  sent: Record<string, unknown>,
  server: Pick<SearchDoc, (typeof SERVER_KEYS)[number]>,
): SearchDoc {
  const doc: Record<string, unknown> = { ...sent };
  for (const key of NOT_KEPT) delete doc[key];
  for (const key of SERVER_KEYS) doc[key] = server[key];
  return doc as SearchDoc;
}

/**
 * The code must be a non-empty text: find-closest matches on it, and the features text falls back
 * to it when the job has no description.
 */
function hasJob(sent: Record<string, unknown>): boolean {
  return isObject(sent.job) && typeof sent.job.code === 'string' && sent.job.code !== '';
}

/**
 * Empty parts are dropped, so null and "" both give an empty list and "a,,b" gives ["a", "b"].
 * find-closest relies on no entry being "".
 */
function splitList(text: string | null): string[] {
  return (text ?? '').split(',').filter((part) => part !== '');
}

/**
 * Longitude comes first: "-3.7,40.4" gives [-3.7, 40.4]. One or three numbers, or a part that is
 * no finite number, give null.
 */
function readLngLat(text: string | null): LngLat | null {
  const parts = splitList(text).map(Number);
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return null;
  return [parts[0]!, parts[1]!];
}

/**
 * Needs an entry for each language `featuresLanguage` can return; the features route calls the
 * result without checking that it exists.
 */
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
  // Spanish is the fallback for every other country, and for an account without a known one.
  return iso === 'SE' ? 'sv' : iso === 'US' ? 'en' : 'es';
}

export function searchRecordRoutes(app: FastifyInstance, state: StandinState): void {
  app.post(
    '/searches',
    signedIn(state, (caller, request, reply) => {
      const company = employerOfUser(state, caller.userId);
      if (!company) return fail(reply, 403, 'Only a company creates searches');
      const sent = request.body;
      if (!isObject(sent) || !hasJob(sent)) return fail(reply, 400, 'The body must be a search with a job');
      const data = state.get(searches);
      let id: string;
      // The counter starts at 1 regardless of the seeded ids, so taken ones are skipped: with
      // "search-1" and "search-2" present, the new id is "search-3" and `nextId` ends at 4. Since
      // the counter only rises, deleting a search does not free its number.
      do id = `search-${data.nextId++}`;
      while (data.byId.has(id));
      // Read once, so `createdAt` and the shown date describe the same moment.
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
      const own = ownSearch(state, caller, sent.id);
      if (!own.doc) return fail(reply, own.status, own.message);
      // The whole record is stored as sent, its status too when it is one; a save made from an
      // old copy undoes whatever changed since, as it would on the service.
      const status =
        typeof sent.status === 'string' && SEARCH_STATUSES.includes(sent.status)
          ? sent.status
          : own.doc.status;
      // This replaces and does not merge: an optional field left out of the body is lost. Id,
      // company and creation time come from the stored record, and an unknown sent status has
      // already given way to the stored one.
      const doc = kept(sent, { ...own.doc, status });
      state.get(searches).byId.set(doc.id, doc);
      return searchAnswer(state, doc);
    }),
  );

  app.put(
    '/searches/:id/status',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(state, caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      const status = request.body;
      if (typeof status !== 'string' || !SEARCH_STATUSES.includes(status)) {
        return fail(reply, 400, `The body must be one of ${SEARCH_STATUSES.map((s) => `"${s}"`).join(', ')}`);
      }
      // `own.doc` is the object held in the map, so this assignment is the save.
      own.doc.status = status;
      return searchAnswer(state, own.doc);
    }),
  );

  app.delete(
    '/searches/:id',
    signedIn(state, (caller, request, reply) => {
      const own = ownSearch(state, caller, param(request, 'id'));
      if (!own.doc) return fail(reply, own.status, own.message);
      // Only the search itself is removed here. Applicants and thumbs-up may still carry its id,
      // which is why their readers check that the search is found.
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
      // Sorting has to come before the mapping, because `searchAnswer` strips `createdAt`.
      return [...state.get(searches).byId.values()]
        .filter((doc) => doc.employerId === employerId)
        .sort((a, b) => a.createdAt - b.createdAt)
        .map((doc) => searchAnswer(state, doc));
    }),
  );

  // An unknown id is a regular answer here, false, and not a 404.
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
      // No limit becomes infinity, with which the `slice` below returns everything.
      const limit = limitText === null ? Number.POSITIVE_INFINITY : Number(limitText);
      const distanceText = queryValue(request, 'maxDistance');
      const maxDistance = distanceText === null ? DEFAULT_DISTANCE_KM : Number(distanceText);
      // Written as negated comparisons to catch NaN: "abc" becomes NaN, `NaN >= 0` is false, and
      // the request fails. A test for `limit < 0` would let it pass.
      if (!(limit >= 0) || !(maxDistance >= 0))
        return fail(reply, 400, '"limit" and "maxDistance" must be numbers');
      const found: { doc: SearchDoc; km: number }[] = [];
      for (const doc of state.get(searches).byId.values()) {
        if (doc.status !== 'ACTIVE') continue;
        // A missing code becomes "", which matches nothing because `splitList` never yields an
        // empty entry. One match, by job or by category, is enough; with both lists empty nothing
        // is found.
        const code = doc.job?.code ?? '';
        const category = doc.job?.category?.code ?? '';
        if (!jobs.includes(code) && !categories.includes(category)) continue;
        const at = lngLatOf(doc.location);
        // Without a usable location there is no distance to compare, so the search is left out.
        if (!at) continue;
        const km = distanceKm(from, at);
        if (km <= maxDistance) found.push({ doc, km });
      }
      // Equal distances are ordered by age, the older search first. The limit is applied after
      // this, so it cuts off the farthest.
      found.sort((a, b) => a.km - b.km || a.doc.createdAt - b.doc.createdAt);
      return found.slice(0, limit).map(({ doc, km }) => searchAnswer(state, doc, { distance: km }));
    }),
  );

  app.get(
    '/searches/:id/thumbs-up',
    signedIn(state, (_caller, request, reply) => {
      const search = searchById(state, param(request, 'id'));
      if (!search) return fail(reply, 404, 'No such search');
      // Thumbs-up whose worker is no longer found are dropped. `thumbUp` can be a constant because
      // every worker left here comes from a thumbs-up for this search.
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
      // A thumbs-up can outlive its search, so ids that find nothing are filtered out before
      // answering.
      return allThumbs(state)
        .filter((t) => t.employeeId === worker.id)
        .map((t) => searchById(state, t.idSearch))
        .filter((doc): doc is SearchDoc => doc !== undefined)
        .map((doc) => searchAnswer(state, doc));
    }),
  );

  // Both methods share one handler with the same checks; the method alone decides whether the
  // thumbs-up is set (POST) or taken back (DELETE).
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/searches/:id/thumbs-up/:employeeId',
      handler: signedIn(state, (caller, request, reply) => {
        const search = searchById(state, param(request, 'id'));
        if (!search) return fail(reply, 404, 'No such search');
        const own = ownWorker(state, caller, param(request, 'employeeId'));
        if (!own.doc) return fail(reply, own.status, own.message);
        setThumbUp(state, search.id, own.doc.id, method === 'POST');
        return sendJson(reply, true);
      }),
    });
  }
}
