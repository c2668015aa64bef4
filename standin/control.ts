import type { FastifyInstance, FastifyReply } from 'fastify';
import { FaultError } from './faults';
import type { StandinState } from './state';

/** Names the frame uses under /__control; an area cannot take them. */
export const RESERVED_CONTROL_NAMES = ['reset', 'requests', 'faults', 'clock', 'events'];

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/**
 * Keeps absent and wrong apart: undefined means no filter was given, null means the caller must
 * answer 400. So "7" gives 7 and "" gives undefined, while "-1", "1.5" and "abc" give null.
 */
function wholeNumber(text: unknown): number | undefined | null {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** Test-only routes that steer the stand-in. */
export function controlRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__control/requests', async (request, reply) => {
    const query = request.query as { path?: string | string[]; since?: string | string[] };
    const path = Array.isArray(query.path) ? query.path[0] : query.path;
    const since = wholeNumber(Array.isArray(query.since) ? query.since[0] : query.since);
    if (since === null) return badRequest(reply, '"since" must be a whole number from 0');
    return state.recorder.list({ path: path || undefined, since });
  });

  app.delete('/__control/requests', async () => {
    state.recorder.clear();
    return { ok: true };
  });

  app.post('/__control/faults', async (request, reply) => {
    try {
      // The cast checks nothing at run time; add refuses a bad spec by throwing FaultError, which
      // becomes a 400, and other errors go on to Fastify.
      const fault = state.faults.add(request.body as never);
      return reply.code(201).send({ id: fault.id });
    } catch (error) {
      if (error instanceof FaultError) return badRequest(reply, error.message);
      throw error;
    }
  });

  app.delete('/__control/faults', async () => {
    state.faults.clear();
    return { ok: true };
  });

  app.post('/__control/clock/advance', async (request, reply) => {
    const ms = (request.body as { ms?: unknown } | undefined)?.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      return badRequest(reply, '"ms" must be a number of milliseconds from 0');
    }
    return { now: state.clock.advance(ms) };
  });

  app.post('/__control/events', async (request, reply) => {
    const body = request.body as { channel?: unknown; type?: unknown; data?: unknown } | undefined;
    if (typeof body?.channel !== 'string' || body.channel === '') {
      return badRequest(reply, '"channel" must be a non-empty text');
    }
    if (typeof body.type !== 'string' || body.type === '') {
      return badRequest(reply, '"type" must be a non-empty text');
    }
    return { delivered: state.events.publish(body.channel, body.type, body.data) };
  });
}
