// @vitest-environment node
import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';
import { health } from './areas/health';

const sample: Area = {
  name: 'sample',
  routes(app) {
    app.post('/access/send-email', async () => ({ sent: true }));
    app.get('/access/login-with-credentials', async () => ({ value: 'tok' }));
  },
};

/**
 * Paths outside these two areas, such as /access/x below, answer 404 but are still recorded.
 */
const standin = standinForFile({ areas: [health, sample] });

describe('the request recorder', () => {
  it('keeps method, path with query, lower-cased headers, body and status', async () => {
    await fetch(standin.url + '/access/send-email?otpProcess=true', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: 'raw-token', Route_Name: '/phoneAccess' },
      body: JSON.stringify({ id: 3, password: 'p4ss' }),
    });
    const [entry] = await standin.requests();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/access/send-email?otpProcess=true',
      body: { id: 3, password: 'p4ss' },
      status: 200,
    });
    // Route_Name was sent in mixed case and is found under its lower-case name; the values stay as
    // sent.
    expect(entry.headers).toMatchObject({ authorization: 'raw-token', route_name: '/phoneAccess' });
    // Both times are whole milliseconds, so a quick answer may carry the same value as the
    // arrival.
    expect(entry.answeredAt).toBeGreaterThanOrEqual(entry.time);
  });

  it('keeps the query exactly as sent, encoding and repeated keys included', async () => {
    // Decoding would lose information here: %26 would become an "&" inside the password and read
    // as a separator between parameters.
    const path = '/access/login-with-credentials?username=%2B54%20911&countryCode=AR&password=a%26b';
    await fetch(standin.url + path);
    expect((await standin.requests())[0].path).toBe(path);
  });

  it('leaves out control and event routes, and keeps 404s', async () => {
    await fetch(standin.url + '/__control/requests');
    await fetch(standin.url + '/__events');
    await fetch(standin.url + '/__health');
    await fetch(standin.url + '/no/such/route', { method: 'DELETE' });
    const seen = await standin.requests();
    // The health route also starts with two underscores, yet it is recorded: only the control and
    // event prefixes count as tooling.
    expect(seen.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/__health', 200],
      ['DELETE', '/no/such/route', 404],
    ]);
  });

  it('filters by path prefix and by index, and is emptied on request', async () => {
    for (const path of ['/__health', '/access/login-with-credentials?a=1', '/__health', '/access/x']) {
      await fetch(standin.url + path);
    }
    // Indices keep counting across clears and resets, so a "since" taken earlier stays valid.
    const first = (await standin.requests())[0].index;
    // Earlier tests in this file have already used up indices, so they are compared as offsets
    // from the first call: the four calls are 0 to 3.
    const at = (list: { index: number }[]) => list.map((r) => r.index - first);
    // The second and fourth calls start with /access/, and the query after the path does not
    // disturb the prefix match.
    expect(at(await standin.requests({ path: '/access/' }))).toEqual([1, 3]);
    // `since` is inclusive: offset 2 itself is in the answer.
    expect(at(await standin.requests({ since: first + 2 }))).toEqual([2, 3]);
    // Both filters must hold, which leaves only the fourth call.
    expect(at(await standin.requests({ path: '/access/', since: first + 2 }))).toEqual([3]);

    await standin.clearRequests();
    expect(await standin.requests()).toEqual([]);
    await fetch(standin.url + '/__health');
    // The call after the clear gets offset 4, not 0; a counter that restarted would fall below
    // `since` and the list would be empty.
    expect(at(await standin.requests({ since: first + 4 }))).toEqual([4]);
  });

  it('refuses a "since" that is no index', async () => {
    // Fetched directly, because the value has to reach the route as text that is no number.
    const response = await fetch(standin.url + '/__control/requests?since=abc');
    expect(response.status).toBe(400);
  });

  it('prints nothing of what it records', async () => {
    // A spy without a replacement still calls the real console method; restoring it afterwards
    // keeps the count out of later tests.
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    await fetch(standin.url + '/access/login-with-credentials?password=secret', {
      headers: { authorization: 'secret' },
    });
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });
});

describe('the recorder on its own', () => {
  it('keeps only the newest entries once full', async () => {
    const { Recorder } = await import('./recorder');
    const recorder = new Recorder(3);
    for (let i = 0; i < 5; i++) {
      // Each call needs its own `raw` object, since `begin` answers the known entry for one it has
      // seen. With a limit of 3, the fourth call pushes out /r0 and the fifth /r1.
      recorder.begin({ raw: {}, headers: {}, method: 'GET', url: `/r${i}` } as never);
    }
    expect(recorder.list().map((r) => r.path)).toEqual(['/r2', '/r3', '/r4']);
  });
});
