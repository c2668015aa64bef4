import type { Area } from '../../standin/area';
import { areas } from '../../standin/areas';
import type { RecordedRequest } from '../../standin/testing';
import { getBaseEndpoint, resetBaseEndpoints, switchToAlternativeBaseEndpoint } from '../constants';
import { crashReporter } from '../platform/crash_capture';
import { setPackageInfoPlatform } from '../platform/package_info';
import { setUpHttp } from '../testing/http_settings';
import { standinForFile } from '../testing/standin_for_file';
import { DeviceInfo } from '../utils/device_info';
import { configureCrashReporter, resetAppErrorLogsEndpoint } from './crash_reports';
import { ErrorLogService } from './error_log_service';
import { HttpFailure } from './http_client/http_client';
import { HttpClientBase } from './http_client/http_client_base';
import { SecurityHttpClient } from './http_client/security_http_client';

/**
 * Answers every method under `/api/` with an empty object, so a call there fails only when a test
 * plants a fault for it.
 */
const echo: Area = {
  name: 'echo',
  routes(app) {
    app.all('/api/*', async () => ({}));
  },
};

const standin = standinForFile({ areas: [...areas, echo] });

class ApiClient extends HttpClientBase {
  override getBaseUrl(): string {
    return `${standin.url}/api`;
  }
}

class AccountClient extends SecurityHttpClient {
  override getBaseUrl(): string {
    return `${standin.url}/api`;
  }
  /**
   * With the token interceptor turned off, `_addHeader` is what puts the authorization header on
   * this client; the GET test relies on that header being sent.
   */
  client() {
    const dio = this.getDio({ withTokenInterceptor: false });
    this._addHeader(dio);
    return dio;
  }
}

// The 250 ms limits keep the time-out tests quick: a planted delay of 1500 ms is well past them.
beforeEach(async () => {
  await setUpHttp(standin.url, { connectTimeout: 250, receiveTimeout: 250 }, 'tok-secret');
});
afterEach(() => vi.restoreAllMocks());

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Polls up to 300 times with 10 ms pauses, so it gives up after 3 seconds at the earliest. Once
 * `count` requests are there it waits another 50 ms and reads again, so that a surplus post shows
 * up in the result instead of being missed.
 */
async function posted(path: string, count = 1): Promise<RecordedRequest[]> {
  for (let i = 0; i < 300; i++) {
    const found = await standin.requests({ path });
    if (found.length >= count) {
      await sleep(50);
      return standin.requests({ path });
    }
    await sleep(10);
  }
  throw new Error(`Timed out waiting for ${path}`);
}

