import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Area } from './area';
import { areas as defaultAreas } from './areas';
import { parseBodies } from './body_parsers';
import { controlRoutes, RESERVED_CONTROL_NAMES } from './control';
import { allowCors } from './cors';
import { serveEvents } from './events';
import { applyFaults } from './faults';
import { isFramePath, pathOf } from './frame_paths';
import { replayIdempotentRequests } from './idempotency';
import { fillOriginInAnswers } from './origin';
import { recordHandling, recordRequests } from './recorder';
import { SeedLoader } from './seed';
import { StandinState } from './state';
import { isStaticRoute, serveApp } from './static_app';

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** Folder of the built app to serve, e.g. "dist". */
  appDir?: string;
  /** Seed data by seed name, used instead of the files in standin/seed. */
  seed?: Record<string, unknown>;
  /** The areas to serve; all of them by default. */
  areas?: Area[];
  /** Prints method, path (without query) and status of each answer. Nothing else. */
  verbose?: boolean;
}

export interface Standin {
  url: string;
  app: FastifyInstance;
  state: StandinState;
  close(): Promise<void>;
}

function registerAreas(app: FastifyInstance, state: StandinState, list: Area[]): void {
  const names = new Set<string>();
  for (const area of list) {
    if (names.has(area.name)) throw new Error(`Two areas are named "${area.name}"`);
    if (RESERVED_CONTROL_NAMES.includes(area.name)) {
      throw new Error(`The area name "${area.name}" is taken by the control routes`);
    }
    names.add(area.name);
    app.register(async (scope) => area.routes(scope, state));
    const { control } = area;
    if (control) {
      app.register(async (scope) => control(scope, state), { prefix: `/__control/${area.name}` });
    }
  }
}

function urlOf(address: AddressInfo): string {
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState(new SeedLoader(undefined, opts.seed));
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Paths are matched as sent: "a//b" is not "a/b", and "/countries/" is not "/countries".
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false, maxParamLength: 500 },
  });

  parseBodies(app);
  // Hook order matters: CORS answers preflights first, then the recorder sees the request, then
  // faults may cut it short, then a request sent again gets the first answer to its key. The key's
  // answer is kept before a fault that drops it after handling closes the connection.
  allowCors(app);
  recordRequests(app, state.recorder, (request) => isFramePath(request.url) || isStaticRoute(request));
  replayIdempotentRequests(app, state.idempotency);
  applyFaults(app, state.faults, state.recorder);
  recordHandling(app, state.recorder);
  fillOriginInAnswers(app);
  if (opts.verbose) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`);
    });
  }

  controlRoutes(app, state);
  serveEvents(app, state.events);
  registerAreas(app, state, opts.areas ?? defaultAreas);
  serveApp(app, opts.appDir, state.recorder);

  await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const url = urlOf(app.server.address() as AddressInfo);
  return { url, app, state, close: () => app.close() };
}
