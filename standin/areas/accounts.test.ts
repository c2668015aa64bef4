// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { standinForFile } from '../../src/testing/standin_for_file';
import {
  activateUser,
  devicesOfUser,
  findUserById,
  setRegistrationRoute,
  signedInUserId,
  smsChannel,
  userIdForToken,
} from './accounts';
import { CODE_LIFETIME_MS } from './accounts_store';

const standin = standinForFile();

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(standin.url + path, { headers });
  const text = await response.text();
  // Routes such as generate-otp answer 200 without a body, and JSON.parse throws on an empty text,
  // so that case becomes undefined.
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

async function signIn(number = '1155550001'): Promise<string> {
  // "%2B" is an encoded plus sign; a bare "+" in a query string would be read as a space.
  const { body } = await get(
    `/access/login-with-credentials?username=${number}&countryCode=%2B54&password=Talvex2026`,
  );
  return body.value;
}

function requestWith(authorization: string): FastifyRequest {
  // The fake carries one header and nothing else, so it works only while signedInUserId reads
  // nothing more from the request.
  return { headers: { authorization } } as unknown as FastifyRequest;
}

describe('for the other areas', () => {
  it('tells the signed-in account from a bearer or a raw token', async () => {
    const token = await signIn();
    expect(userIdForToken(standin.state, token)).toBe('user-worker-ar');
    expect(signedInUserId(standin.state, requestWith(`Bearer ${token}`))).toBe('user-worker-ar');
    expect(signedInUserId(standin.state, requestWith(token))).toBe('user-worker-ar');
    // The prefix is accepted but the token behind it has no grant, which gives null rather than an
    // error.
    expect(signedInUserId(standin.state, requestWith('Bearer made-up'))).toBeNull();
  });

  it('keeps the registration route and activates the account', async () => {
    expect(findUserById(standin.state, 'user-worker-pending-ar')).toMatchObject({
      status: 'PENDING_REGISTRATION',
      registrationRoute: '/employeeRegPage3Wizard',
    });
    expect(setRegistrationRoute(standin.state, 'user-worker-pending-ar', '/employeeRegPage4Wizard')).toBe(
      true,
    );
    // The account is looked up again because findUserById returns a copy, which a later change
    // does not reach.
    expect(findUserById(standin.state, 'user-worker-pending-ar')?.registrationRoute).toBe(
      '/employeeRegPage4Wizard',
    );
    expect(activateUser(standin.state, 'user-worker-pending-ar')).toBe(true);
    expect(findUserById(standin.state, 'user-worker-pending-ar')).toMatchObject({
      status: 'ACTIVE',
      registrationRoute: null,
    });
    expect(setRegistrationRoute(standin.state, 'nobody', '/x')).toBe(false);
    expect(findUserById(standin.state, 'nobody')).toBeUndefined();
  });

  it('lists the devices of an account with their push tokens', async () => {
    // Devices are stored under the account's id, one record each, so the list holds one entry or
    // none.
    expect(devicesOfUser(standin.state, 'user-company-ar')).toEqual([
      expect.objectContaining({ userId: 'user-company-ar', pushTokenId: 'push-user-company-ar' }),
    ]);
    expect(devicesOfUser(standin.state, 'user-worker-ar-01')).toEqual([]);
  });

  it('never answers a password', async () => {
    const token = await signIn();
    const { body } = await get('/user-info', { authorization: token });
    // The pattern ignores case, so a field named passwordHash would fail this test as well as the
    // clear password.
    expect(JSON.stringify(body)).not.toMatch(/password|Talvex2026/i);
    expect(JSON.stringify(findUserById(standin.state, 'user-worker-ar'))).not.toMatch(/password/i);
  });
});