describe('HTTP error log', () => {
  // Every value the log must not hold: the token given at set-up and those planted in bodies and
  // queries. The tests search the whole serialised log for them, which also covers fields that no
  // other expectation names.
  const secrets = ['tok-secret', 'pass-1', '4321', '9999', 'other-token', 'the-value'];

  it('posts a timed-out POST with its full address, headers and body, secrets masked', async () => {
    await standin.fault({ method: 'POST', path: '/api/access/send-email', delayMs: 1500 });
    const body = {
      user: { name: 'Ana', password: 'pass-1' },
      otp: '4321',
      code: '9999',
      list: [{ token: 'other-token' }],
      value: 'the-value',
      note: 'kept',
    };
    const response = await new ApiClient().getDio().post('/access/send-email', body, {
      params: { username: '5491100', password: 'pass-1', otpProcess: true },
    });
    // A call that got no answer resolves with status 0 instead of rejecting, so no catch is needed
    // here.
    expect(response.status).toBe(0);

    const [log] = await posted('/errors-logs/http');
    expect(log!.headers['content-type']).toMatch(/^application\/json/);
    expect(log!.headers.authorization).toBeUndefined();
    // Masking goes by field name at any depth, lists included: `password` inside `user` and
    // `token` inside `list` both become `***`, while `name`, `note` and the query's `username`
    // stay. The idempotency key is matched by type only, and `rawError` is null because the
    // failure has no cause.
    expect(log!.body).toEqual({
      method: 'POST',
      payload: `${standin.url}/api/access/send-email?username=5491100&password=***&otpProcess=true`,
      headers: {
        Accept: 'application/json, text/plain, */*',
        'content-type': 'application/json',
        'Idempotency-Key': expect.any(String),
      },
      body: JSON.stringify({
        user: { name: 'Ana', password: '***' },
        otp: '***',
        code: '***',
        list: [{ token: '***' }],
        value: '***',
        note: 'kept',
      }),
      error: 'timeout of 250ms exceeded',
      rawError: null,
    });
    for (const secret of secrets) expect(JSON.stringify(log!.body)).not.toContain(secret);
  });

  it('logs a failed GET without address, and drops the lower-case authorization header too', async () => {
    await standin.fault({ path: '/api/users', delayMs: 1500 });
    await setUpHttp(standin.url, { connectTimeout: 50, receiveTimeout: 50, graceSeconds: 0 }, 'tok-secret');
    await new AccountClient().client().get('/users', { params: { password: 'pass-1' } });
    const [log] = await posted('/errors-logs/http');
    const sent = (await standin.requests({ path: '/api/users' }))[0]!;
    // Proves that the token really went out with the call; without this, its absence from the log
    // would show nothing about the header being removed.
    expect(sent.headers.authorization).toBe('tok-secret');
    expect(log!.body).toMatchObject({ method: 'GET', payload: null, body: null });
    // Names are lower-cased before the comparison, so neither spelling of the header can slip
    // through.
    expect(Object.keys((log!.body as { headers: object }).headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
    for (const secret of secrets) expect(JSON.stringify(log!.body)).not.toContain(secret);
  });

  // `createHttpError` asks for the base address when it posts, so a change made after set-up
  // counts. The crash reports below behave the other way round.
  it('goes to the base address as it is at each post', async () => {
    const failure = new HttpFailure('Network Error', 'ERR_NETWORK');
    resetBaseEndpoints(`${standin.url}/moved`);
    await standin.fault({ path: '/moved/errors-logs/http', status: 200 });
    await ErrorLogService.instance.createHttpError(failure);
    expect(await posted('/moved/errors-logs/http')).toHaveLength(1);
  });

  // Builds a failure with a 502 answer around `data`. The cause is set only when given, since its
  // absence changes the message built for text data.
  function failureWith(data: unknown, statusText = 'Bad Gateway', cause?: Error): HttpFailure {
    const request = { method: 'POST', url: '/x', headers: {}, body: null };
    const failure = new HttpFailure('Request failed', 'ERR_BAD_RESPONSE', request, {
      status: 502,
      statusText,
      data,
      headers: {},
      request,
    });
    if (cause) failure.cause = cause;
    return failure;
  }

  // The cases follow the branches of `_getErrorResponse`. Text data is not quoted itself: `<html>`
  // with the cause `boom` gives the cause and the status text, `Error: boom - Bad Gateway`. Only a
  // failure without an answer falls back to its own message.
  it.each([
    ['an "error" object', failureWith({ error: { message: 'Token expired' } }), 'Token expired'],
    [
      'an "error" text with a description',
      failureWith({ error: 'invalid', error_description: 'bad pin' }),
      'invalid: bad pin',
    ],
    ['an "error" text alone', failureWith({ error: 'invalid' }), 'invalid'],
    ['an object without "error"', failureWith({ reason: 'busy' }), '{"reason":"busy"}'],
    ['text data', failureWith('<html>', 'Bad Gateway', new Error('boom')), 'Error: boom - Bad Gateway'],
    ['no answer', new HttpFailure('Network Error', 'ERR_NETWORK'), 'Network Error'],
  ])('takes its message from %s', async (_case, failure, message) => {
    await ErrorLogService.instance.createHttpError(failure);
    const [log] = await posted('/errors-logs/http');
    expect((log!.body as { error: string }).error).toBe(message);
  });

  // A list is neither text nor a plain object, so building the log throws before anything is
  // posted, and the catch writes the one console line counted here. The 100 ms pause gives a
  // wrongly started post time to arrive before the requests are counted.
  it('posts nothing when the answer data is a list, and never fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ErrorLogService.instance.createHttpError(failureWith([1, 2]))).resolves.toBeUndefined();
    await sleep(100);
    expect(await standin.requests({ path: '/errors-logs/http' })).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('crash reports', () => {
  beforeEach(() => {
    // Has to come before `configureCrashReporter`, because the crash address is kept from its
    // first use and would otherwise be the one from an earlier test.
    resetAppErrorLogsEndpoint();
    DeviceInfo.deviceData = { brand: 'motorola', model: 'moto g54', os: 'Android 34', osVersion: '14' };
    setPackageInfoPlatform({
      read: async () => ({
        appName: 'Talvex',
        packageName: 'com.talvex.app',
        version: '1.4.0',
        buildNumber: '140',
      }),
    });
    configureCrashReporter();
  });
  afterEach(() => crashReporter.dispose());

  it('posts a window error silently to the address fixed at set-up, in the report shape', async () => {
    const first = getBaseEndpoint();
    // Both changes come after set-up, yet the report must still arrive at `/errors-logs/app` on
    // the first address and not under `/alternative`.
    switchToAlternativeBaseEndpoint();
    resetBaseEndpoints(`${standin.url}/alternative`);
    const error = new TypeError('x is not a function');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));

    const [report] = await posted('/errors-logs/app');
    expect(first).toBe(standin.url);
    expect(report!.headers['content-type']).toMatch(/^application\/json/);
    expect(report!.headers.authorization).toBeUndefined();
    const body = report!.body as Record<string, any>;
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'error',
      'customParameters',
      'dateTime',
      'platformType',
      'deviceParameters',
      'applicationParameters',
      'stackTrace',
    ]);
    expect(body).toMatchObject({
      error: 'TypeError: x is not a function',
      customParameters: {},
      platformType: 'android',
      applicationParameters: {
        environment: 'release',
        version: '1.4.0',
        appName: 'Talvex',
        buildNumber: '140',
        packageName: 'com.talvex.app',
      },
    });
    // Date and time with milliseconds, and with no `Z` or offset at the end.
    expect(body.dateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(body.stackTrace).toContain('x is not a function');
    // All 22 keys are present although set-up supplies four device facts. The release is the
    // `osVersion` text `14`, and the SDK is the number 34, as in `Android 34`.
    expect(Object.keys(body.deviceParameters)).toHaveLength(22);
    expect(body.deviceParameters).toMatchObject({
      brand: 'motorola',
      model: 'moto g54',
      versionRelease: '14',
      versionSdk: 34,
    });
  });

  it('reports unhandled rejections and caught errors handed over', async () => {
    // A plain event with `reason` defined on it takes the place of the browser's
    // `PromiseRejectionEvent`.
    const rejection = new Event('unhandledrejection');
    Object.defineProperty(rejection, 'reason', { value: new Error('lost promise') });
    window.dispatchEvent(rejection);
    await crashReporter.reportCheckedError('caught text', 'at splash');
    const reports = (await posted('/errors-logs/app', 2)).map((r) => r.body as Record<string, unknown>);
    // The two posts may arrive in either order, hence the sort; capital `E` comes before `c`.
    expect(reports.map((r) => r.error).sort()).toEqual(['Error: lost promise', 'caught text']);
    expect(reports.find((r) => r.error === 'caught text')!.stackTrace).toBe('at splash');
  });

  // The reporter's promise resolves even when the connection is dropped, so callers need no catch
  // of their own.
  it('drops a report whose post fails', async () => {
    await standin.fault({ path: '/errors-logs/app', drop: true });
    await expect(crashReporter.reportCheckedError(new Error('x'))).resolves.toBeUndefined();
  });
});
