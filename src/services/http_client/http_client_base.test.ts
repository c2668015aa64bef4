import type { Area } from '../../../standin/area';
import { areas } from '../../../standin/areas';
import type { FaultSpec, RecordedRequest } from '../../../standin/testing';
import type { FakeConnectivity } from '../../platform/connectivity';
import { type HttpSettings, setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { isHttpFailure } from './http_client';
import { HttpClientBase } from './http_client_base';
import { forgetIdempotencyKeys, IDEMPOTENCY_HEADER } from './idempotency_keys';

// Any method under /api answers what it got.
const echo: Area = {
  name: 'echo',
  routes(app) {
    // A missing body is turned into null because JSON drops undefined, and the tests compare the
    // whole answer.
    app.all('/api/*', async (request) => ({ method: request.method, body: request.body ?? null }));
  },
};

/** How a request fails at the stand-in: its connection dropped before or after the handler, or late. */
type Fault = 'drop' | 'dropAfterHandling' | 'timeout';
/**
 * The delay is a failure only for a client that gives up sooner; the tests that use it set a limit
 * of 400 ms.
 */
const faultSpecs: Record<Fault, Partial<FaultSpec>> = {
  drop: { drop: true },
  dropAfterHandling: { dropAfterHandling: true },
  timeout: { delayMs: 1500 },
};

const standin = standinForFile({ areas: [...areas, echo] });
/**
 * Replaced by each `setUp`. Its `listenerCount` is how a test sees that a request is now waiting
 * for a connection change.
 */
let connectivity: FakeConnectivity;
let base: string;

class ApiClient extends HttpClientBase {
  /**
   * Called by `getDio` and not on construction, so `api` can exist before `beforeAll` has filled
   * in the address.
   */
  override getBaseUrl(): string {
    return base;
  }
}
const api = new ApiClient();

/**
 * Leaving the token out gives 'tok-123'; null has to be passed for no token, since a default
 * replaces only undefined.
 */
async function setUp(settings: HttpSettings = {}, token: string | null = 'tok-123') {
  connectivity = await setUpHttp(standin.url, settings, token);
}

beforeAll(async () => {
  base = `${standin.url}/api`;
});
beforeEach(async () => {
  await setUp();
  // Keys of unanswered POSTs stay in module-level maps, so an identical POST in a later test would
  // otherwise take over an old key.
  forgetIdempotencyKeys();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Still sleeps in real time under `fakeClock`, which leaves `setTimeout` alone.
 */
const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks before it sleeps, so a condition that already holds costs nothing. After 300 checks 10 ms
 * apart, about 3 s, it throws with the name of what was missing.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await realSleep(10);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * A path also finds the longer ones it begins: '/api/' returns a request to '/api/items' but
 * leaves out the posts to '/errors-logs/http'.
 */
function requests(path: string): Promise<RecordedRequest[]> {
  return standin.requests({ path });
}

/** Waits for `count` HTTP error-log posts, then makes sure no further one follows. */
async function errorLogs(count: number): Promise<RecordedRequest[]> {
  // With a count of 0 this holds at once, and the pause below is then the whole wait for an
  // unwanted post.
  await until(async () => (await requests('/errors-logs/http')).length >= count, `${count} error-log posts`);
  await realSleep(50);
  return requests('/errors-logs/http');
}

/** Lets real I/O run while the watchdog's clock is faked. */
async function advance(ms: number): Promise<void> {
  // Moves in steps of at most a second, with a short real pause after each for network callbacks:
  // 2500 ms runs as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000) {
    await vi.advanceTimersByTimeAsync(Math.min(1000, left));
    await realSleep(5);
  }
}

/**
 * The retry deadline is computed from `Date.now()`, so `Date` has to be faked together with the
 * interval. Call this before `getDio`, or the deadline is taken from the real clock.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });

describe('answers', () => {
  it.each([200, 404, 500])(
    'a %i reaches the caller as an answer, sent once and not logged',
    async (status) => {
      await standin.fault({ path: '/api/items', status, body: { status } });
      const response = await api.getDio().get('/items');
      expect(response.status).toBe(status);
      expect(response.data).toEqual({ status });
      expect(await requests('/api/')).toHaveLength(1);
      expect(await errorLogs(0)).toHaveLength(0);
    },
  );

  it('sends JSON to the base address with its path kept, bare values as JSON', async () => {
    const dio = api.getDio();
    // Pairs of the value sent and the value the handler must see. Without JSON quotes, '123' would
    // be read as a number and ACTIVE would not parse at all.
    const cases: [unknown, unknown][] = [
      [{ a: 1 }, { a: 1 }],
      ['123', '123'],
      ['ACTIVE', 'ACTIVE'],
      [true, true],
      [1500, 1500],
    ];
    for (const [sent, seen] of cases) {
      const response = await dio.put('/items/7', sent);
      expect(response.data).toEqual({ method: 'PUT', body: seen });
    }
    const [first] = await requests('/api/items/7');
    expect(first!.headers['content-type']).toMatch(/^application\/json/);
  });

  it('never leaves the base address, whatever the path', async () => {
    const response = await api.getDio().get(`//127.0.0.1:1/elsewhere`);
    expect(response.status).toBe(200);
    expect((await requests('/api/'))[0]!.path).toBe('/api/127.0.0.1:1/elsewhere');
  });
});

describe('token', () => {
  async function authorizationSent(options: Parameters<HttpClientBase['getDio']>[0]) {
    // Cleared first so that index 0 below is the request made here and not one from an earlier
    // call in the same test.
    await standin.clearRequests();
    await api.getDio(options).get('/me');
    return (await requests('/api/me'))[0]!.headers.authorization;
  }

  it('carries the stored token as a bearer unless turned off', async () => {
    expect(await authorizationSent({})).toBe('Bearer tok-123');
    expect(await authorizationSent({ withTokenInterceptor: false })).toBeUndefined();
  });

  it('reads the token when the client is made, and sends no header without one', async () => {
    await setUp({}, null);
    expect(await authorizationSent({})).toBeUndefined();
  });
});

describe('what a request without answer becomes', () => {
  // Limits wide enough that the stand-in, which shares this test's event loop, always answers a
  // re-sent request in time even on a loaded machine; a late request is held well past them.
  beforeEach(() => setUp({ connectTimeout: 400, receiveTimeout: 400 }));

  // A request that may have reached the server is sent again only when repeating it is harmless;
  // one held back while offline never left the device and is sent whatever its method.
  it.each([
    ['GET', 'drop', 'online', 're-sent'],
    ['PUT', 'drop', 'online', 're-sent'],
    ['DELETE', 'drop', 'online', 're-sent'],
    ['POST', 'drop', 'online', 'status 0'],
    ['POST', 'dropAfterHandling', 'online', 'status 0'],
    ['GET', 'timeout', 'online', 're-sent'],
    ['PUT', 'timeout', 'online', 're-sent'],
    ['DELETE', 'timeout', 'online', 're-sent'],
    ['POST', 'timeout', 'online', 'status 0'],
    ['GET', 'no fault', 'offline', 'held, then sent'],
    ['POST', 'no fault', 'offline', 'held, then sent'],
  ] as const)('a %s (%s, %s when sent) is %s', async (method, fault, connection, outcome) => {
    // Registered without `times`, the fault hits one request, so a re-sent one gets through.
    if (fault !== 'no fault') await standin.fault({ method, path: '/api/items', ...faultSpecs[fault] });
    if (connection === 'offline') connectivity.kind = 'none';
    // Shows whether the request is still open without awaiting it, which would block the test
    // until the connection changes.
    let settled = false;
    const pending = api
      .getDio()
      .request({ method, url: '/items', data: method === 'GET' ? undefined : { n: 1 } })
      .finally(() => {
        settled = true;
      });
    if (outcome === 'status 0') {
      const response = await pending;
      expect(response.status).toBe(0);
      // The data carries the failure's own message; the 400 in it is the receive time-out set
      // above.
      expect(response.data).toBe(fault === 'timeout' ? 'timeout of 400ms exceeded' : 'Network Error');
      expect(await errorLogs(1)).toHaveLength(1);
      connectivity.change('wifi');
      await realSleep(fault === 'timeout' ? 1550 : 50);
      expect(await requests('/api/items')).toHaveLength(1);
      return;
    }
    // The change has to come after the request has begun to listen; an earlier one would reach
    // nobody and the request would go on waiting.
    await until(() => connectivity.listenerCount === 1, 'the wait');
    // A dropped or late request has already been recorded once, a held one not at all, so the
    // final count is 2 or 1.
    const sentBefore = outcome === 're-sent' ? 1 : 0;
    expect(await requests('/api/items')).toHaveLength(sentBefore);
    expect(settled).toBe(false);
    connectivity.change('mobile');
    const response = await pending;
    expect(response.status).toBe(200);
    // The echo proves that the request sent after the wait still has its method and body.
    expect(response.data).toEqual({ method, body: method === 'GET' ? null : { n: 1 } });
    expect(await requests('/api/items')).toHaveLength(sentBefore + 1);
    expect(await errorLogs(0)).toHaveLength(0);
  });
});

describe('connection failure', () => {
  it('a wait ignores a change to none, and the re-sent request carries the token', async () => {
    await standin.fault({ path: '/api/items', drop: true });
    const pending = api.getDio().get('/items');
    await until(() => connectivity.listenerCount === 1, 'the wait');
    connectivity.change('none');
    await realSleep(50);
    expect(await requests('/api/')).toHaveLength(1);
    connectivity.change('mobile');
    expect((await pending).status).toBe(200);
    const sent = await requests('/api/');
    expect(sent.map((r) => r.status)).toEqual([0, 200]);
    expect(sent[1]!.headers.authorization).toBe('Bearer tok-123');
    expect(connectivity.listenerCount).toBe(0);
  });

  it('counts the deadline from the client: 3 s in, a change 5 s later still re-sends', async () => {
    fakeClock();
    // The deadline is fixed here, at second 0. The request fails at second 3 and the connection
    // changes at second 8, still within the default grace.
    const dio = api.getDio();
    await advance(3000);
    await standin.fault({ path: '/api/items', drop: true });
    const pending = dio.get('/items');
    await until(() => connectivity.listenerCount === 1, 'the wait');
    await advance(5000);
    connectivity.change('wifi');
    expect((await pending).status).toBe(200);
  });

  it('without a change gives status 0 at the first tick after the grace, logged once', async () => {
    fakeClock();
    await setUp({ graceSeconds: 3 });
    await standin.fault({ path: '/api/items', drop: true });
    let settled = false;
    const pending = api
      .getDio()
      .get('/items')
      .finally(() => {
        settled = true;
      });
    await until(() => connectivity.listenerCount === 1, 'the wait');
    await advance(3000);
    // Exactly 3 s after the client was made, the grace of 3 is used up but not exceeded, so the
    // request must still be open. The next second takes it past the deadline.
    expect(settled).toBe(false);
    await advance(1000);
    const response = await pending;
    expect(response.status).toBe(0);
    expect(response.data).toBe('');
    expect(connectivity.listenerCount).toBe(0);
    expect(await errorLogs(1)).toHaveLength(1);
    connectivity.change('wifi');
    await realSleep(50);
    expect(await requests('/api/')).toHaveLength(1);
  });

  it('a request held while offline gives status 0 at the deadline and is never sent', async () => {
    fakeClock();
    await setUp({ graceSeconds: 2 });
    connectivity.kind = 'none';
    const pending = api.getDio().post('/items', { n: 1 });
    await until(() => connectivity.listenerCount === 1, 'the hold');
    await advance(3000);
    expect((await pending).status).toBe(0);
    expect(await errorLogs(1)).toHaveLength(1);
    // The fake changes only what the client is told about the connection: the log post above did
    // arrive, so a count of zero means the request was really held back.
    expect(await requests('/api/')).toHaveLength(0);
  });

  it('is not retried once the deadline has passed, nor with a grace of 0', async () => {
    fakeClock();
    const late = api.getDio();
    await advance(21000);
    // Two requests have to fail, one for each client below.
    await standin.fault({ path: '/api/items', drop: true, times: 2 });
    const lateAnswer = await late.get('/items');
    // A grace of 0 puts the deadline at the very moment the client is made, which leaves no time
    // to wait.
    await setUp({ graceSeconds: 0 });
    const noGrace = await api.getDio().get('/items');
    for (const response of [lateAnswer, noGrace]) {
      expect(response.status).toBe(0);
      expect(response.data).toBe('Network Error');
    }
    expect(connectivity.listenerCount).toBe(0);
    expect(await errorLogs(2)).toHaveLength(2);
  });

  it('without the retry interceptor rejects to the caller and is not logged', async () => {
    await standin.fault({ path: '/api/items', drop: true });
    const failure = await api
      .getDio({ withRetryInterceptor: false })
      .get('/items')
      .catch((e: unknown) => e);
    // The `catch` above turns the rejection into a value. Had the request resolved instead, the
    // guard would give false and the comparison would fail.
    expect(isHttpFailure(failure) && failure.code).toBe('ERR_NETWORK');
    expect(await errorLogs(0)).toHaveLength(0);
  });
});

describe('time-out', () => {
  // Runs after the file-wide `beforeEach`, so these limits replace the default ones.
  beforeEach(() => setUp({ connectTimeout: 400, receiveTimeout: 400 }));

  it('without the retry interceptor rejects to the caller', async () => {
    await standin.fault({ path: '/api/items', delayMs: 1500 });
    const failure = await api
      .getDio({ withRetryInterceptor: false })
      .get('/items')
      .catch((e: unknown) => e);
    expect(isHttpFailure(failure) && failure.code).toBe('ETIMEDOUT');
  });
});

describe('idempotency keys', () => {
  // Recorded header names are in lower case, the constant is not.
  const keyOf = (request: RecordedRequest | undefined) => request?.headers[IDEMPOTENCY_HEADER.toLowerCase()];

  it('every POST carries one; requests that are safe to repeat carry none', async () => {
    const dio = api.getDio();
    await dio.post('/a', { n: 1 });
    await dio.post('/b', { n: 1 });
    await dio.get('/c');
    await dio.put('/d', { n: 1 });
    await dio.delete('/e');
    const keys = (await requests('/api/')).map(keyOf);
    // The fixed 4 and the [89ab] come from the bits `randomKey` sets: a byte 6 of ff becomes 4f,
    // and a byte 8 of ff becomes bf.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys.slice(2)).toEqual([undefined, undefined, undefined]);
  });

  it('a POST made again after no answer keeps its key, and the first answer comes back', async () => {
    await standin.fault({ path: '/api/searches', dropAfterHandling: true });
    expect((await api.getDio().post('/searches', { name: 'x' })).status).toBe(0);
    // Sent by a new client, which still finds the key because pending keys belong to the module
    // and not to a client.
    const again = await api.getDio().post('/searches', { name: 'x' });
    expect(again.status).toBe(200);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // Answered: the same request made once more is a new action.
    await api.getDio().post('/searches', { name: 'x' });
    const [first, second, third] = (await requests('/api/searches')).map(keyOf);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it('a request with another body is another action', async () => {
    // The drop keeps the first key pending. Had the first POST been answered, the second would get
    // a new key whatever its body.
    await standin.fault({ path: '/api/searches', drop: true });
    await api.getDio().post('/searches', { name: 'x' });
    await api.getDio().post('/searches', { name: 'y' });
    const [first, second] = (await requests('/api/searches')).map(keyOf);
    expect(second).not.toBe(first);
  });
});

describe('failure messages', () => {
  // `localizedMessage` is protected, so a subclass has to expose it. Inside this block the name
  // hides the imported type `Area`.
  class Area extends ApiClient {
    message() {
      return this.localizedMessage((texts) => texts.countriesLoadError);
    }
  }

  it('come in the language of the current screen, and fail while there is none', async () => {
    const { Locale } = await import('../../framework/locale');
    HttpClientBase.textContext = () => ({ locale: new Locale('sv', 'SE') });
    expect(new Area().message()).toBe('Det går inte att hämta tillgängliga länder.');
    // Also puts back the initial state, in which there is no screen, for the tests that follow.
    HttpClientBase.textContext = () => null;
    expect(() => new Area().message()).toThrow();
  });
});

describe('no base address', () => {
  it('sends nothing and answers status 0', async () => {
    class Unconfigured extends HttpClientBase {
      override getBaseUrl(): null {
        return null;
      }
    }
    const response = await new Unconfigured().getDio().get('/items');
    expect(response.status).toBe(0);
    expect(await requests('/items')).toHaveLength(0);
    // A missing address is treated like any other request without an answer, so it is logged once
    // too.
    expect(await errorLogs(1)).toHaveLength(1);
  });
});
