/*
 * Keeps the contracts in a map inside the shared state and serves the signed-in routes that list,
 * rate and read them. A contract opens with both rating slots null, and each party fills the slot
 * that describes the other one. Storing a rating goes through a party check, validation and the
 * write, and then the figures of both parties are recomputed from their contracts and pushed into
 * the worker and company records. The routes that read a rating take it from those records, so
 * they depend on that refresh having run after each stored rating.
 */
import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';
import {
  employeeAnswer,
  employeeBaselineRating,
  employeeById,
  employeeOfUser,
  type RatingDoc,
  setEmployeeRating,
} from './employees';
import {
  employerAnswer,
  employerBaselineRating,
  employerById,
  employerOfUser,
  setEmployerRating,
} from './employers';
import { type Caller, fail, isObject, param, queryValue, sendJson, signedIn } from './matching_http';

/**
 * The contract area: a hire between a company and a worker that each side is asked to rate, the
 * ratings stored and the rated party's figures, and the rating aspects of a job type.
 */

const CONTRACT_STATUSES = ['COMPLETE', 'NO_DEAL', 'NO_CONTACT'];
const JOB_TYPES = ['JOB', 'PROFESSION'];

interface SideRating {
  contractStatus: string;
  /**
   * Whole stars from 0 to 5. Zero is accepted for an outcome other than COMPLETE and never enters
   * an average.
   */
  rating: number;
  aspects: unknown[];
}

export interface ContractDoc {
  id: string;
  searchId: string;
  jobCode: string | null;
  jobType: string | null;
  searchDescription: string | null;
  employerId: string;
  employeeId: string;
  /** The applicant whose granted request opened it; one contract per applicant. */
  applicantId: string | null;
  /** The worker's rating of the company. */
  byEmployee: SideRating | null;
  /** The company's rating of the worker. */
  byEmployer: SideRating | null;
}

interface Aspect {
  id: string;
  code: string;
  description: string;
  profile: string;
  jobType: string;
  rating: number;
}

interface ContractsData {
  byId: Map<string, ContractDoc>;
  /**
   * Number tried for the next generated id. It lives in the slice, so it belongs to one state and
   * not to the module.
   */
  nextId: number;
}

export const contracts = defineSlice<ContractsData>('contracts', (state) => ({
  byId: new Map(state.seed<ContractDoc[]>('domain/contracts').map((doc) => [doc.id, doc])),
  nextId: 1,
}));

const aspects = defineSlice('aspects', (state) => state.seed<Record<string, Aspect[]>>('domain/aspects'));

export function contractById(state: StandinState, id: string): ContractDoc | undefined {
  return state.get(contracts).byId.get(id);
}

export function allContracts(state: StandinState): ContractDoc[] {
  return [...state.get(contracts).byId.values()];
}

/** Opens the contract of a granted request; a second grant of the same applicant opens none. */
export function openContract(
  state: StandinState,
  fields: Omit<ContractDoc, 'id' | 'byEmployee' | 'byEmployer'>,
): ContractDoc {
  const data = state.get(contracts);
  // The existing contract comes back unchanged, and the other fields passed in are ignored. A null
  // applicant id skips this check, so such a call opens a new contract every time.
  if (fields.applicantId) {
    for (const doc of data.byId.values()) if (doc.applicantId === fields.applicantId) return doc;
  }
  let id: string;
  // Seeded contracts may already use ids of this form, so the counter moves on until one is free:
  // with "contract-1" seeded, the first opened contract becomes "contract-2".
  do id = `contract-${data.nextId++}`;
  while (data.byId.has(id));
  const doc: ContractDoc = { ...fields, id, byEmployee: null, byEmployer: null };
  data.byId.set(id, doc);
  return doc;
}

/**
 * The status is derived from the two slots at answer time and not stored, so it can't drift from
 * the ratings. One rating alone still reads as pending.
 */
function statusOf(doc: ContractDoc): string {
  return doc.byEmployee && doc.byEmployer ? 'RATED' : 'PENDING_RATING';
}

/**
 * Each party is shown with the rating it received, so the slots are crossed: the company
 * (contractor) carries what the worker wrote in byEmployee, and the worker (contracted) what the
 * company wrote in byEmployer. A party whose record can't be found is sent as null, while its
 * rating still appears.
 */
