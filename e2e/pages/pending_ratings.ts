import type { Backend } from '../fixtures';

/** The two lists of contracts waiting for a rating: a company's of workers, a worker's of companies. */
const PENDING_TO_RATE = [
  '/contracts/retrieve-employees-pending-to-rate',
  '/contracts/retrieve-employers-pending-to-rate',
];

/**
 * The seeded demo homes have contracts to rate; a journey about something else has both lists
 * answer empty for the whole test, so no rating card stands in its way.
 */
export async function withoutPendingRatings(backend: Backend): Promise<void> {
  for (const path of PENDING_TO_RATE) {
    await backend.fault({ method: 'POST', path, status: 200, body: [], times: 1000 });
  }
}
