import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';

/**
 * One REST area of the stand-in. `routes` and `control` each run in their own encapsulated
 * Fastify scope, so an area's hooks, parsers and decorators stay its own.
 */
export interface Area {
  /** Short name; the area's control routes live under `/__control/<name>`. */
  readonly name: string;
  routes(app: FastifyInstance, state: StandinState): void | Promise<void>;
  /** Test-only routes, registered with the prefix `/__control/<name>`. */
  control?(app: FastifyInstance, state: StandinState): void | Promise<void>;
}
