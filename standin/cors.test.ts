// @vitest-environment jsdom
// jsdom's XHR enforces CORS like a browser, which is how the app's services meet the stand-in in
// tests; Node's own fetch would not notice a missing header.
import axios from 'axios';
import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';

const sample: Area = {
  name: 'sample',
  routes(app) {
    app.put('/searches/:id/status', async (request) => ({
      status: request.body,
      auth: request.headers.authorization ?? null,
    }));
    app.post('/searches', async () => ({ id: 'created' }));
  },
};

const standin = standinForFile({ areas: [sample] });

const client = () =>
  axios.create({ baseURL: standin.url, validateStatus: () => true, adapter: 'xhr', timeout: 5000 });

describe('calls from another origin', () => {
  it('runs the page on its own origin', () => {
    expect(window.location.origin).not.toBe(new URL(standin.url).origin);
  });

  it('lets a preflighted call with a bearer header and a bare JSON body through', async () => {
    const response = await client().put('/searches/3/status', '"ACTIVE"', {
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t0k', route_name: '/mySearches' },
    });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ status: 'ACTIVE', auth: 'Bearer t0k' });
  });

  it('lets a POST with an Idempotency-Key through, and shows that its answer was replayed', async () => {
    const send = () =>
      client().post(
        '/searches',
        {},
        { headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k1' } },
      );
    expect((await send()).status).toBe(200);
    const again = await send();
    expect(again.data).toEqual({ id: 'created' });
    expect(again.headers['idempotent-replayed']).toBe('true');
  });

  it('lets a faulted status through as a status, not as a network error', async () => {
    await standin.fault({ path: '/searches/3/status', status: 500, body: { message: 'boom' } });
    const response = await client().put('/searches/3/status', '"ACTIVE"', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(500);
    expect(response.data).toEqual({ message: 'boom' });
  });
});
