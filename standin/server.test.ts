// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressFiles } from '../scripts/compress_files';
import { standinForFile } from '../src/testing/standin_for_file';
import type { Area } from './area';
import { health } from './areas/health';
import { createStandin } from './server';
import { startStandin, type TestStandin } from './testing';

// Routes shaped like the traps of the real areas: a bare-body echo, the delete path with its
// literal double slash, and a path declared with its trailing slash.
const sample: Area = {
  name: 'sample',
  routes(app) {
    // JSON drops a key whose value is undefined, so a missing body is answered as a visible mark.
    // `??` also turns null into the mark but keeps false, which `||` would not.
    app.put('/echo', async (request) => ({ body: request.body ?? '<none>' }));
    // Bytes are answered as their count, so the test can tell a Buffer from parsed JSON or text.
    app.post('/echo', async (request) => ({
      body: Buffer.isBuffer(request.body) ? `<${request.body.length} bytes>` : (request.body ?? '<none>'),
    }));
    app.post('/users-registrations//users/:id/delete', async (request) => ({
      deleted: (request.params as { id: string }).id,
    }));
    app.get('/countries/', async () => ['AR', 'CL']);
  },
  control(app) {
    app.get('/hello', async () => ({ from: 'sample control' }));
  },
};

const standin = standinForFile({ areas: [health, sample] });

/**
 * The body goes out exactly as given, without JSON.stringify, so a test can send bare values,
 * blanks and broken JSON.
 */
function put(path: string, body: string | undefined, type = 'application/json') {
  return fetch(standin.url + path, { method: 'PUT', headers: { 'content-type': type }, body });
}

describe('bodies', () => {
  // Each row gives the raw text sent and the value the handler should see. Bare null and an empty
  // body both end as the mark, because the echo route cannot tell them apart.
  it.each([
    ['a bare string', '"ACTIVE"', 'ACTIVE'],
    ['a bare boolean', 'true', true],
    ['a bare false', 'false', false],
    ['a bare integer', '1500', 1500],
    ['a bare null', 'null', '<none>'],
    ['an object', '{"timeOff":3}', { timeOff: 3 }],
    ['an array', '[1,2]', [1, 2]],
    ['an empty body', '', '<none>'],
    ['a blank body', '  \n', '<none>'],
  ])('reads %s with a JSON content type', async (_name, sent, seen) => {
    const response = await put('/echo', sent);
    expect(response.status).toBe(200);
    expect((await response.json()).body).toEqual(seen);
  });

  // The parameter after the media type must not keep the body from being parsed: the quotes are
  // gone from the value seen.
  it('reads JSON with a charset parameter', async () => {
    const response = await put('/echo', '"INACTIVE"', 'application/json; charset=utf-8');
    expect((await response.json()).body).toBe('INACTIVE');
  });

  it('answers 400, not a crash, for broken JSON', async () => {
    const response = await put('/echo', '{"a":');
    expect(response.status).toBe(400);
  });

  it('hands plain text over as text and other types as bytes', async () => {
    expect((await (await put('/echo', 'hello', 'text/plain')).json()).body).toBe('hello');
    const upload = await fetch(standin.url + '/echo', {
      method: 'POST',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([1, 2, 3, 4]),
    });
    expect((await upload.json()).body).toBe('<4 bytes>');
  });

  it('accepts a POST with no body and no content type', async () => {
    // Without a body fetch sets no content type, so the server has to accept the request with
    // nothing to choose a parser by.
    const response = await fetch(standin.url + '/echo', { method: 'POST' });
    expect((await response.json()).body).toBe('<none>');
  });
});