function contractAnswer(state: StandinState, doc: ContractDoc) {
  const employer = employerById(state, doc.employerId);
  const employee = employeeById(state, doc.employeeId);
  return {
    id: doc.id,
    searchId: doc.searchId,
    jobType: doc.jobType,
    jobCode: doc.jobCode,
    searchDescription: doc.searchDescription,
    contractor: {
      participant: employer ? employerAnswer(employer) : null,
      rating: doc.byEmployee?.rating ?? null,
      aspects: doc.byEmployee?.aspects ?? [],
    },
    contracted: {
      participant: employee ? employeeAnswer(employee) : null,
      rating: doc.byEmployer?.rating ?? null,
      aspects: doc.byEmployer?.aspects ?? [],
    },
    status: statusOf(doc),
  };
}

/**
 * A party's figures: what it was seeded with plus the ratings stored on its contracts. Only a
 * "COMPLETE" rating with stars counts towards the average; a contract either side reported
 * complete counts as a hire.
 */
function figures(baseline: RatingDoc, received: (SideRating | null)[], hires: number): RatingDoc {
  let quantity = baseline.quantity;
  // The average is turned back into a sum so new stars can be added. A baseline of 4.5 over 2
  // ratings gives 9; one COMPLETE rating of 5 makes 14 over 3, which rounds to 4.67.
  let total = baseline.average * baseline.quantity;
  for (const side of received) {
    if (side?.contractStatus === 'COMPLETE' && side.rating >= 1) {
      quantity++;
      total += side.rating;
    }
  }
  // With no ratings the division would give NaN, so the average is 0 in that case. Otherwise it is
  // rounded to two decimals.
  const average = quantity === 0 ? 0 : Math.round((total / quantity) * 100) / 100;
  return { average, quantity, hiresQty: baseline.hiresQty + hires };
}

/**
 * One side's report is enough, so a contract can count as a hire before the other side has rated,
 * and still counts when the two sides disagree.
 */
function completed(doc: ContractDoc): boolean {
  return doc.byEmployee?.contractStatus === 'COMPLETE' || doc.byEmployer?.contractStatus === 'COMPLETE';
}

/**
 * Both parties are refreshed because a single rating can move both: a worker reporting COMPLETE
 * changes the company's average and the hire count of each. The figures are rebuilt from the
 * baseline every time instead of being added to the current ones, so running this twice gives the
 * same result and counts nothing double.
 */
function refreshFigures(state: StandinState, doc: ContractDoc): void {
  const all = allContracts(state);
  const ofEmployer = all.filter((c) => c.employerId === doc.employerId);
  setEmployerRating(
    state,
    doc.employerId,
    figures(
      employerBaselineRating(state, doc.employerId),
      ofEmployer.map((c) => c.byEmployee),
      ofEmployer.filter(completed).length,
    ),
  );
  const ofEmployee = all.filter((c) => c.employeeId === doc.employeeId);
  setEmployeeRating(
    state,
    doc.employeeId,
    figures(
      employeeBaselineRating(state, doc.employeeId),
      ofEmployee.map((c) => c.byEmployer),
      ofEmployee.filter(completed).length,
    ),
  );
}

/**
 * Gives the parsed rating, or a string holding the message for a 400 answer; the caller tells them
 * apart by typeof. Missing or null aspects become an empty list, and the entries of a given list
 * are not checked.
 */
function readRating(body: unknown): SideRating | string {
  if (!isObject(body)) return 'The body must be a contract rating';
  const { contractStatus, rating } = body;
  if (typeof contractStatus !== 'string' || !CONTRACT_STATUSES.includes(contractStatus)) {
    return `"contractStatus" must be one of ${CONTRACT_STATUSES.join(', ')}`;
  }
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) {
    return '"rating" must be a whole number of stars from 0 to 5';
  }
  if (contractStatus === 'COMPLETE' && rating < 1) return 'A complete contract is rated with 1 to 5 stars';
  if (body.aspects != null && !Array.isArray(body.aspects)) return '"aspects" must be a list';
  return { contractStatus, rating, aspects: (body.aspects as unknown[] | null) ?? [] };
}

