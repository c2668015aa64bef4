import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinState } from '../state';
import {
  type Account,
  data,
  type Grant,
  grantOf,
  isBlocked,
  isJson,
  type Json,
  rawToken,
  text,
} from './accounts_store';

/** Request helpers shared by the account area's three route groups. */

export function queryValue(request: FastifyRequest, key: string): string | null {
  const raw = (request.query as Record<string, string | string[] | undefined>)[key];
  const first = Array.isArray(raw) ? raw[0] : raw;
  return first === undefined ? null : first;
}

/** A query value that must be there and be more than the text "null". */
export function requiredQuery(request: FastifyRequest, key: string): string | null {
  return text(queryValue(request, key));
}

export function param(request: FastifyRequest, key: string): string {
  return (request.params as Record<string, string>)[key] ?? '';
}

export function bodyObject(request: FastifyRequest): Json | null {
  return isJson(request.body) ? request.body : null;
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** The grant of the raw token in "authorization"; answers 401 and gives undefined without one. */
export function grantFor(
  state: StandinState,
  request: FastifyRequest,
  reply: FastifyReply,
): Grant | undefined {
  const grant = grantOf(state, rawToken(request));
  if (!grant) void fail(reply, 401, 'A valid token is required');
  return grant;
}

/** The signed-in account; answers 401 or 404 and gives undefined when there is none. */
export function callerAccount(
  state: StandinState,
  request: FastifyRequest,
  reply: FastifyReply,
): Account | undefined {
  const grant = grantFor(state, request, reply);
  if (!grant) return undefined;
  const account = grant.userId ? data(state).accounts.get(grant.userId) : undefined;
  if (!account) void fail(reply, 404, 'The token names no account');
  return account;
}

/**
 * The signed-in account when it is the account `id` (or `id` is not given); 403 for another
 * account and for one that is switched off.
 */
export function ownAccount(
  state: StandinState,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string | null,
): Account | undefined {
  const account = callerAccount(state, request, reply);
  if (!account) return undefined;
  if (id !== null && id !== account.id) {
    void fail(reply, 403, 'Only the signed-in account may be changed');
    return undefined;
  }
  if (isBlocked(account)) {
    void fail(reply, 403, 'The account is not active');
    return undefined;
  }
  return account;
}
