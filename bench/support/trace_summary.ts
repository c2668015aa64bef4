// What a Chromium trace of one tap says about its long tasks: each task over 50 ms on the page's
// main thread from the input on, when it began, what started it (the event, timer, frame or
// answer at its top) and where its time went by the sampling profiler: by source file (a package
// by its name) and by function, the app's own code named through the build's source maps.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, any> };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface Share {
  what: string;
  ms: number;
}

export interface TraceLongTask {
  /** From the input to the task's start. */
  atMs: number;
  ms: number;
  /** What started it: the events, timers, frames or answers at its top, and its style and layout. */
  cause: string;
  /** Self time by source file or package, the largest first. */
  files: Share[];
  /** Self time by function, the largest first. */
  functions: Share[];
}

const LONG_TASK_US = 50_000;
const INPUTS = new Set(['pointerdown', 'touchstart', 'mousedown', 'keydown']);
const SHARES = 5;

// ---- Source maps ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A generated line's segments: [column, source, line, column, name?], absolute. */
type Segment = number[];

interface SourceMap {
  sources: string[];
  names: string[];
  lines: Segment[][];
}

function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const segment: Segment = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        const at = segment.length;
        state[at] = (state[at] ?? 0) + (value & 1 ? -(value >>> 1) : value >>> 1);
        segment.push(state[at]!);
        value = 0;
        shift = 0;
      }
      segments.push(segment);
    }
    return segments;
  });
}

/** "…/node_modules/@mui/material/Button/Button.js" -> "@mui/material"; "…/src/a/b.ts" -> "src/a/b.ts". */
function sourceName(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  const src = source.lastIndexOf('src/');
  return src >= 0 ? source.slice(src) : source.replace(/^(\.\.\/)+/, '');
}

/** Where a position of the built files came from, by their source maps in `appDir`. */
function sourceResolver(appDir: string): (frame: CallFrame) => { file: string; where: string } {
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (url: string): SourceMap | null => {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!maps.has(path)) {
      const file = join(appDir, `${path}.map`);
      if (!existsSync(file)) maps.set(path, null);
      else {
        const raw = JSON.parse(readFileSync(file, 'utf8'));
        maps.set(path, { sources: raw.sources, names: raw.names ?? [], lines: decodeMappings(raw.mappings) });
      }
    }
    return maps.get(path) ?? null;
  };
  return (frame) => {
    const named = frame.functionName || '(anonymous)';
    // The browser's own work ("(program)", "(garbage collector)") and native functions.
    if (!frame.url) return { file: named, where: named };
    const bare = frame.url.replace(/^[a-z]+:\/\/[^/]+/, '');
    if (bare.includes('/bench/')) return { file: '(the benchmark probe)', where: '(the benchmark probe)' };
    const map = mapOf(frame.url);
    let found: Segment | undefined;
    for (const segment of map?.lines[frame.lineNumber] ?? []) {
      if (segment[0]! > frame.columnNumber) break;
      found = segment;
    }
    if (!map || !found || found.length < 4) return { file: bare, where: `${named} ${bare}` };
    const file = sourceName(map.sources[found[1]!]!);
    const name = found.length > 4 ? map.names[found[4]!] : undefined;
    return { file, where: `${name ?? named} ${file}:${found[2]! + 1}` };
  };
}

// ---- The trace ----

/** The renderer's main thread that ran the most. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const busy = new Map<string, number>();
  for (const event of events) {
    if (event.name === 'RunTask') {
      const key = `${event.pid}:${event.tid}`;
      busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0));
    }
  }
  let best: { pid: number; tid: number } | null = null;
  let most = -1;
  for (const event of events) {
    if (event.ph !== 'M' || event.name !== 'thread_name' || event.args?.name !== 'CrRendererMain') continue;
    const ran = busy.get(`${event.pid}:${event.tid}`) ?? 0;
    if (ran > most) {
      most = ran;
      best = { pid: event.pid, tid: event.tid };
    }
  }
  return best;
}

/** The sampling profiler's samples of the thread, in time order, and its call tree. */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, CallFrame>();
  const samples: { ts: number; node: number }[] = [];
  const clocks = new Map<string, number>();
  for (const event of events) {
    if (event.pid === pid && event.tid === tid && event.name === 'Profile' && event.id) {
      clocks.set(event.id, event.args?.data?.startTime ?? event.ts);
    }
  }
  for (const event of events) {
    if (event.pid !== pid || event.name !== 'ProfileChunk' || !event.id || !clocks.has(event.id)) continue;
    const data = event.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node.callFrame);
    const deltas: number[] = data.timeDeltas ?? [];
    let clock = clocks.get(event.id)!;
    (data.cpuProfile?.samples ?? []).forEach((node: number, i: number) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node });
    });
    clocks.set(event.id, clock);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}