describe('paths are matched as sent', () => {
  // Each declared path is paired with a near miss that differs by one slash. If the server merged
  // double slashes or ignored trailing ones, the 404 rows would answer 200.
  it.each([
    ['POST', '/users-registrations//users/7/delete', 200],
    ['POST', '/users-registrations/users/7/delete', 404],
    ['GET', '/countries/', 200],
    ['GET', '/countries', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    const response = await fetch(standin.url + path, {
      method,
      headers: { accept: 'application/json' },
    });
    expect(response.status).toBe(status);
  });

  it('gives the double-slash handler its parameter', async () => {
    // The encoded part is %20 followed by the literal 42, so the handler gets "u 42": matching
    // keeps the slashes as sent, but the parameter is still decoded.
    const response = await fetch(standin.url + '/users-registrations//users/u%2042/delete', {
      method: 'POST',
    });
    expect(await response.json()).toEqual({ deleted: 'u 42' });
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:5173';

  it('answers a preflight for any method and the headers asked for', async () => {
    // The sample area declares no such path; a preflight is answered without a matching route.
    const response = await fetch(standin.url + '/searches/12/status', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type,authorization,route_name',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    // The requested headers come back as the same list, custom route_name included; a browser
    // blocks the real call if one it needs is absent.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type,authorization,route_name',
    );
    // A preflight is the browser's doing, not the app's: it is not recorded.
    expect(await standin.requests()).toEqual([]);
  });

  it.each([
    ['a handled call', '/__health', 200],
    ['a missing route', '/nowhere', 404],
  ])('lets the calling origin read %s', async (_name, path, status) => {
    // A 404 needs the header too: without it a browser hides the status from the app and reports
    // only a network failure.
    const response = await fetch(standin.url + path, { headers: { origin } });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('lets the calling origin read a faulted answer', async () => {
    // A fault answers before the handler runs, so the CORS header must not depend on the handler
    // being reached.
    await standin.fault({ method: 'GET', path: '/__health', status: 503 });
    const response = await fetch(standin.url + '/__health', { headers: { origin } });
    expect(response.status).toBe(503);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('areas', () => {
  it('serves the health area', async () => {
    expect(await (await fetch(standin.url + '/__health')).json()).toEqual({ ok: true });
  });

  it("mounts an area's control routes under its name", async () => {
    // The area declares just /hello; the control prefix and its own name are put in front, so two
    // areas can use the same path without clashing.
    const response = await fetch(standin.url + '/__control/sample/hello');
    expect(await response.json()).toEqual({ from: 'sample control' });
  });

  // Names become part of the control paths, so each must be unique and must not be one the frame
  // has taken. The whole start is refused, not just the one area.
  it.each([
    ['a duplicate name', [sample, sample]],
    ['a name the frame uses', [{ ...sample, name: 'faults' }]],
  ])('refuses %s', async (_name, list) => {
    await expect(createStandin({ areas: list })).rejects.toThrow(/name/);
  });
});

/**
 * About 9,900 characters of nearly equal lines, so the compressed copies come out much smaller
 * than the file.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log('line ${i}');`).join('\n');

describe('the built app', () => {
  let dir: string;
  let withApp: TestStandin;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Talvex</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'big.js'), BIG_SCRIPT);
    // Compression works on what is in the folder, so it has to follow the writes above.
    compressFiles(dir);
    withApp = await startStandin({ appDir: dir, areas: [health] });
  });
  // The server is closed first, so it no longer serves from the folder when that is removed.
  afterAll(async () => {
    await withApp.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last row names no file in the folder: a request that accepts text/html gets the index page
  // instead, whose title holds the expected text.
  it.each([
    ['the root page', '/', 'text/html', 200, 'Talvex'],
    ['a file', '/app.js', '*/*', 200, 'console.log(1)'],
    ['a page route of the app', '/onBoardingAccessChoice', 'text/html,*/*', 200, 'Talvex'],
  ])('serves %s', async (_name, path, accept, status, text) => {
    const response = await fetch(withApp.url + path, { headers: { accept } });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  // With both encodings accepted, br is preferred. For identity the header is absent, which `get`
  // reports as null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a file the build compressed as the browser accepts it (%s)', async (accepted, encoding) => {
    const response = await fetch(withApp.url + '/big.js', { headers: { 'accept-encoding': accepted } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    // fetch undoes the encoding itself, so all three rows must give the same text, whichever copy
    // was sent.
    expect(await response.text()).toBe(BIG_SCRIPT);
  });

  it('answers 404 to a call that is no page, and records only that', async () => {
    await fetch(withApp.url + '/app.js');
    await fetch(withApp.url + '/deep/link', { headers: { accept: 'text/html' } });
    // The Accept header lists JSON, plain text and a wildcard but not text/html, so this does not
    // count as a page and gets a real 404. The served file and the index page before it leave no
    // record.
    const missing = await fetch(withApp.url + '/employees/exist-current', {
      headers: { accept: 'application/json, text/plain, */*' },
    });
    expect(missing.status).toBe(404);
    const seen = await withApp.requests();
    expect(seen.map((r) => [r.path, r.status])).toEqual([['/employees/exist-current', 404]]);
  });
});