type Side = 'employer' | 'employee';

function isWorkerOf(state: StandinState, caller: Caller, doc: ContractDoc): boolean {
  return employeeById(state, doc.employeeId)?.userId === caller.userId;
}

function isCompanyOf(state: StandinState, caller: Caller, doc: ContractDoc): boolean {
  return employerById(state, doc.employerId)?.userId === caller.userId;
}

function routes(app: FastifyInstance, state: StandinState): void {
  app.post(
    '/contracts/retrieve-employers-pending-to-rate',
    signedIn(state, (caller) => {
      // Contracts store the profile id and not the account id, so the caller is mapped to a
      // profile first. An account without one gets an empty list, not an error.
      const worker = employeeOfUser(state, caller.userId);
      if (!worker) return [];
      return allContracts(state)
        .filter((c) => c.employeeId === worker.id && c.byEmployee === null)
        .map((c) => contractAnswer(state, c));
    }),
  );

  app.post(
    '/contracts/retrieve-employees-pending-to-rate',
    signedIn(state, (caller) => {
      const company = employerOfUser(state, caller.userId);
      if (!company) return [];
      return allContracts(state)
        .filter((c) => c.employerId === company.id && c.byEmployer === null)
        .map((c) => contractAnswer(state, c));
    }),
  );

  app.post(
    '/contracts/:id/exists',
    signedIn(state, (_caller, request, reply) =>
      sendJson(reply, contractById(state, param(request, 'id')) !== undefined),
    ),
  );

  // The rated side is named in the path: the worker rates the "employer", the company the "employee".
  for (const side of ['employer', 'employee'] as Side[]) {
    app.post(
      `/contracts/:id/get-${side}-rating`,
      signedIn(state, (caller, request, reply) => {
        const doc = contractById(state, param(request, 'id'));
        if (!doc) return fail(reply, 404, 'No such contract');
        // Either party may read either side's figures; the restriction to one party applies to
        // rating.
        if (!isWorkerOf(state, caller, doc) && !isCompanyOf(state, caller, doc)) {
          return fail(reply, 403, 'Not a party of this contract');
        }
        const rated =
          side === 'employer' ? employerById(state, doc.employerId) : employeeById(state, doc.employeeId);
        // These are the party's overall figures across its contracts, not the stars given on this
        // one. Zeros stand in when the record or its rating is absent.
        return rated?.rating ?? { average: 0, quantity: 0, hiresQty: 0 };
      }),
    );

    app.post(
      `/contracts/:id/set-${side}-rating`,
      signedIn(state, (caller, request, reply) => {
        const doc = contractById(state, param(request, 'id'));
        if (!doc) return fail(reply, 404, 'No such contract');
        const mayRate =
          side === 'employer' ? isWorkerOf(state, caller, doc) : isCompanyOf(state, caller, doc);
        if (!mayRate) return fail(reply, 403, `Only the contract's other party rates the ${side}`);
        const rating = readRating(request.body);
        if (typeof rating === 'string') return fail(reply, 400, rating);
        // One rating per side: a repeated one is answered as stored and changes nothing.
        const key = side === 'employer' ? 'byEmployee' : 'byEmployer';
        if (doc[key] === null) {
          doc[key] = rating;
          // Must follow the write above: the recount reads the contracts from the map, and this
          // document is the same object held there.
          refreshFigures(state, doc);
        }
        return sendJson(reply, true);
      }),
    );
  }

  app.get(
    '/aspects/:language/:country',
    signedIn(state, (_caller, request, reply) => {
      const jobType = queryValue(request, 'jobType');
      if (jobType === null || !JOB_TYPES.includes(jobType))
        return fail(reply, 400, '"jobType" must be JOB or PROFESSION');
      // The seeded lists are keyed by lower-case language, so "ES" and "es" find the same one.
      const list = state.get(aspects)[param(request, 'language').toLowerCase()];
      if (!list) return fail(reply, 404, 'No aspects in this language');
      return list.filter((a) => a.jobType === jobType);
    }),
  );
}

export const contractsArea: Area = { name: 'contracts', routes };
