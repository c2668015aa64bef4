/*
 * Holds the worker profiles in a map inside the shared state, with a second map of baseline
 * ratings, and serves the routes that register, read, change and search them. Registration and
 * full updates replace the stored record by way of a merge that protects the server's own keys,
 * while the smaller updates alter the stored record in place after finding the caller's own
 * profile. Answers are deep copies, so nothing done to an answer reaches the store. The candidate
 * search filters the stored profiles step by step, sorts them by distance and adds the per-search
 * values to the copies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';
import { recordRegistrationStep, registrationPending } from './matching_accounts';
import { distanceKm, type LngLat, lngLatFrom, lngLatOf, type PointDoc, withinRange } from './matching_geo';
import { fail, isObject, param, ROUTE_SEGMENT, sendJson, signedIn } from './matching_http';
import { applicantOf, hasThumbUp } from './matching_state';

/**
 * The worker area: profiles, the registration step protocol of workers, the candidate search of
 * a company and the updates a worker's app sends (availability, time off, position, video).
 */

export interface RatingDoc {
  average: number;
  quantity: number;
  hiresQty: number;
}

export interface JobDoc {
  code?: string | null;
  type?: string | null;
  category?: { code?: string | null } | null;
  [key: string]: unknown;
}

export interface EmployeeJobDoc {
  job?: JobDoc | null;
  experience?: string | null;
  seniority?: string | null;
  mostImportantExperience?: { activity?: { code?: string | null } | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface EmployeeDoc {
  id: string;
  /**
   * Null when no account owns the profile. Nobody then passes the ownership checks, and the search
   * applies neither its exclusion list nor its registration check to it.
   */
  userId: string | null;
  firstName?: string | null;
  lastName?: string | null;
  gender?: string | null;
  /**
   * Only an explicit false hides the worker from the search; null or a missing value counts as
   * available.
   */
  isOn?: boolean | null;
  location?: PointDoc | null;
  /**
   * The search measures from here first and uses location when this yields no point.
   */
  currentLocation?: PointDoc | null;
  mainJobs?: EmployeeJobDoc[] | null;
  alternativeJobs?: EmployeeJobDoc[] | null;
  studyLevel?: { code?: string | null; [key: string]: unknown } | null;
  englishLevel?: string | null;
  profileVideoId?: string | null;
  rating?: RatingDoc | null;
  [key: string]: unknown;
}

interface EmployeesData {
  byId: Map<string, EmployeeDoc>;
  /** The figures a profile was seeded with; ratings stored here add to them. */
  baseline: Map<string, RatingDoc>;
  /**
   * Number tried for the next generated id; numbers already taken by seeded profiles are skipped.
   */
  nextId: number;
}

/**
 * Shared by the module, so it is spread into a fresh object wherever a record stores it; handing
 * out this object itself would let one profile's change show up in others.
 */
const NO_RATING: RatingDoc = { average: 0, quantity: 0, hiresQty: 0 };
/** Defaults of a candidate search that names no radius or limit. */
const DEFAULT_DISTANCE_KM = 50;
const DEFAULT_LIMIT = 100;

// Set by the server, never by what a client sends.
const SERVER_KEYS = ['id', 'userId', 'createdOn', 'rating'] as const;
// Answer-only values that are not kept.
const TRANSIENT_KEYS = ['distance', 'thumbUp'] as const;
/**
 * The version of a profile registered with today's wizard. The app sends its new record's 1.0
 * at every step; a profile kept at 1.0 would be greeted as one made before the wizard changed.
 */
export const CURRENT_EMPLOYEE_PROFILE_VERSION = 2.0;

export const employees = defineSlice<EmployeesData>('employees', (state) => {
  // The baseline copies the seeded figures, with zeros for those missing. Later updates to a
  // profile's rating therefore leave the baseline alone, which the recount after each contract
  // rating relies on.
  const seeded = state.seed<EmployeeDoc[]>('domain/employees');
  return {
    byId: new Map(seeded.map((doc) => [doc.id, doc])),
    baseline: new Map(seeded.map((doc) => [doc.id, { ...NO_RATING, ...(doc.rating ?? {}) }])),
    nextId: 1,
  };
});

export function employeeById(state: StandinState, id: string): EmployeeDoc | undefined {
  return state.get(employees).byId.get(id);
}

/**
 * Scans the profiles and takes the first match in insertion order. Replacing a record under its
 * existing id keeps its place in the map.
 */
export function employeeOfUser(state: StandinState, userId: string): EmployeeDoc | undefined {
  for (const doc of state.get(employees).byId.values()) if (doc.userId === userId) return doc;
  return undefined;
}

/**
 * The array is new but the documents are the stored ones, so a change to an element changes the
 * store.
 */
export function allEmployees(state: StandinState): EmployeeDoc[] {
  return [...state.get(employees).byId.values()];
}

/** A profile as an answer carries it: a copy, with per-answer values added. */
export function employeeAnswer(doc: EmployeeDoc, extra: Record<string, unknown> = {}): EmployeeDoc {
  return { ...structuredClone(doc), ...extra };
}

export function employeeBaselineRating(state: StandinState, id: string): RatingDoc {
  return state.get(employees).baseline.get(id) ?? { ...NO_RATING };
}

export function setEmployeeRating(state: StandinState, id: string, rating: RatingDoc): void {
  // An unknown id is ignored, so a contract naming a worker without a profile can still be rated.
  const doc = employeeById(state, id);
  if (doc) doc.rating = { ...rating };
}

/** Stores what a client sent over the record it replaces, keeping the server's own keys. */
function merged(sent: Record<string, unknown>, kept: EmployeeDoc): EmployeeDoc {
  // This is a replacement, not a patch: a field the client leaves out is gone afterwards, except
  // for the server's keys. The copy is shallow, so nested values are shared with the request body.
  const doc: Record<string, unknown> = { ...sent };
  for (const key of TRANSIENT_KEYS) delete doc[key];
  // Runs after the client's values are in place, so a sent id, owner, creation time or rating is
  // overwritten. A key the kept record lacks becomes null instead of letting the client's value
  // through.
  for (const key of SERVER_KEYS) doc[key] = kept[key] ?? null;
  return doc as EmployeeDoc;
}

/**
 * Builds a minimal kept record holding just the server's keys and passes it through the same merge
 * as an update, so a new profile can't choose its own id, owner or rating.
 */
function createFor(state: StandinState, userId: string, sent: Record<string, unknown>): EmployeeDoc {
  const data = state.get(employees);
  let id: string;
  do id = `employee-${data.nextId++}`;
  while (data.byId.has(id));
  const doc = merged(sent, {
    id,
    userId,
    createdOn: new Date(state.clock.now()).toISOString(),
    rating: { ...NO_RATING },
  });
  data.byId.set(id, doc);
  // Figures of a new profile start from zero, so they will consist purely of ratings stored on
  // contracts.
  data.baseline.set(id, { ...NO_RATING });
  return doc;
}

function jobEntries(doc: EmployeeDoc, mainOnly: boolean): EmployeeJobDoc[] {
  const main = doc.mainJobs ?? [];
  return mainOnly ? main : [...main, ...(doc.alternativeJobs ?? [])];
}

/**
 * Anything but a list becomes an empty list, and entries that aren't strings are dropped. Used as
 * a search filter, such a value therefore asks for nothing.
 */
function codes(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** An empty list of wanted codes asks for nothing; otherwise the worker's code must be in it. */
function wants(list: string[], code: string | null | undefined): boolean {
  return list.length === 0 || (typeof code === 'string' && list.includes(code));
}

/** The worker's entry that fits the search's job and requirements, if any. */
function fittingEntry(
  doc: EmployeeDoc,
  search: Record<string, unknown>,
  jobCode: string,
): EmployeeJobDoc | null {
  const gender = typeof search.gender === 'string' ? search.gender : null;
  // A search without a gender, or with "I", accepts every worker here. Any other value must equal
  // the worker's own, so a profile without a gender fails it.
  if (gender && gender !== 'I' && doc.gender !== gender) return null;
  if (search.withVideo === true && !doc.profileVideoId) return null;
  if (!wants(codes(search.studyLevels), doc.studyLevel?.code)) return null;
  if (!wants(codes(search.englishLevels), doc.englishLevel)) return null;
  // Alternative jobs are considered unless the search asks for main jobs only. Main jobs come
  // first, so they win when several entries fit.
  const entries = jobEntries(doc, search.mainJobOnly === true).filter((e) => e.job?.code === jobCode);
  // One single entry has to meet the three requirements together. If the search wants experience A
  // and seniority B, a worker with A on one entry and B on another does not fit.
  return (
    entries.find(
      (e) =>
        wants(codes(search.experiences), e.experience) &&
        wants(codes(search.seniorities), e.seniority) &&
        wants(codes(search.activities), e.mostImportantExperience?.activity?.code),
    ) ?? null
  );
}

interface ClosestQuery {
  from: LngLat;
  search: Record<string, unknown>;
  jobCode: string;
  exclude: Set<string>;
  distanceType: string;
  distance: number;
  limit: number;
}

/**
 * Gives the checked query, or a string with the message for a 400 answer. Null and absent options
 * fall back to the defaults, but 0 is kept: a limit of 0 yields an empty list, not 100 workers.
 */
function readClosestQuery(body: unknown): ClosestQuery | string {
  if (!isObject(body)) return 'The body must be a JSON object';
  const from = lngLatFrom(body.coordinates);
  if (!from) return '"coordinates" must be [longitude, latitude]';
  const search = body.search;
  if (!isObject(search)) return '"search" must be a search record';
  const job = search.job;
  const jobCode = isObject(job) && typeof job.code === 'string' ? job.code : null;
  if (!jobCode) return 'The search names no job';
  const exclude = body.idEmployeesToExclude;
  if (exclude != null && !Array.isArray(exclude)) return '"idEmployeesToExclude" must be a list or null';
  const distance = body.distance;
  if (distance != null && (typeof distance !== 'number' || !(distance >= 0))) {
    return '"distance" must be a number of kilometres';
  }
  const limit = body.limit;
  if (limit != null && (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0)) {
    return '"limit" must be a whole number';
  }
  return {
    from,
    search,
    jobCode,
    exclude: new Set(codes(exclude)),
    distanceType: typeof body.distanceType === 'string' ? body.distanceType : 'MAX',
    distance: distance ?? DEFAULT_DISTANCE_KM,
    limit: limit ?? DEFAULT_LIMIT,
  };
}

/**
 * The available, fully registered workers with a job that fits the search, within the distance,
 * nearest first. Workers excluded by the caller and every worker who already stands in the search
 * (asked, answered or discarded) are left out.
 */
export function closestEmployees(state: StandinState, query: ClosestQuery): EmployeeDoc[] {
  // A search without an id has no applicants to compare with, so that filter is skipped and
  // thumbUp is sent as false.
  const searchId = typeof query.search.id === 'string' ? query.search.id : null;
  const found: { doc: EmployeeDoc; km: number }[] = [];
  for (const doc of allEmployees(state)) {
    if (doc.isOn === false) continue;
    // The exclusion list is matched against account ids, not profile ids. The strict comparison
    // drops a worker only when registration is reported as pending; any other result lets the
    // worker through.
    if (doc.userId && (query.exclude.has(doc.userId) || registrationPending(state, doc.userId) === true))
      continue;
    if (searchId && applicantOf(state, searchId, doc.id)) continue;
    const at = lngLatOf(doc.currentLocation) ?? lngLatOf(doc.location);
    // A worker with no usable position can't be ranked by distance and is left out.
    if (!at) continue;
    const km = distanceKm(query.from, at);
    if (!withinRange(km, query.distance, query.distanceType)) continue;
    if (!fittingEntry(doc, query.search, query.jobCode)) continue;
    found.push({ doc, km });
  }
  // Equal distances are ordered by id, so the same data gives the same order, and the same workers
  // survive the limit.
  found.sort((a, b) => a.km - b.km || a.doc.id.localeCompare(b.doc.id));
  // The limit is applied before copying, so just the returned profiles are cloned.
  return found
    .slice(0, query.limit)
    .map(({ doc, km }) =>
      employeeAnswer(doc, { distance: km, thumbUp: searchId ? hasThumbUp(state, searchId, doc.id) : false }),
    );
}

function routes(app: FastifyInstance, state: StandinState): void {
  /** The worker profile `id` when it belongs to the caller; answers the failure otherwise. */
  const ownProfile = (userId: string, request: FastifyRequest) => {
    // The result holds either doc or a status with a message, so callers test doc before using it.
    // An unknown id gives 404 and a profile of somebody else 403.
    const doc = employeeById(state, param(request, 'id'));
    if (!doc) return { status: 404, message: 'No such worker' };
    if (doc.userId !== userId) return { status: 403, message: 'Not your profile' };
    return { doc };
  };

  app.post(
    '/employees/retrieve-current',
    signedIn(state, (caller, _request, reply) => {
      const doc = employeeOfUser(state, caller.userId);
      return doc ? employeeAnswer(doc) : fail(reply, 404, 'No worker profile for this account');
    }),
  );

  app.get(
    '/employees/exist-current',
    signedIn(state, (caller, _request, reply) =>
      sendJson(reply, employeeOfUser(state, caller.userId) !== undefined),
    ),
  );

  app.get(
    '/employees/:id',
    signedIn(state, (_caller, request, reply) => {
      const doc = employeeById(state, param(request, 'id'));
      return doc ? employeeAnswer(doc) : fail(reply, 404, 'No such worker');
    }),
  );

  app.post(
    '/employees/by-ids',
    signedIn(state, (_caller, request, reply) => {
      const ids = request.body;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        return fail(reply, 400, 'The body must be a list of worker ids');
      }
      const answer: EmployeeDoc[] = [];
      // The set removes repeated ids and keeps the order of first appearance. Unknown ids are
      // skipped, so the answer can be shorter than the request and must be matched by id, not by
      // position.
      for (const id of new Set(ids as string[])) {
        const doc = employeeById(state, id);
        if (doc) answer.push(employeeAnswer(doc));
      }
      return answer;
    }),
  );

  app.post(
    '/employees/registration/:route',
    signedIn(state, (caller, request, reply) => {
      const segment = param(request, 'route');
      if (!ROUTE_SEGMENT.test(segment)) return fail(reply, 400, 'Unknown registration step');
      // An account with no profile kind yet is let through, since this may be its first
      // registration step.
      if (caller.profile !== null && caller.profile !== 'Employee') {
        return fail(reply, 403, 'Only a worker account registers a worker profile');
      }
      const sent = request.body;
      if (!isObject(sent)) return fail(reply, 400, 'The body must be the worker record');
      // The first step creates the profile and later ones replace it under the same id, so each
      // step has to send the whole record and not just its own fields.
      const kept = employeeOfUser(state, caller.userId);
      let doc: EmployeeDoc;
      if (kept) {
        doc = merged(sent, kept);
        // The merge returns a new object, so without this write the map would go on serving the
        // old record.
        state.get(employees).byId.set(doc.id, doc);
      } else {
        doc = createFor(state, caller.userId, sent);
      }
      // Set after the merge, which would otherwise leave the client's version in the stored
      // record.
      doc.profileVersion = CURRENT_EMPLOYEE_PROFILE_VERSION;
      recordRegistrationStep(state, caller.userId, segment);
      return employeeAnswer(doc);
    }),
  );

  app.put(
    '/employees',
    signedIn(state, (caller, request, reply) => {
      const sent = request.body;
      if (!isObject(sent) || typeof sent.id !== 'string')
        return fail(reply, 400, 'The body must be a worker record');
      const kept = employeeById(state, sent.id);
      if (!kept) return fail(reply, 404, 'No such worker');
      // Ownership is judged by the stored record; the userId in the body plays no part and is
      // overwritten by the merge.
      if (kept.userId !== caller.userId) return fail(reply, 403, 'Not your profile');
      const doc = merged(sent, kept);
      state.get(employees).byId.set(doc.id, doc);
      return employeeAnswer(doc);
    }),
  );

  app.post(
    '/employees/:id/update-is-on',
    signedIn(state, (caller, request, reply) => {
      const own = ownProfile(caller.userId, request);
      if (!own.doc) return fail(reply, own.status, own.message);
      if (typeof request.body !== 'boolean') return fail(reply, 400, 'The body must be true or false');
      // Changes the stored record itself, so the next candidate search already sees it.
      own.doc.isOn = request.body;
      return employeeAnswer(own.doc);
    }),
  );

  app.put(
    '/employees/:id/update-off-time',
    signedIn(state, (caller, request, reply) => {
      const own = ownProfile(caller.userId, request);
      if (!own.doc) return fail(reply, own.status, own.message);
      const body = request.body;
      if (!isObject(body) || (body.timeOff != null && typeof body.timeOff !== 'string')) {
        return fail(reply, 400, 'The body must be {"timeOff": text}');
      }
      // A null or missing timeOff clears the stored choice.
      own.doc.statusOffOptionSelected = body.timeOff ?? null;
      return employeeAnswer(own.doc);
    }),
  );

  // The figures are the stand-in's own, kept current whenever a rating is stored; what a client
  // sends here never overwrites them.
  app.post(
    '/employees/:id/ratings-update',
    signedIn(state, (_caller, request, reply) => {
      const doc = employeeById(state, param(request, 'id'));
      if (!doc) return fail(reply, 404, 'No such worker');
      if (!isObject(request.body)) return fail(reply, 400, 'The body must be rating figures');
      return employeeAnswer(doc);
    }),
  );

  app.post(
    '/employees/find-closest',
    signedIn(state, (_caller, request, reply) => {
      const query = readClosestQuery(request.body);
      // The reader reports a problem as a string, so this test must come before the query is used.
      if (typeof query === 'string') return fail(reply, 400, query);
      return closestEmployees(state, query);
    }),
  );

  app.put(
    '/employees/:id/update-current-location',
    signedIn(state, (caller, request, reply) => {
      const own = ownProfile(caller.userId, request);
      if (!own.doc) return fail(reply, own.status, own.message);
      const point = isObject(request.body) ? lngLatFrom(request.body.coordinates) : null;
      if (!point) return fail(reply, 400, 'The body must be a point');
      // Stored as a fresh point with a copied coordinate pair, in longitude, latitude order. From
      // now on the search measures this worker's distance from here in preference to location.
      own.doc.currentLocation = { type: 'Point', coordinates: [...point] };
      return employeeAnswer(own.doc);
    }),
  );

  app.put(
    '/employees/video-cv-update',
    signedIn(state, (caller, request, reply) => {
      // The path carries no id, so the profile is found through the caller's account.
      const doc = employeeOfUser(state, caller.userId);
      if (!doc) return fail(reply, 404, 'No worker profile for this account');
      const body = request.body;
      if (!isObject(body) || typeof body.videoId !== 'string' || typeof body.uploadedTime !== 'number') {
        return fail(reply, 400, 'The body must be {"videoId": text, "uploadedTime": seconds}');
      }
      // Setting the video id is what lets the worker pass a search that asks for candidates with a
      // video; an empty id would still fail it.
      doc.profileVideoId = body.videoId;
      doc.videoIdUploaded = true;
      doc.uploadLapsedVideoTime = body.uploadedTime;
      return employeeAnswer(doc);
    }),
  );

  app.put(
    '/employees/video-compression-time-update',
    signedIn(state, (caller, request, reply) => {
      const doc = employeeOfUser(state, caller.userId);
      if (!doc) return fail(reply, 404, 'No worker profile for this account');
      const seconds = request.body;
      // Zero is accepted; fractions, negative numbers and numeric text are refused.
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
        return fail(reply, 400, 'The body must be a whole number of seconds');
      }
      doc.compressionVideoTime = seconds;
      return employeeAnswer(doc);
    }),
  );
}

export const employeesArea: Area = { name: 'employees', routes };