describe('codes', () => {
  it('expire after their lifetime', async () => {
    await get('/access/generate-otp?username=1155550001&countryCode=%2B54');
    const { body } = await get(
      `/__control/accounts/last-sms-code?phone=${encodeURIComponent('+541155550001')}`,
    );
    const check = `/access/validate-otp?otp=${body.code}&username=1155550001&countryCode=54&appSignature=`;
    // The code was requested for "+54" and is checked with "54". Checking does not consume it, so
    // the same URL can be asked again below.
    expect((await get(check)).body).toBe(true);
    // One millisecond past the lifetime; only the clock has changed between the two checks.
    await standin.advanceClock(CODE_LIFETIME_MS + 1);
    expect((await get(check)).body).toBe(false);
  });

  it('are published on the number\'s channel, a dialling code with or without "+"', async () => {
    expect(smsChannel('+54', '1155550001')).toBe('sms:+541155550001');
    expect(smsChannel('54', '1155550001')).toBe('sms:+541155550001');
  });
});

describe('an unfinished registration signing up again', () => {
  const resumeBody = {
    user: {
      id: 'user-worker-pending-ar',
      profile: 'Employee',
      country: { code: '54', iso: 'AR' },
      mobileNumber: '1155550003',
      registeredWithPhone: true,
      password: 'Nueva-clave-9',
    },
  };
  const create = () =>
    fetch(`${standin.url}/users-registrations/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(resumeBody),
    });

  it('takes the sign-up into the pending account once its number is proved, never before', async () => {
    // Without a proved number nothing is resumed, so the pending account itself counts as another
    // holder of 1155550003 and the sign-up meets a 409.
    expect((await create()).status).toBe(409);
    await get('/access/generate-otp?username=1155550003&countryCode=%2B54');
    const { body } = await get(
      `/__control/accounts/last-sms-code?phone=${encodeURIComponent('+541155550003')}`,
    );
    // A right code also marks the number as verified, and that mark is what the second sign-up
    // looks for.
    await get(`/access/validate-otp?otp=${body.code}&username=1155550003&countryCode=%2B54&appSignature=`);
    const resumed = await create();
    expect(resumed.status).toBe(200);
    // A newly created account would answer 200 too; the id shows that the pending one was taken
    // up.
    expect(await resumed.json()).toMatchObject({ id: 'user-worker-pending-ar' });
    // Resuming leaves the account pending, so this also shows that a pending account can sign in,
    // here with its new password.
    const login = await get(
      '/access/login-with-credentials?username=1155550003&countryCode=%2B54&password=Nueva-clave-9',
    );
    expect(typeof login.body?.value).toBe('string');
  });
});

describe('tokens', () => {
  it('the look-up by number needs a token, or the number just proved with its code', async () => {
    const lookUp = '/user-info/users/social-media/1155550002?countryCode=%2B54';
    expect((await get(lookUp)).status).toBe(401);
    await get('/access/generate-otp?username=1155550002&countryCode=%2B54');
    const { body } = await get(
      `/__control/accounts/last-sms-code?phone=${encodeURIComponent('+541155550002')}`,
    );
    await get(`/access/validate-otp?otp=${body.code}&username=1155550002&countryCode=%2B54&appSignature=`);
    // No token is sent here either; the proved number alone opens the look-up.
    expect(await get(lookUp)).toMatchObject({ status: 200, body: { id: 'user-company-ar' } });
    // The proof covers 1155550002 only, so another number is still refused.
    expect((await get('/user-info/users/social-media/1155550001?countryCode=%2B54')).status).toBe(401);
  });

  it('the account calls take the raw token only', async () => {
    const token = await signIn();
    expect((await get('/user-info', { authorization: token })).status).toBe(200);
    // This differs from signedInUserId, which accepts both forms for the other backends.
    expect((await get('/user-info', { authorization: `Bearer ${token}` })).status).toBe(401);
    expect((await get('/user-info')).status).toBe(401);
  });

  it('a switched-off account cannot sign in nor get a token', async () => {
    await fetch(`${standin.url}/__control/accounts/users/user-worker-ar/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state: 'INACTIVE' }),
    });
    // The password is right, so the answer is 403 for the state and not the 401 of a failed
    // sign-in.
    expect(
      (await get('/access/login-with-credentials?username=1155550001&countryCode=%2B54&password=Talvex2026'))
        .status,
    ).toBe(403);
    expect(
      (
        await get(
          '/access/registration-token?username=1155550001&countryCode=%2B54&profile=Employee&userId=user-worker-ar',
        )
      ).status,
    ).toBe(403);
  });
});
