import { Locale } from '../../framework/locale';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { EnvironmentService } from './environment_service';
import { freshProcess } from './test_support';

const standin = standinForFile();

async function service(deviceLocale = 'es_AR'): Promise<EnvironmentService> {
  // The device locale and the preferences must be in place before the instance is first used,
  // since its constructor derives the app locale from both.
  freshProcess({ base: standin.url, deviceLocale });
  await LocalStorageService.instance.initialize();
  return EnvironmentService.instance;
}

async function control(method: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${standin.url}/__control/environment${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test when the server refuses the change, so that it doesn't show up later as a
  // puzzling result of the service.
  expect(response.status).toBe(200);
}

describe('before any configuration', () => {
  it('answers the three defaults and the getters’ own defaults', async () => {
    const env = await service();
    expect(env.HTTP_CONNECT_TIMEOUT).toBe(20000);
    expect(env.HTTP_RECEIVE_TIMEOUT).toBe(20000);
    expect(env.RETRY_MAX_SECONDS_GRACE).toBe(20);
    // From here on the values come from the getters: the configuration held at the start has just
    // the two time-outs and the retry grace.
    expect(env.LATEST_BUILD_VERSION).toBe(0);
    expect(env.MAINTENANCE_MODE).toBe(false);
    expect([
      env.SHOW_REGISTRATION_RATING_MODAL,
      env.SHOW_REC_ANOTHER_TIME_BUTTON,
      env.SHOW_SIGN_IN_GOOGLE,
      env.SHOW_SIGN_IN_FACEBOOK,
    ]).toEqual([true, true, true, true]);
    expect(env.WHATSAPP_CONTACT_MESSAGE).toBe('');
    expect(env.SECURITY_ENDPOINT).toBeNull();
    expect(env.UPDATE_LOCATION_TIMER).toBeNull();
    expect(env.S3_REGION).toBeNull();
    // Wrapped in a function because the getter itself throws while no language is held.
    expect(() => env.envLocale).toThrow();
  });

  // A name without "_" has no country: the device locale gets "ZZ", while the app locale becomes
  // en_US as a whole and so drops "es" too.
  it.each([
    ['sv_SE', new Locale('sv', 'SE'), new Locale('sv', 'SE')],
    ['es', new Locale('es', 'ZZ'), new Locale('en', 'US')],
  ])('device locale %s gives device %s and app locale %s', async (name, device, app) => {
    const env = await service(name);
    expect(env.defaultDeviceLocale).toEqual(device);
    expect(env.appLocale).toEqual(app);
  });
});

describe('initialize', () => {
  it('loads the pair, adds its locale and replaces the defaults', async () => {
    const env = await service();
    expect(await env.initialize('AR', 'es')).toEqual({ ok: true });
    expect(env.envLocale).toEqual(new Locale('es', 'AR'));
    expect(env.SECURITY_ENDPOINT).toBe(standin.url);
    expect(env.S3_REGION).toBe('us-east-1');
    expect(env.MAX_DISTANCE).toBe(50);
    expect(env.MAINTENANCE_MODE_TEXT).toContain('Volvé a intentar');
    // Each ID is what follows the last "id=" or "id" in the store's URL.
    expect(env.getPlayStoreId()).toBe('com.talvex.app');
    expect(env.getAppleStoreId()).toBe('1528340171');
    const [request] = await standin.requests({ path: '/environment/' });
    // The language comes first in the path, though initialize takes the country first.
    expect(request?.path).toBe('/environment/es/AR/02');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('keeps a base address with a path, and encodes the language and country', async () => {
    freshProcess({ base: `${standin.url}/config-server`, deviceLocale: 'es_AR' });
    await LocalStorageService.instance.initialize();
    const env = EnvironmentService.instance;
    // Unencoded, the "/" would add a path segment and the "?" would start a query. The list below
    // also shows that the failed load sent one request and no retry.
    expect(await env.initialize('A/R', 'e?s')).toEqual({ ok: false });
    expect((await standin.requests()).map((r) => r.path)).toEqual([
      '/config-server/environment/e%3Fs/A%2FR/02',
    ]);
  });

  it('without a country asks for the app locale’s country', async () => {
    const env = await service('sv_SE');
    // The null country is filled from the app locale, here sv_SE as taken from the device.
    expect(await env.initialize(null, 'sv')).toEqual({ ok: true });
    expect((await standin.requests({ path: '/environment/' })).map((r) => r.path)).toEqual([
      '/environment/sv/SE/02',
    ]);
    expect(env.envLocale).toEqual(new Locale('sv', 'SE'));
  });

  it('after a load, absent keys fall back to the getters’ defaults only', async () => {
    // A load replaces the whole starting configuration, so its 20000 for the connect time-out is
    // gone and the getter gives null. The retry grace has a fallback of 20 in its getter and keeps
    // it. "mars-1" is not in S3_REGIONS and gives no region.
    await standin.patchConfig('es', 'AR', {
      retry_max_seconds_grace: null,
      http_connect_timeout: null,
      s3_region: 'mars-1',
    });
    const env = await service();
    await env.initialize('AR', 'es');
    expect(env.RETRY_MAX_SECONDS_GRACE).toBe(20);
    expect(env.HTTP_CONNECT_TIMEOUT).toBeNull();
    expect(env.S3_REGION).toBeNull();
  });

  // Each row arranges one failure after a good load of es/AR. With another key the answer is still
  // proper Base64 with status 200, so that failure arises in the decryption.
  it.each([
    ['a 500 answer', async () => void (await standin.fault({ path: '/environment/en/US/02', status: 500 }))],
    ['a pair the server does not have', async () => {}],
    [
      'a dropped connection',
      async () => void (await standin.fault({ path: '/environment/en/US/02', drop: true })),
    ],
    [
      'a corrupted Base64 answer',
      async () =>
        void (await standin.fault({ path: '/environment/en/US/02', status: 200, body: '%%not base64%%' })),
    ],
    [
      'another key',
      async () => control('PUT', '/cipher', { key: 'Other-Key-16byte', iv: 'Tlvx-Conf-IV--16' }),
    ],
  ])('fails on %s and keeps the configuration held', async (_name, arrange) => {
    const env = await service();
    await env.initialize('AR', 'es');
    await arrange();
    // The other rows use the en/US pair, which the faults name in their path; this one needs a
    // country the server has no configuration for.
    const country = _name === 'a pair the server does not have' ? 'FR' : 'US';
    expect(await env.initialize(country, 'en')).toEqual({ ok: false });
    expect(env.envLocale).toEqual(new Locale('es', 'AR'));
    expect(env.MAINTENANCE_MODE_TEXT).toContain('Volvé a intentar');
  });
});

describe('getProperty', () => {
  it('reads the key fresh from the server and does not keep the fresh object', async () => {
    const env = await service();
    await env.initialize('AR', 'es');
    await standin.patchConfig('es', 'AR', { avoid_otp_code: true, maintenance_mode: true });
    expect(await env.getProperty('avoid_otp_code')).toEqual({ ok: true, value: true });
    // The fetched object stays local to getProperty, so the patched maintenance mode is not seen
    // through the getter.
    expect(env.MAINTENANCE_MODE).toBe(false);
  });

  it('falls back to the value held, or to none, when the server cannot answer', async () => {
    const env = await service();
    await env.initialize('AR', 'es');
    // Two failures, because each getProperty call below sends its own request.
    await standin.fault({ path: '/environment/es/AR/02', status: 503, times: 2 });
    expect(await env.getProperty('employer_create_search_filters_enabled')).toEqual({
      ok: true,
      value: true,
    });
    // A key missing from the held configuration too still answers ok, only without a value.
    expect(await env.getProperty('never_configured')).toEqual({ ok: true });
  });
});

describe('getNextVersionInfo', () => {
  it('reads the answer, and the review answer once switched on', async () => {
    const env = await service();
    const first = await env.getNextVersionInfo();
    // The "ok" test narrows the result type; a failed call would yield false here and not match
    // the number.
    expect(first.ok && first.nextVersion.androidBuild).toBe(105);
    await control('POST', '/review', {});
    const second = await env.getNextVersionInfo();
    // The second call sees the switch because each call asks the server anew.
    expect(second.ok && [second.nextVersion.androidBuild, second.nextVersion.androidInRevision]).toEqual([
      101,
      true,
    ]);
  });

  // The 500 is caught by the status check; the other two throw, in parsing or in the request, and
  // end in the same plain answer.
  it.each([
    ['a 500 answer', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('answers ok false on %s', async (_name, fault) => {
    const env = await service();
    await standin.fault({ path: '/environment/next-version-info', ...fault });
    expect(await env.getNextVersionInfo()).toEqual({ ok: false });
  });
});
