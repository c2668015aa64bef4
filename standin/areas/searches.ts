import type { FastifyInstance } from 'fastify';
import type { Area } from '../area';
import type { StandinState } from '../state';
import { queryValue } from './matching_http';
import { sentPushes } from './matching_push';
import { applicantRoutes } from './searches_applicants';
import { contactRequestRoutes, releaseDueRequests } from './searches_contact_requests';
import { searchRecordRoutes } from './searches_records';

/**
 * The search area: the companies' searches, the applicants of a search with the contact-request
 * states, the viewed-answer counters, a worker's nearby searches and thumbs-up. Discarding only
 * marks the applicant.
 */

const RELEASE_SWEEP_MS = 10_000;

function routes(app: FastifyInstance, state: StandinState): void {
  // Releases are due by the stand-in clock; they are applied before every request of this area
  // and every few seconds, so a company's app hears of them without asking.
  app.addHook('onRequest', async () => {
    releaseDueRequests(state);
  });
  const sweep = setInterval(() => releaseDueRequests(state), RELEASE_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  searchRecordRoutes(app, state);
  applicantRoutes(app, state);
  contactRequestRoutes(app, state);
}

function control(app: FastifyInstance, state: StandinState): void {
  /** Applies the 48-hour releases now (the clock is moved with /__control/clock/advance). */
  app.post('/release-due', async () => ({ released: releaseDueRequests(state) }));
  /** Push messages sent, oldest first; `?userId=` keeps one user's. */
  app.get('/pushes', async (request) => sentPushes(state, queryValue(request, 'userId') ?? undefined));
}

export const searchesArea: Area = { name: 'searches', routes, control };
