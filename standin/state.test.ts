// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';
import { SeedLoader } from './seed';
import { defineSlice, StandinState } from './state';

/**
 * 48 hours in milliseconds, 172,800,000, the unit the test clock counts in.
 */
const HOURS_48 = 48 * 3600 * 1000;

// An area in the shape the real ones take: a slice seeded from a seed file, a time rule read
// from the test clock, and its own control route.
interface Requests {
  /**
   * Maps a request id to the test clock's time at its last POST; an id with no entry was never
   * sent.
   */
  sentAt: Record<string, number>;
  jobs: string[];
}
/**
 * Declared once at module level because `get` compares the slice object itself, so a second
 * `defineSlice` with this key would throw. The callback builds a new `sentAt` on each seeding,
 * which is how a reset forgets sent requests.
 */
const requestsSlice = defineSlice<Requests>('sample-requests', (state) => ({
  sentAt: {},
  jobs: state.seed<string[]>('jobs'),
}));

const sample: Area = {
  name: 'sample',
  routes(app, state) {
    app.post('/requests/:id', async (request) => {
      // Posting the same id again overwrites its time, so the 48 hours start over and the count
      // stays the same.
      state.get(requestsSlice).sentAt[(request.params as { id: string }).id] = state.clock.now();
      return { ok: true };
    });
    app.get('/requests/:id', async (request) => {
      const sentAt = state.get(requestsSlice).sentAt[(request.params as { id: string }).id];
      if (sentAt === undefined) return { status: 'NONE' };
      // The bound is inclusive: a request exactly 48 hours old is already RELEASED.
      return { status: state.clock.now() - sentAt >= HOURS_48 ? 'RELEASED' : 'PENDING' };
    });
    app.get('/jobs', async () => state.get(requestsSlice).jobs);
  },
  // Registered under the prefix `/__control/sample`, so this route answers at
  // `/__control/sample/count`.
  control(app, state) {
    app.get('/count', async () => Object.keys(state.get(requestsSlice).sentAt).length);
  },
};

const standin = standinForFile({ areas: [sample], seed: { jobs: ['PLUMBER', 'COOK'] } });

const status = async (id: string) => (await (await fetch(`${standin.url}/requests/${id}`)).json()).status;

describe('state over HTTP', () => {
  it('moves the clock forward, so a time rule can be reached', async () => {
    await fetch(`${standin.url}/requests/7`, { method: 'POST' });
    expect(await status('7')).toBe('PENDING');
    // Stops one minute short of the limit, which leaves room for the real time the calls
    // themselves take.
    await standin.advanceClock(HOURS_48 - 60_000);
    expect(await status('7')).toBe('PENDING');
    const now = await standin.advanceClock(60_000);
    // `Date.now()` is read after the clock was, so the second taken off absorbs the delay between
    // the two.
    expect(now).toBeGreaterThanOrEqual(Date.now() + HOURS_48 - 1000);
    expect(await status('7')).toBe('RELEASED');
  });

  it('re-seeds every slice and rewinds the clock on reset', async () => {
    await fetch(`${standin.url}/requests/7`, { method: 'POST' });
    standin.state.get(requestsSlice).jobs.push('EXTRA');
    await standin.advanceClock(HOURS_48);
    expect(await (await fetch(`${standin.url}/__control/sample/count`)).json()).toBe(1);

    await standin.reset();
    expect(await status('7')).toBe('NONE');
    expect(await (await fetch(`${standin.url}/jobs`)).json()).toEqual(['PLUMBER', 'COOK']);
    expect(Math.abs(standin.state.clock.now() - Date.now())).toBeLessThan(1000);
  });

  it.each([
    ['a negative step', { ms: -1 }],
    ['no step', {}],
    ['a text', { ms: '10' }],
  ])('refuses to move the clock by %s', async (_name, body) => {
    const response = await fetch(`${standin.url}/__control/clock/advance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('slices', () => {
  it('seeds on first use and keeps the same object until a reset', () => {
    const state = new StandinState(new SeedLoader(undefined, { jobs: [] }));
    const seeded = vi.fn(() => ({ n: 0 }));
    const counter = defineSlice('counter', seeded);
    // The first `get` seeds the slice and the increment lands on the held object, so the next
    // `get` sees 1 without seeding again.
    state.get(counter).n++;
    expect(state.get(counter).n).toBe(1);
    expect(seeded).toHaveBeenCalledTimes(1);
    // The reset only empties the map. The second seeding happens in the `get` below, so the call
    // count must be checked after it.
    state.reset();
    expect(state.get(counter).n).toBe(0);
    expect(seeded).toHaveBeenCalledTimes(2);
  });

  it('refuses two slices with one key', () => {
    const state = new StandinState();
    // Each `defineSlice` call returns a new object, so the same key with another slice is a clash
    // whatever the values are.
    state.get(defineSlice('same', () => 1));
    expect(() => state.get(defineSlice('same', () => 2))).toThrow(/same/);
  });
});

describe('seed files', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-seed-'));
    mkdirSync(join(dir, 'catalogues'));
    writeFileSync(join(dir, 'countries.json'), '[{"iso":"AR"}]');
    writeFileSync(join(dir, 'catalogues', 'genders_es_AR.json'), '["M","F","O"]');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('loads a file by name, from a subfolder too, as a fresh copy each time', () => {
    const seeds = new SeedLoader(dir);
    const first = seeds.load<{ iso: string }[]>('countries');
    // Changes the loaded array in place; a loader that handed out a shared object would return CL
    // on the next load.
    first[0].iso = 'CL';
    expect(seeds.load('countries')).toEqual([{ iso: 'AR' }]);
    expect(seeds.load('catalogues/genders_es_AR')).toEqual(['M', 'F', 'O']);
  });

  it('takes an override before the file', () => {
    // The folder does hold a `countries.json` with one entry, so an empty list can only come from
    // the override.
    expect(new SeedLoader(dir, { countries: [] }).load('countries')).toEqual([]);
  });

  // Matching the message matters, since a plain file-not-found error would throw too.
  // `countries.json` exists in the folder and is still refused, because names are given without
  // the extension.
  it.each(['../package', '/etc/passwd', 'a/../../b', 'countries.json', ''])('refuses the name %j', (name) => {
    expect(() => new SeedLoader(dir).load(name)).toThrow(/seed name/);
  });
});