const CAUSES: Record<string, (event: TraceEvent) => string> = {
  EventDispatch: (event) => `event ${event.args?.data?.type}`,
  TimerFire: () => 'timer',
  FireAnimationFrame: () => 'animation frame',
  FireIdleCallback: () => 'idle callback',
  XHRReadyStateChange: () => 'request answer',
  EvaluateScript: (event) => `script ${String(event.args?.data?.url ?? '').replace(/^[a-z]+:\/\/[^/]+/, '')}`,
  'v8.evaluateModule': () => 'module evaluation',
  HandlePostMessage: () => 'message',
};
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);

function causeOf(inside: readonly TraceEvent[], resolve: (frame: CallFrame) => { where: string }): string {
  const causes: string[] = [];
  let rendering = 0;
  for (const event of inside) {
    if (RENDERING.has(event.name)) rendering += event.dur ?? 0;
    const cause = CAUSES[event.name]?.(event);
    if (cause && !causes.includes(cause) && causes.length < 3) causes.push(cause);
  }
  // A task of the page's own (a message, a script's callback): the function it began with.
  const call = inside.find((event) => event.name === 'FunctionCall');
  if (causes.length === 0 && call?.args?.data) {
    const { functionName = '', url = '', lineNumber = 1, columnNumber = 1 } = call.args.data;
    causes.push(
      `call of ${resolve({ functionName, url, lineNumber: lineNumber - 1, columnNumber: columnNumber - 1 }).where}`,
    );
  }
  if (rendering >= 5_000) causes.push(`style and layout ${(rendering / 1000).toFixed(0)} ms`);
  return causes.join(', ') || 'the browser';
}

function largest(times: Map<string, number>): Share[] {
  return [...times.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHARES)
    .map(([what, us]) => ({ what, ms: us / 1000 }));
}

/** The long tasks of the trace written at `path`, from its first input on. */
export function longTasksOfTrace(path: string, appDir: string): TraceLongTask[] {
  const raw = JSON.parse(readFileSync(path, 'utf8'));
  const events: TraceEvent[] = Array.isArray(raw) ? raw : raw.traceEvents;
  const main = mainThread(events);
  if (!main) return [];
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const input = own.find((e) => e.name === 'EventDispatch' && INPUTS.has(e.args?.data?.type));
  const from = input?.ts ?? own[0]?.ts ?? 0;
  const resolve = sourceResolver(appDir);
  const { nodes, samples } = samplesOf(events, main.pid, main.tid);
  const places = new Map<number, { file: string; where: string }>();
  const placeOf = (node: number) => {
    let place = places.get(node);
    if (!place) {
      place = resolve(
        nodes.get(node) ?? { functionName: '(unknown)', url: '', lineNumber: 0, columnNumber: 0 },
      );
      places.set(node, place);
    }
    return place;
  };
  const tasks = own.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_US && e.ts + (e.dur ?? 0) > from,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const files = new Map<string, number>();
    const functions = new Map<string, number>();
    samples.forEach((sample, i) => {
      if (sample.ts < task.ts || sample.ts >= end) return;
      const us = Math.min(samples[i + 1]?.ts ?? end, end) - sample.ts;
      const { file, where } = placeOf(sample.node);
      files.set(file, (files.get(file) ?? 0) + us);
      functions.set(where, (functions.get(where) ?? 0) + us);
    });
    return {
      atMs: (task.ts - from) / 1000,
      ms: (task.dur ?? 0) / 1000,
      cause: causeOf(
        own.filter((e) => e !== task && e.ts >= task.ts && e.ts < end),
        resolve,
      ),
      files: largest(files),
      functions: largest(functions),
    };
  });
}

/** The long tasks as lines to print under a tap's name. */
export function describeLongTasks(tasks: readonly TraceLongTask[]): string[] {
  if (tasks.length === 0) return ['  no task over 50 ms'];
  const shares = (items: readonly Share[]) => items.map((s) => `${s.what} ${s.ms.toFixed(0)}`).join('; ');
  return tasks.flatMap((task) => [
    `  at ${task.atMs.toFixed(0)} ms, ${task.ms.toFixed(0)} ms: ${task.cause}`,
    `    by file: ${shares(task.files)}`,
    `    by function: ${shares(task.functions)}`,
  ]);
}
