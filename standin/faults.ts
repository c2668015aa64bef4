import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { isFramePath, pathOf } from './frame_paths';

/**
 * What a test asks for. `delayMs` waits first; then `drop` closes the connection without an
 * answer, `status` answers that status (with `body` as JSON, or `text` as it stands, when given),
 * and with neither the real handler answers late.
 */
export interface FaultSpec {
  /** HTTP method, any letter case; omitted or "*" matches every method. */
  method?: string;
  /** Path as the app sends it (percent-encoding included), without the query. */
  path: string;
  /** "exact" (default) or "prefix". */
  match?: 'exact' | 'prefix';
  /** How many matching calls it applies to; 1 by default. */
  times?: number;
  status?: number;
  body?: unknown;
  /** A plain-text answer, sent as it is (an answer that is not JSON). */
  text?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface Fault extends Required<Pick<FaultSpec, 'method' | 'path' | 'match'>> {
  id: number;
  remaining: number;
  status?: number;
  body?: unknown;
  text?: string;
  delayMs: number;
  drop: boolean;
}

export class FaultError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** Checks a fault description from outside; throws a FaultError that says what is wrong. */
export function parseFault(input: unknown): FaultSpec {
  if (!isObject(input)) throw new FaultError('A fault is a JSON object');
  const { method, path, match, times, status, body, text, delayMs, drop } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FaultError('"path" must start with "/"');
  if (method !== undefined && (typeof method !== 'string' || method === '')) {
    throw new FaultError('"method" must be a method name or "*"');
  }
  if (match !== undefined && match !== 'exact' && match !== 'prefix') {
    throw new FaultError('"match" must be "exact" or "prefix"');
  }
  if (times !== undefined && !isCount(times, 1))
    throw new FaultError('"times" must be a whole number from 1');
  if (status !== undefined && !(isCount(status, 100) && status <= 599)) {
    throw new FaultError('"status" must be an HTTP status from 100 to 599');
  }
  if (delayMs !== undefined && !isCount(delayMs, 0))
    throw new FaultError('"delayMs" must be a whole number from 0');
  if (drop !== undefined && typeof drop !== 'boolean') throw new FaultError('"drop" must be true or false');
  if (text !== undefined && (typeof text !== 'string' || body !== undefined)) {
    throw new FaultError('"text" must be a text, and comes instead of "body"');
  }
  if (drop && status !== undefined)
    throw new FaultError('A fault either drops the connection or answers a status');
  if (!drop && status === undefined && delayMs === undefined) {
    throw new FaultError('A fault needs "status", "delayMs" or "drop"');
  }
  return { method, path, match, times, status, body, text, delayMs, drop } as FaultSpec;
}

/** Pending faults, first added first applied. */
export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const checked = parseFault(spec);
    const fault: Fault = {
      id: this.nextId++,
      method: (checked.method ?? '*').toUpperCase(),
      path: checked.path,
      match: checked.match ?? 'exact',
      remaining: checked.times ?? 1,
      status: checked.status,
      body: checked.body,
      text: checked.text,
      delayMs: checked.delayMs ?? 0,
      drop: checked.drop ?? false,
    };
    this.faults.push(fault);
    return fault;
  }

  /** Finds the fault for a call and uses up one of its times. */
  take(method: string, path: string): Fault | undefined {
    const upper = method.toUpperCase();
    const fault = this.faults.find(
      (f) =>
        (f.method === '*' || f.method === upper) &&
        (f.match === 'exact' ? path === f.path : path.startsWith(f.path)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * Applies faults once the body has been read (so the recorder still keeps it) and before any
 * handler runs. Tooling paths are never faulted.
 */
export function applyFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('preValidation', async (request, reply) => {
    if (isFramePath(request.url)) return;
    const fault = faults.take(request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.text !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.text);
      if (fault.body === undefined) return reply.send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    }
  });
}
