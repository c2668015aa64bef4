import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Seed data may name the stand-in's own address as "{origin}" (a seeded video's address, the
 * configuration's storage addresses): it becomes the address the request came to, so a seeded
 * address works on whatever port or host the stand-in is reached at.
 */
export const ORIGIN_MARK = '{origin}';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** Every text in `value` with the mark replaced. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.replaceAll(ORIGIN_MARK, origin);
  if (Array.isArray(value)) return value.map((entry) => withOrigin(entry, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

/** Fills the mark into every JSON answer. An origin holds no character JSON escapes. */
export function fillOriginInAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes(ORIGIN_MARK)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json')) return payload;
    return payload.replaceAll(ORIGIN_MARK, originOf(request));
  });
}
