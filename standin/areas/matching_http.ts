import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinState } from '../state';
import { accountOfToken } from './matching_accounts';

/** Request and answer helpers shared by the worker, company, search and contract areas. */

export interface Caller {
  userId: string;
  /** The account's kind: "Employee", "Employer" or "Administrator". */
  profile: string | null;
}

const BEARER = /^Bearer (\S+)$/;

/** The signed-in account of a request that carries "Authorization: Bearer <token>". */
export function callerOf(state: StandinState, request: FastifyRequest): Caller | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  return match ? accountOfToken(state, match[1]!) : null;
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** Any JSON value as the whole body; a bare text is sent with its quotes. */
export function sendJson(reply: FastifyReply, value: unknown) {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value ?? null));
}

/**
 * Wraps a handler that needs the signed-in account: without a valid bearer token the answer is
 * 401 and the handler does not run.
 */
export function signedIn(
  state: StandinState,
  handler: (caller: Caller, request: FastifyRequest, reply: FastifyReply) => unknown,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = callerOf(state, request);
    if (!caller) return fail(reply, 401, 'Sign in first');
    return handler(caller, request, reply);
  };
}

export function param(request: FastifyRequest, name: string): string {
  return String((request.params as Record<string, unknown>)[name] ?? '');
}

/** The first value of a query key, or null. */
export function queryValue(request: FastifyRequest, name: string): string | null {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value : null;
}

/** Every value of a repeated query key, in order. */
export function queryValues(request: FastifyRequest, name: string): string[] {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return list.filter((v): v is string => typeof v === 'string');
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A route name as a path segment of the registration protocol: letters, digits and "_". */
export const ROUTE_SEGMENT = /^[A-Za-z0-9_]+$/;

/** A creation date as the company's list shows it: "15/01/2026". */
export function shownDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}
