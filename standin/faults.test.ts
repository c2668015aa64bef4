// @vitest-environment node
import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';
import { Faults, MALFORMED_BODY } from './faults';

/**
 * Counts runs of the PUT handler, which tells a connection dropped before handling from one
 * dropped after it.
 */
let handled = 0;
const sample: Area = {
  name: 'sample',
  routes(app) {
    app.get('/environment/en/US/02', async () => 'real config');
    app.post('/errors-logs/http', async () => ({ logged: true }));
    app.put('/searches/:id/status', async (request) => {
      handled++;
      return { status: request.body };
    });
  },
};

const standin = standinForFile({ areas: [sample] });
beforeEach(() => {
  handled = 0;
});

/**
 * The faults below name the path alone, so these calls also show that the query string plays no
 * part in matching.
 */
const config = () => fetch(standin.url + '/environment/en/US/02?x=1');

describe('fault injection', () => {
  it('answers a chosen status and body for the next N matching calls, then the real handler', async () => {
    // The lower-case method still has to match the GET that fetch sends.
    await standin.fault({
      method: 'get',
      path: '/environment/en/US/02',
      status: 500,
      body: { error: 'down' },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const response = await config();
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ error: 'down' });
    }
    const third = await config();
    expect(third.status).toBe(200);
    expect(await third.text()).toBe('real config');
    // Faulted calls are recorded as well, in order. The list is compared whole, so a request left
    // over from another test would break it.
    expect((await standin.requests()).map((r) => r.status)).toEqual([500, 500, 200]);
  });

  it('answers an empty body when none is given, and a bare JSON value when one is', async () => {
    // Two faults wait on one path. Without times each serves a single call, so the first call
    // takes the empty body and the second the JSON value.
    await standin.fault({ path: '/environment/en/US/02', status: 200 });
    await standin.fault({ path: '/environment/en/US/02', status: 200, body: 'MOBILE_BLEACHED' });
    expect(await (await config()).text()).toBe('');
    expect(await (await config()).text()).toBe('"MOBILE_BLEACHED"');
  });

  it('answers a text as it stands', async () => {
    await standin.fault({ path: '/environment/en/US/02', status: 200, text: 'not "JSON" ñ' });
    const response = await config();
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('not "JSON" ñ');
  });

  // The misses of the exact path are near ones: one goes on after it, the other has 55 where the
  // fault has 5.
  it.each([
    [
      'an exact path',
      { path: '/searches/5/status' },
      ['/searches/5/status'],
      ['/searches/5/status/x', '/searches/55/status'],
    ],
    [
      'a prefix',
      { path: '/searches/', match: 'prefix' as const },
      ['/searches/5/status', '/searches/6/status'],
      [],
    ],
  ])('matches %s', async (_name, where, hit, miss) => {
    // Ten times outlast the few calls made here, so a miss comes from the matching and not from a
    // fault already spent.
    await standin.fault({ method: 'PUT', ...where, status: 418, times: 10 });
    for (const path of hit) {
      expect((await fetch(standin.url + path, { method: 'PUT' })).status).toBe(418);
    }
    for (const path of miss) {
      expect((await fetch(standin.url + path, { method: 'PUT' })).status).not.toBe(418);
    }
  });

  it('matches the method, any method when none is named', async () => {
    await standin.fault({ method: 'POST', path: '/searches/5/status', status: 500 });
    expect((await fetch(standin.url + '/searches/5/status', { method: 'PUT' })).status).toBe(200);
    await standin.fault({ path: '/searches/5/status', status: 500 });
    expect((await fetch(standin.url + '/searches/5/status', { method: 'PUT' })).status).toBe(500);
  });

  it('delays the real answer', async () => {
    await standin.fault({ path: '/environment/en/US/02', delayMs: 300 });
    const started = Date.now();
    const response = await config();
    // The 10 ms of slack allow for timer rounding; without it, the test could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await response.text()).toBe('real config');
  });

  it('drops the connection without an answer, keeping the body in the record', async () => {
    await standin.fault({ method: 'PUT', path: '/searches/5/status', drop: true });
    await expect(
      fetch(standin.url + '/searches/5/status', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: '"ACTIVE"',
      }),
    ).rejects.toThrow();
    const next = await fetch(standin.url + '/searches/5/status', { method: 'PUT' });
    expect(next.status).toBe(200);
    const seen = await standin.requests();
    // Status 0 stands for no answer sent. The body was read and parsed before the drop, so
    // '"ACTIVE"' is kept as ACTIVE, though no handler ran.
    expect(seen[0]).toMatchObject({ status: 0, body: 'ACTIVE', handled: false });
    expect(seen[1].status).toBe(200);
  });

  it('answers a body that is no JSON under a JSON content type, with the status given', async () => {
    await standin.fault({ path: '/environment/en/US/02', malformed: true });
    // The first fault names no status and is expected to answer 200; the loop takes the two in the
    // order they were added.
    await standin.fault({ path: '/environment/en/US/02', malformed: true, status: 500 });
    for (const status of [200, 500]) {
      const response = await config();
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.text()).toBe(MALFORMED_BODY);
    }
    // Guards the constant: were it ever valid JSON, the checks above would still pass.
    expect(() => JSON.parse(MALFORMED_BODY)).toThrow();
  });

  it('lets the handler do its work, then drops the connection without its answer', async () => {
    await standin.fault({ method: 'PUT', path: '/searches/5/status', dropAfterHandling: true });
    await expect(fetch(standin.url + '/searches/5/status', { method: 'PUT' })).rejects.toThrow();
    // The client sees the same failure as with drop, so the count and the record's handled flag
    // are what show the work was done.
    expect(handled).toBe(1);
    expect((await standin.requests())[0]).toMatchObject({ status: 0, handled: true });
  });

  it('faults a route that does not exist yet', async () => {
    await standin.fault({ path: '/employees/exist-current', status: 401 });
    expect((await fetch(standin.url + '/employees/exist-current')).status).toBe(401);
    // The single-use fault is spent, so the missing route shows again.
    expect((await fetch(standin.url + '/employees/exist-current')).status).toBe(404);
  });

  it('never faults the control routes, and is cleared on request and on reset', async () => {
    // The prefix covers the control paths too, so a fault that applied to them would lock a test
    // out of clearing it.
    await standin.fault({ path: '/__control', match: 'prefix', status: 500, times: 5 });
    await standin.fault({ path: '/environment/en/US/02', status: 500, times: 5 });
    await standin.clearFaults();
    expect((await config()).status).toBe(200);
    // Added anew, because clearFaults removed the earlier ones; it is still unspent when reset
    // comes.
    await standin.fault({ path: '/environment/en/US/02', status: 500 });
    await standin.reset();
    expect((await config()).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'x', status: 500 }],
    ['no kind', { path: '/x' }],
    ['both drop and status', { path: '/x', drop: true, status: 500 }],
    ['a drop after handling and a status', { path: '/x', dropAfterHandling: true, status: 500 }],
    ['a drop before and after handling', { path: '/x', drop: true, dropAfterHandling: true }],
    ['a malformed answer with a body', { path: '/x', malformed: true, body: {} }],
    ['a malformed flag that is no flag', { path: '/x', malformed: 'yes' }],
    ['a bad status', { path: '/x', status: 42 }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['an unknown match', { path: '/x', status: 500, match: 'regex' }],
    ['both a text and a body', { path: '/x', status: 200, text: 'a', body: 'b' }],
    ['a text that is no text', { path: '/x', status: 200, text: 3 }],
  ])('refuses a fault with %s', async (_name, spec) => {
    // Posted directly so that the 400 and its message can be read; controlClient would turn them
    // into a thrown error.
    const response = await fetch(standin.url + '/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toBeTruthy();
  });

  it('applies the first matching fault first', () => {
    const faults = new Faults();
    faults.add({ path: '/a', status: 500 });
    faults.add({ path: '/a', status: 503 });
    // Each take uses up one fault, oldest first, and answers undefined once none is left.
    expect(faults.take('GET', '/a')?.status).toBe(500);
    expect(faults.take('GET', '/a')?.status).toBe(503);
    expect(faults.take('GET', '/a')).toBeUndefined();
  });
});
