/*
 * Serves the company endpoints from an in-memory slice filled from the seed data. Each route runs
 * inside signedIn, finds its records by the caller's account, by id or by tax ID, and answers with
 * a deep copy or a small JSON value. Both routes that store a profile pass the body through
 * merged, so the id, owner, creation time and rating stay under server control. The tax-ID routes
 * compare loosely through sameCuit, and those that look for a registered company skip the caller's
 * own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';
import type { RatingDoc } from './employees';
import { recordRegistrationStep } from './matching_accounts';
import type { PointDoc } from './matching_geo';
import { fail, isObject, param, queryValue, ROUTE_SEGMENT, sendJson, signedIn } from './matching_http';

/**
 * The company area: profiles, the registration step protocol of companies, and the tax-ID checks
 * (already registered, a further registration allowed, its authorisation code, what the server
 * already holds for a tax ID).
 */

export interface EmployerDoc {
  id: string;
  userId: string | null;
  cuit?: string | null;
  name?: string | null;
  location?: PointDoc | null;
  summary?: string | null;
  instagramAccount?: string | null;
  facebookAccount?: string | null;
  website?: string | null;
  rating?: RatingDoc | null;
  [key: string]: unknown;
}

/** A tax ID under which further companies may register, with the code that permits it. */
interface CuitAuthorization {
  cuit: string;
  code: string;
}

interface EmployersData {
  byId: Map<string, EmployerDoc>;
  /**
   * Starting figures by company id; setEmployerRating changes only the document, so these stay as
   * seeded or zero.
   */
  baseline: Map<string, RatingDoc>;
  authorizations: CuitAuthorization[];
  nextId: number;
}

/**
 * Spread into a new object at each use, so that changing one company's figures cannot change
 * another's.
 */
const NO_RATING: RatingDoc = { average: 0, quantity: 0, hiresQty: 0 };
const SERVER_KEYS = ['id', 'userId', 'createdOn', 'rating'] as const;
/** The version of a company profile registered now, the one every profile update sets. */
export const CURRENT_EMPLOYER_PROFILE_VERSION = 2;

export const employers = defineSlice<EmployersData>('employers', (state) => {
  const seeded = state.seed<EmployerDoc[]>('domain/employers');
  // Each baseline is a new object with gaps filled by zeros: a seeded { average: 4, quantity: 2 }
  // becomes { average: 4, quantity: 2, hiresQty: 0 }.
  return {
    byId: new Map(seeded.map((doc) => [doc.id, doc])),
    baseline: new Map(seeded.map((doc) => [doc.id, { ...NO_RATING, ...(doc.rating ?? {}) }])),
    authorizations: state.seed<CuitAuthorization[]>('domain/cuit_authorizations'),
    nextId: 1,
  };
});

export function employerById(state: StandinState, id: string): EmployerDoc | undefined {
  return state.get(employers).byId.get(id);
}

/**
 * Scans in insertion order and returns the first match. A company whose userId is null belongs to
 * no account and is not found here.
 */
export function employerOfUser(state: StandinState, userId: string): EmployerDoc | undefined {
  for (const doc of state.get(employers).byId.values()) if (doc.userId === userId) return doc;
  return undefined;
}

export function employerAnswer(doc: EmployerDoc): EmployerDoc {
  return structuredClone(doc);
}

/**
 * A known id yields the stored object itself, not a copy, so treat it as read-only; an unknown id
 * yields fresh zeros.
 */
export function employerBaselineRating(state: StandinState, id: string): RatingDoc {
  return state.get(employers).baseline.get(id) ?? { ...NO_RATING };
}

/**
 * An unknown id is ignored without an error.
 */
export function setEmployerRating(state: StandinState, id: string, rating: RatingDoc): void {
  const doc = employerById(state, id);
  if (doc) doc.rating = { ...rating };
}

/**
 * Replaces rather than patches: a field missing from the body is lost, except the server keys,
 * which come from the kept record or become null. With kept { id: 'employer-1', userId: 'u1',
 * name: 'A' } and sent { id: 'x', website: 'w' }, the result has id 'employer-1', userId 'u1',
 * website 'w', null createdOn and rating, and no name.
 */
function merged(sent: Record<string, unknown>, kept: EmployerDoc): EmployerDoc {
  const doc: Record<string, unknown> = { ...sent };
  for (const key of SERVER_KEYS) doc[key] = kept[key] ?? null;
  return doc as EmployerDoc;
}

/** Tax IDs compare by their letters and digits: "30-71234567-8" is "30712345678". */
function sameCuit(a: unknown, b: string): boolean {
  const plain = (text: string) => text.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
  // The non-empty test keeps two texts of punctuation alone, such as "-" and "--", from counting
  // as the same tax ID.
  return typeof a === 'string' && plain(a) !== '' && plain(a) === plain(b);
}

/** Another company already registered under the tax ID (the caller's own one does not count). */
function otherWithCuit(state: StandinState, cuit: string, userId: string): EmployerDoc | undefined {
  // A company without an account (userId null) counts as another one, so its tax ID is held too.
  for (const doc of state.get(employers).byId.values()) {
    if (doc.userId !== userId && sameCuit(doc.cuit, cuit)) return doc;
  }
  return undefined;
}

