import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * JSON bodies as the app sends them: any JSON value is a body (a bare string, boolean or number
 * too), and an empty or blank body reads as no body rather than an error.
 */
export function jsonBodyParser(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error');
  return (request: FastifyRequest, body: string, done: (err: Error | null, body?: unknown) => void) => {
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, body, done);
  };
}

/** JSON as above; anything else that is not plain text arrives as a Buffer for the area to read. */
export function parseBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonBodyParser(app));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}
