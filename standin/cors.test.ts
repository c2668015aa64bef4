// @vitest-environment jsdom
// jsdom's XHR enforces CORS like a browser, which is how the app's services meet the stand-in in
// tests; Node's own fetch would not notice a missing header.
import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';

/**
 * Echoes the body and the authorization header, so a test can tell that both reached the handler
 * unchanged.
 */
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

interface Answer {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

/** One call through jsdom's XHR, which refuses an answer CORS does not let through. */
function call(method: string, path: string, body: string, headers: Record<string, string>): Promise<Answer> {
  // Settles with whatever the XHR reports: onload fires for every HTTP status, 500 included, while
  // an answer refused by CORS ends in onerror and rejects.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, standin.url + path);
    xhr.timeout = 5000;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      const answerHeaders: Record<string, string> = {};
      // Names are lowercased for lookup and only the first colon splits, so a value may hold
      // colons itself. With no readable headers the one empty line has no colon and is skipped.
      for (const line of xhr.getAllResponseHeaders().trim().split(/\r?\n/)) {
        const at = line.indexOf(':');
        if (at > 0) answerHeaders[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: xhr.status, data: JSON.parse(xhr.responseText), headers: answerHeaders });
    };
    xhr.onerror = () => reject(new Error('Network Error'));
    xhr.ontimeout = () => reject(new Error('timeout'));
    xhr.send(body);
  });
}

describe('calls from another origin', () => {
  it('runs the page on its own origin', () => {
    // On a shared origin the XHR would skip its CORS checks, and the tests below would pass
    // without proving anything.
    expect(window.location.origin).not.toBe(new URL(standin.url).origin);
  });

  it('lets a preflighted call with a bearer header and a bare JSON body through', async () => {
    // PUT, the JSON content type and the two other headers each call for a preflight, so an
    // OPTIONS request must succeed before this one is sent.
    const response = await call('PUT', '/searches/3/status', '"ACTIVE"', {
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k',
      route_name: '/mySearches',
    });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ status: 'ACTIVE', auth: 'Bearer t0k' });
  });

  it('lets a POST with an Idempotency-Key through, and shows that its answer was replayed', async () => {
    const send = () =>
      call('POST', '/searches', '{}', { 'Content-Type': 'application/json', 'Idempotency-Key': 'k1' });
    expect((await send()).status).toBe(200);
    const again = await send();
    expect(again.data).toEqual({ id: 'created' });
    // Script may read this header across origins only when the answer exposes it.
    expect(again.headers['idempotent-replayed']).toBe('true');
  });

  it('lets a faulted status through as a status, not as a network error', async () => {
    // A faulted answer needs the CORS headers too; without them onerror would fire and the status
    // would be lost.
    await standin.fault({ path: '/searches/3/status', status: 500, body: { message: 'boom' } });
    const response = await call('PUT', '/searches/3/status', '"ACTIVE"', {
      'Content-Type': 'application/json',
    });
    expect(response.status).toBe(500);
    expect(response.data).toEqual({ message: 'boom' });
  });
});