function routes(app: FastifyInstance, state: StandinState): void {
  /** The "cuit" query value, or null when it is missing or blank. */
  const cuitOf = (request: FastifyRequest) => {
    const cuit = queryValue(request, 'cuit');
    // The value is returned untrimmed, which does no harm because sameCuit drops blanks and
    // punctuation.
    return cuit && cuit.trim() !== '' ? cuit : null;
  };

  app.post(
    '/employers/registration/:route',
    signedIn(state, (caller, request, reply) => {
      const segment = param(request, 'route');
      if (!ROUTE_SEGMENT.test(segment)) return fail(reply, 400, 'Unknown registration step');
      // An account with no profile yet (null) may register; only one that already has a different
      // profile is refused.
      if (caller.profile !== null && caller.profile !== 'Employer') {
        return fail(reply, 403, 'Only a company account registers a company profile');
      }
      const sent = request.body;
      if (!isObject(sent)) return fail(reply, 400, 'The body must be the company record');
      const data = state.get(employers);
      // The first step creates the record; later steps find it by account and replace it under the
      // same id.
      const kept = employerOfUser(state, caller.userId);
      let doc: EmployerDoc;
      if (kept) {
        doc = merged(sent, kept);
      } else {
        let id: string;
        // Skips ids already in the map: with nextId 1 and a seeded 'employer-1', the new company
        // gets 'employer-2' and nextId ends at 3.
        do id = `employer-${data.nextId++}`;
        while (data.byId.has(id));
        const created = new Date(state.clock.now()).toISOString();
        doc = merged(sent, { id, userId: caller.userId, createdOn: created, rating: { ...NO_RATING } });
        data.baseline.set(id, { ...NO_RATING });
      }
      // Set after the merge, so it overrides any version in the body.
      doc.profileVersion = CURRENT_EMPLOYER_PROFILE_VERSION;
      data.byId.set(doc.id, doc);
      // Reached only once the profile is stored, so a refused request records no step.
      recordRegistrationStep(state, caller.userId, segment);
      return employerAnswer(doc);
    }),
  );

  app.post(
    '/employers/retrieve-current',
    signedIn(state, (caller, _request, reply) => {
      const doc = employerOfUser(state, caller.userId);
      return doc ? employerAnswer(doc) : fail(reply, 404, 'No company profile for this account');
    }),
  );

  app.get(
    '/employers/exist-current',
    signedIn(state, (caller, _request, reply) =>
      sendJson(reply, employerOfUser(state, caller.userId) !== undefined),
    ),
  );

  app.put(
    '/employers',
    signedIn(state, (caller, request, reply) => {
      const sent = request.body;
      if (!isObject(sent) || typeof sent.id !== 'string')
        return fail(reply, 400, 'The body must be a company record');
      const kept = employerById(state, sent.id);
      if (!kept) return fail(reply, 404, 'No such company');
      // The id comes from the body, so ownership must be checked before the record is replaced. A
      // company with no account is refused to every caller.
      if (kept.userId !== caller.userId) return fail(reply, 403, 'Not your profile');
      const doc = merged(sent, kept);
      state.get(employers).byId.set(doc.id, doc);
      return employerAnswer(doc);
    }),
  );

  // As for workers: the stand-in keeps its own figures; the client's are not taken over.
  app.post(
    '/employers/:id/ratings-update',
    signedIn(state, (_caller, request, reply) => {
      const doc = employerById(state, param(request, 'id'));
      if (!doc) return fail(reply, 404, 'No such company');
      if (!isObject(request.body)) return fail(reply, 400, 'The body must be rating figures');
      return employerAnswer(doc);
    }),
  );

  app.post(
    '/employers/exists-cuit',
    signedIn(state, (caller, request, reply) => {
      const cuit = cuitOf(request);
      if (!cuit) return fail(reply, 400, 'Name the tax ID: ?cuit=');
      return sendJson(reply, otherWithCuit(state, cuit, caller.userId) !== undefined);
    }),
  );

  app.post(
    '/employers/allow-existent-cuit',
    signedIn(state, (caller, request, reply) => {
      const cuit = cuitOf(request);
      if (!cuit) return fail(reply, 400, 'Name the tax ID: ?cuit=');
      // A tax ID is allowed when no other account holds it, or when it has an authorisation.
      const held = otherWithCuit(state, cuit, caller.userId) !== undefined;
      return sendJson(
        reply,
        !held || state.get(employers).authorizations.some((a) => sameCuit(a.cuit, cuit)),
      );
    }),
  );

  app.get(
    '/employers/validate-cuit-code',
    signedIn(state, (_caller, request, reply) => {
      const cuit = cuitOf(request);
      const code = queryValue(request, 'code');
      if (!cuit || code === null) return fail(reply, 400, 'Name the tax ID and the code: ?cuit=&code=');
      // The tax ID compares loosely, but the code must match exactly, letter case included, once
      // blanks around the sent one are trimmed. A wrong code answers false, not an error status.
      const ok = state
        .get(employers)
        .authorizations.some((a) => sameCuit(a.cuit, cuit) && a.code === code.trim());
      return sendJson(reply, ok);
    }),
  );

  app.post(
    '/employers/retrieve-summary',
    signedIn(state, (caller, request, reply) => {
      const cuit = cuitOf(request);
      if (!cuit) return fail(reply, 400, 'Name the tax ID: ?cuit=');
      // Null means either that no other company holds the tax ID or that the holder has no
      // summary.
      return sendJson(reply, otherWithCuit(state, cuit, caller.userId)?.summary ?? null);
    }),
  );

  app.post(
    '/employers/retrieve-socials-medias',
    signedIn(state, (caller, request, reply) => {
      const cuit = cuitOf(request);
      if (!cuit) return fail(reply, 400, 'Name the tax ID: ?cuit=');
      const held = otherWithCuit(state, cuit, caller.userId);
      // An empty object means no other company holds the tax ID; a holder without social accounts
      // gives three nulls instead.
      if (!held) return {};
      return {
        instagramAccount: held.instagramAccount ?? null,
        facebookAccount: held.facebookAccount ?? null,
        website: held.website ?? null,
      };
    }),
  );
}

export const employersArea: Area = { name: 'employers', routes };
