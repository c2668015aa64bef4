/*
 * Sends real XMLHttpRequests to a small HTTP server on the loopback address and measures them with
 * the real clock. `beforeAll` starts the server and fills in `port`, which the requests read when
 * they are made. One path keeps sending for longer than the idle time-out, the other goes quiet,
 * which tells a slow transfer from a dead one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IdleDeadlineHttpHandler, TransferTimeoutError } from './idle_deadline_http_handler';

/** Answers "/slow" in ten pieces 150 ms apart, "/stalled" with its headers and then nothing. */
let server: Server;
let port = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    // The page's origin is not the server's, and `x-amz-date` is a custom header, so the browser
    // side asks with a preflight first.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' });
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    if (request.url === '/stalled') {
      // Writing a byte sends the headers out with it; the response is then left open.
      response.write('x');
      return;
    }
    let sent = 0;
    // Ten pieces at 150 ms make about 1500 ms in all, with no gap near the 1000 ms time-out.
    const timer = setInterval(() => {
      response.write('ab');
      if (++sent === 10) {
        clearInterval(timer);
        response.end();
      }
    }, 150);
  });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  // The stalled responses never end by themselves and would keep the server from closing.
  server.closeAllConnections();
  server.close();
});

const get = (path: string, idleMs: number) =>
  new IdleDeadlineHttpHandler(idleMs).handle({
    method: 'GET',
    protocol: 'http:',
    hostname: '127.0.0.1',
    port,
    path,
    headers: { host: `127.0.0.1:${port}`, 'x-amz-date': '20260101T000000Z' },
  });

describe('a transfer with an idle time-out', () => {
  it('takes longer than the time-out as a whole while it keeps moving', async () => {
    const started = Date.now();
    // The gaps stay well inside the time-out, so a loaded machine's late timers do not end it.
    const { response } = await get('/slow', 1000);
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect(response.statusCode).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe('ab'.repeat(10));
  });

  it('is given up once nothing moved for the time-out', async () => {
    const started = Date.now();
    await expect(get('/stalled', 300)).rejects.toBeInstanceOf(TransferTimeoutError);
    // Well above the 300 ms time-out, to allow for a slow machine.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('ends at once when its caller aborts it', async () => {
    const abort = new AbortController();
    const transfer = new IdleDeadlineHttpHandler(5000).handle(
      { method: 'GET', protocol: 'http:', hostname: '127.0.0.1', port, path: '/stalled', headers: {} },
      { abortSignal: abort.signal },
    );
    // `handle` has already attached its abort listener by now, as it sets the request up
    // synchronously.
    abort.abort();
    await expect(transfer).rejects.toMatchObject({ name: 'AbortError' });
  });
});
