import { WhoAccess } from '../../enums/who_access';
import { Country } from '../../models/country';
import { User } from '../../models/user';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { AccessService } from './access_service';
import { UserInfoService } from './user_info_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpHttp(standin.url, { endpoints: { security: standin.url } });
  // Besides silencing the output, this spy records the calls that the duration test reads back
  // through `vi.mocked(console.log)`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Both helpers look the instance up on every call, so no test works with one taken while the file
 * was loading, before the setup ran.
 */
const access = () => AccessService.instance;
const prefs = () => LocalStorageService.instance;

/**
 * The `code` joined to a user's number gives the key for SMS lookups: "+54" and "1155550001"
 * become "+541155550001".
 */
const AR = { code: '+54', iso: 'AR' };
const SE = { code: '+46', iso: 'SE' };

/**
 * The default password is the one the demo accounts accept, so a test passes its own only to be
 * refused or to set a new one.
 */
function phoneUser(number: string, country = AR, password: string | null = 'Talvex2026'): User {
  const user = new User();
  user.username = number;
  user.country = Country.fromJson(country);
  user.password = password;
  return user;
}

/** The first event of a channel; one published while nobody listened is held for the first stream. */
async function firstEvent(channel: string): Promise<unknown> {
  // Returning the first event does not end the stream, so the `finally` below aborts the request
  // on success and on error alike; otherwise the connection would stay open.
  const controller = new AbortController();
  const response = await fetch(`${standin.url}/__events?channel=${encodeURIComponent(channel)}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      // Without this throw, a stream that closes before any data line would keep the loop reading
      // forever.
      if (done) throw new Error('The event stream ended');
      // With `stream: true` the decoder holds back the bytes of a character split between two
      // chunks instead of replacing them.
      text += decoder.decode(value, { stream: true });
      const line = text.split('\n').find((l) => l.startsWith('data: '));
      if (line) return JSON.parse(line.slice('data: '.length));
    }
  } finally {
    controller.abort();
  }
}

describe('loginWithCredentials', () => {
  it.each([
    ['user-worker-ar', '1155550001', AR],
    ['user-company-ar', '1155550002', AR],
    ['user-worker-pending-ar', '1155550003', AR],
    ['user-company-pending-ar', '1155550004', AR],
    ['user-admin-ar', '1155550009', AR],
    ['user-worker-se', '701234567', SE],
  ])('signs the demo account %s in and stores its token', async (id, number, country) => {
    expect(await access().loginWithCredentials(phoneUser(number, country))).toEqual({ ok: true });
    expect(prefs().logged).toBe(true);
    expect(prefs().token).toEqual(expect.any(String));
    // Reading the user back ties the stored token to the right account, which the check for any
    // string cannot do. A failed read makes the expression `false`, which never equals the id.
    const read = await UserInfoService.instance.getUser();
    expect(read.ok && read.user.id).toBe(id);
  });

  it('refuses a wrong password and leaves the stored sign-in alone', async () => {
    // Planting a token first reveals both ways of going wrong: overwriting it and clearing it.
    prefs().token = 'earlier';
    // Only the case of the first letter differs from the accepted password.
    const result = await access().loginWithCredentials(phoneUser('1155550001', AR, 'talvex2026'));
    expect(result).toEqual({ ok: false, message: 'Ocurrió un error interno, reintente.', status: 401 });
    expect(prefs().token).toBe('earlier');
    expect(prefs().logged).toBe(false);
  });

  it('writes its duration to the console, and no secret', async () => {
    const log = vi.mocked(console.log);
    await access().loginWithCredentials(phoneUser('1155550001'));
    const lines = log.mock.calls.map((call) => call.join(' '));
    // The one-element array rejects any extra line, and the `^` and `$` anchors leave no room for
    // a number or password beside the duration.
    expect(lines).toEqual([expect.stringMatching(/^loginWithCredentials\(User user\) - milliseconds: \d+$/)]);
  });
});

describe('an answer of 200 without a token', () => {
  it.each([
    ['no "value"', {}],
    ['a "value" that is no text', { value: 42 }],
    ['an empty "value"', { value: '' }],
    ['a body that is no object', 'ok'],
  ])('with %s is a failure that stores nothing', async (_name, body) => {
    prefs().token = 'earlier';
    for (const path of [
      '/access/login-with-credentials',
      '/access/login-with-google',
      '/access/registration-token',
    ]) {
      await standin.fault({ path, status: 200, body });
    }
    // The status stays 200 because the HTTP call itself succeeded; `ok` is false because the body
    // held no usable token.
    const failed = { ok: false, message: 'Ocurrió un error interno, reintente.', status: 200 };
    expect(await access().loginWithCredentials(phoneUser('1155550001'))).toEqual(failed);
    expect(await access().loginWithGoogle('google-demo-1', 't')).toEqual(failed);
    expect(await access().registrationToken(phoneUser('1155550001'))).toEqual(failed);
    expect(prefs().token).toBe('earlier');
    expect(prefs().logged).toBe(false);
  });
});

describe('registration and transient tokens', () => {
  it('the registration token is stored and leaves "logged" as it was', async () => {
    const user = phoneUser('1166660000');
    user.profile = WhoAccess.Employee;
    expect(await access().registrationToken(user)).toEqual({ ok: true });
    expect(prefs().token).toEqual(expect.any(String));
    // Storing a token is not enough to count as signed in: `loginWithCredentials` also sets this
    // flag, `registrationToken` does not.
    expect(prefs().logged).toBe(false);
  });

  it('the transient token is handed back and stored nowhere', async () => {
    const user = phoneUser('1155550001');
    user.id = 'user-worker-ar';
    const result = await access().transientToken(user);
    expect(result).toEqual({ ok: true, token: expect.any(String) });
    // This must be checked before the next line, where the test itself stores the token so that
    // `getUser` can run with it.
    expect(prefs().token).toBeNull();
    prefs().token = result.ok ? result.token : null;
    const read = await UserInfoService.instance.getUser();
    expect(read.ok && read.user.id).toBe('user-worker-ar');
  });
});

describe('provider sign-in', () => {
  it('a released number answers "bleached" and stores nothing', async () => {
    // The marker arrives in the same "value" field as a token, so the service has to recognise it
    // before storing anything.
    await standin.fault({
      path: '/access/login-with-facebook',
      status: 200,
      body: { value: 'MOBILE_BLEACHED' },
    });
    expect(await access().loginWithFacebook('facebook-demo-1', 't')).toEqual({ ok: true, bleached: true });
    expect(prefs().token).toBeNull();
    expect(prefs().logged).toBe(false);
  });

  it("a provider token that is not the account's own is refused", async () => {
    expect(await access().loginWithGoogle('google-demo-1', 'made-up')).toEqual({
      ok: false,
      message: 'Ocurrió un error interno, reintente.',
      status: 401,
    });
  });
});

describe('SMS code', () => {
  it('goes out on the event stream; a wrong code is "status" false, the right one true', async () => {
    expect(await access().generateOTP('1155550001', '+54')).toEqual({ ok: true });
    const code = await standin.lastSmsCode('+541155550001');
    expect(await firstEvent('sms:+541155550001')).toMatchObject({ type: 'sms', data: { code } });

    // Picks a code sure to differ from the real one: "0000" normally, "1111" when the real code is
    // "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    // A wrong code is still a successful call, hence `ok` true with `status` false. Trying it
    // first also shows that a failed attempt does not use up the right code.
    expect(await access().validateOTP(wrong, '1155550001', '+54', '')).toEqual({ ok: true, status: false });
    expect(await access().validateOTP(code, '1155550001', '+54', '')).toEqual({ ok: true, status: true });
  });

  it('a new code replaces the one sent before', async () => {
    await access().generateOTP('1155550001', '+54');
    const first = await standin.lastSmsCode('+541155550001');
    await access().generateOTP('1155550001', '+54');
    const second = await standin.lastSmsCode('+541155550001');
    // Two codes in a row can be equal by chance; the first would then still be valid and the
    // refusal could not be expected.
    if (first !== second) {
      expect(await access().validateOTP(first, '1155550001', '+54', '')).toEqual({ ok: true, status: false });
    }
    expect(await access().validateOTP(second, '1155550001', '+54', '')).toEqual({ ok: true, status: true });
  });

  it('changes the password with the code, after which only the new one signs in', async () => {
    await access().generateOTP('1155550001', '+54');
    const user = phoneUser('1155550001', AR, 'Nueva-clave-1');
    user.otp = await standin.lastSmsCode('+541155550001');
    expect(await access().changePassword(user)).toEqual({ ok: true });
    // `phoneUser` without a password argument carries the old one, while `user` below still holds
    // the new one.
    expect((await access().loginWithCredentials(phoneUser('1155550001'))).ok).toBe(false);
    expect((await access().loginWithCredentials(user)).ok).toBe(true);
  });

  it('a password change with a wrong code fails', async () => {
    await access().generateOTP('1155550001', '+54');
    const user = phoneUser('1155550001', AR, 'Nueva-clave-1');
    const code = await standin.lastSmsCode('+541155550001');
    user.otp = code === '0000' ? '1111' : '0000';
    // Unlike `validateOTP`, which reports a wrong code through `status` false, the password change
    // fails outright with 401.
    expect(await access().changePassword(user)).toEqual({
      ok: false,
      message: 'Ocurrió un error al cambiar la contraseña.',
      status: 401,
    });
  });
});

describe('verification e-mail', () => {
  it("with a code: the code reaches the account's address and checks with the address as user name", async () => {
    await access().loginWithCredentials(phoneUser('1155550001'));
    const user = phoneUser('1155550001');
    user.id = 'user-worker-ar';
    expect(await access().sendVerificationEmail(user, true)).toEqual({ ok: true });
    const code = await standin.lastEmailCode('lucia.worker@example.com');
    // The mail address takes the place of the phone number, although the country code is still
    // passed.
    const result = await access().validateOTP(code, 'lucia.worker@example.com', '+54', '');
    expect(result).toEqual({ ok: true, status: true });
  });

  it('sends no "authorization" header without a stored token', async () => {
    await access().sendVerificationEmail(phoneUser('1155550001'), false);
    // The filter names the path without its query, yet the recorded path includes it, as the next
    // line checks.
    const [sent] = await standin.requests({ path: '/access/send-email' });
    expect(sent!.path).toBe('/access/send-email?otpProcess=false');
    expect(sent!.headers).not.toHaveProperty('authorization');
  });
});

describe('secrets', () => {
  it('no password or code reaches an error-log post or the console', async () => {
    // Repeats the setup with other settings for this test alone; the last argument is one of the
    // strings searched for at the end.
    await setUpHttp(standin.url, { endpoints: { security: standin.url }, graceSeconds: 0 }, 'secret-token');
    // This local `console` shadows the global one, which is why the spies are attached through
    // `globalThis.console`.
    const console = [
      vi.spyOn(globalThis.console, 'log').mockImplementation(() => {}),
      vi.spyOn(globalThis.console, 'warn').mockImplementation(() => {}),
      vi.spyOn(globalThis.console, 'error').mockImplementation(() => {}),
    ];
    const paths = [
      '/access/login-with-credentials',
      '/access/change-password',
      '/access/validate-otp',
      '/access/send-email',
    ];
    // Dropping the connection makes each of the four calls below fail, and each failure produces
    // one error-log post.
    for (const path of paths) await standin.fault({ path, drop: true });
    const user = phoneUser('1155550001', AR, 'Secreto-123');
    user.otp = '4821';
    user.registeredWithPhone = true;
    await access().loginWithCredentials(user);
    await access().changePassword(user);
    await access().validateOTP('4821', '1155550001', '+54', '');
    await access().sendVerificationEmail(user, true);

    // The posts may arrive after the calls have returned, so the test polls until all four are
    // there. Checking earlier could pass simply because nothing had been posted yet.
    await vi.waitFor(async () =>
      expect(await standin.requests({ path: '/errors-logs/http' })).toHaveLength(4),
    );
    const posts = JSON.stringify(await standin.requests({ path: '/errors-logs/http' }));
    const printed = JSON.stringify(console.flatMap((spy) => spy.mock.calls));
    // The search runs over JSON text, so a secret added here must not contain quotes or
    // backslashes: those are escaped there and would not match.
    for (const secret of ['Secreto-123', '4821', 'secret-token']) {
      expect(posts).not.toContain(secret);
      expect(printed).not.toContain(secret);
    }
  });
});
