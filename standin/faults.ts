import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { isFramePath, pathOf } from './frame_paths';
import type { Recorder } from './recorder';

/**
 * What a test asks for. `delayMs` waits first; then `drop` closes the connection without an
 * answer, `status` answers that status (with `body` as JSON, or `text` as it stands, when given),
 * `malformed` answers a body that is no JSON under a JSON content type, `dropAfterHandling` lets
 * the real handler do its work and then closes the connection instead of answering, and with none
 * of these the real handler answers late.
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
  /** The status (200 when none is given) with a body that cannot be read as JSON. */
  malformed?: boolean;
  dropAfterHandling?: boolean;
}

export interface Fault extends Required<Pick<FaultSpec, 'method' | 'path' | 'match'>> {
  id: number;
  remaining: number;
  status?: number;
  body?: unknown;
  text?: string;
  delayMs: number;
  drop: boolean;
  malformed: boolean;
  dropAfterHandling: boolean;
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
  const { method, path, match, times, status, body, text, delayMs, drop, malformed, dropAfterHandling } =
    input;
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
  if (text !== undefined && (typeof text !== 'string' || body !== undefined)) {
    throw new FaultError('"text" must be a text, and comes instead of "body"');
  }
  for (const [name, flag] of Object.entries({ drop, malformed, dropAfterHandling })) {
    if (flag !== undefined && typeof flag !== 'boolean')
      throw new FaultError(`"${name}" must be true or false`);
  }
  if ((drop || dropAfterHandling) && (status !== undefined || malformed)) {
    throw new FaultError('A fault either drops the connection or answers');
  }
  if (drop && dropAfterHandling) throw new FaultError('A connection is dropped before or after handling');
  if (malformed && (body !== undefined || text !== undefined)) {
    throw new FaultError('A malformed answer has no "body" or "text"');
  }
  if (!drop && !dropAfterHandling && !malformed && status === undefined && delayMs === undefined) {
    throw new FaultError('A fault needs "status", "malformed", "delayMs", "drop" or "dropAfterHandling"');
  }
  return {
    method,
    path,
    match,
    times,
    status,
    body,
    text,
    delayMs,
    drop,
    malformed,
    dropAfterHandling,
  } as FaultSpec;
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
      malformed: checked.malformed ?? false,
      dropAfterHandling: checked.dropAfterHandling ?? false,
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

/** A JSON object cut short: what a proxy or a crashed server may leave of an answer. */
export const MALFORMED_BODY = '{"message": "cut sho';

/**
 * Applies faults once the body has been read (so the recorder still keeps it) and before any
 * handler runs. Tooling paths are never faulted.
 */
export function applyFaults(app: FastifyInstance, faults: Faults, recorder: Recorder): void {
  const dropAfterHandling = new WeakSet<object>();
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
    if (fault.dropAfterHandling) {
      dropAfterHandling.add(request.raw);
      return;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    }
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.text !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.text);
      if (fault.body === undefined) return reply.send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    }
  });
  // The handler has done its work by now; the answer it made goes nowhere.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!dropAfterHandling.has(request.raw)) return payload;
    const entry = recorder.entryOf(request);
    if (entry) {
      entry.status = 0;
      entry.answeredAt = Date.now();
    }
    request.raw.socket.destroy();
    return payload;
  });
}
