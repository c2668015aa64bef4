import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isFramePath, pathOf } from './frame_paths';
import type { Recorder } from './recorder';

// The route @fastify/static declares for its files; areas never declare it.
const STATIC_ROUTE = '/*';

export function isStaticRoute(request: FastifyRequest): boolean {
  return request.routeOptions.url === STATIC_ROUTE;
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the built app (when given) and answers everything else that matches no route: a page
 * request gets index.html, so the app's own navigation works on reload; any other call is a 404
 * that the recorder keeps, since it usually means the app called a wrong path.
 */
export function serveApp(app: FastifyInstance, appDir: string | undefined, recorder: Recorder): void {
  if (appDir) {
    // The build lays a brotli and a gzip copy beside each text file; a browser that accepts one
    // gets it.
    app.register(fastifyStatic, { root: resolve(appDir), index: ['index.html'], preCompressed: true });
  }
  app.setNotFoundHandler((request, reply) => {
    if (appDir && wantsPage(request)) return reply.sendFile('index.html');
    if (!isFramePath(request.url)) recorder.begin(request);
    return reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `Route ${request.method}:${pathOf(request.url)} not found`,
    });
  });
}
