/*
 * Runs the user-information calls against a test backend and checks both ends of each exchange.
 * Before a test, setUpHttp points the security endpoint at that backend; most tests then sign in
 * through AccessService, because the calls made here are sent with the stored token. Results come
 * back as a value with an "ok" flag, and the tests compare that value, the stored preferences, the
 * request bodies the backend recorded and the account it holds afterwards. The service and the
 * preferences are shared single instances, so a test that depends on a stored value sets or
 * removes it itself.
 */
import { Country } from '../../models/country';
import { Device } from '../../models/device';
import { JsonFormatError } from '../../models/json';
import { User } from '../../models/user';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { AccessService } from './access_service';
import { UserInfoService } from './user_info_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpHttp(standin.url, { endpoints: { security: standin.url } });
  // getDevice, updateNotificationPermission and updateLogged print their duration in a finally
  // block, so they log on failure too; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Read through a function, so the instance is looked up at the time of use and not while the
 * module loads, before setUpHttp has run.
 */
const info = () => UserInfoService.instance;
const prefs = () => LocalStorageService.instance;

/**
 * Signs in with number and password. The expectation inside makes a refused sign-in fail here, not
 * later as a puzzling refusal of the call under test.
 */
async function signIn(number = '1155550001'): Promise<void> {
  const user = new User();
  user.username = number;
  user.country = Country.fromJson({ code: '+54', iso: 'AR' });
  user.password = 'Talvex2026';
  expect((await AccessService.instance.loginWithCredentials(user)).ok).toBe(true);
}

/**
 * Gives the body of the latest recorded request for a path. With no such request, at(-1) is
 * undefined and reading its body throws, so a call that was never sent fails the test.
 */
function lastBody(path: string) {
  return standin.requests({ path }).then((list) => list.at(-1)!.body as Record<string, unknown>);
}

describe('accounts', () => {
  it('getUser answers the signed-in account and stores its id, number and country code', async () => {
    await signIn();
    const result = await info().getUser();
    // The "ok &&" narrows the result type; for a failed result the expression is false, which does
    // not match the expected text, so a failure cannot slip through.
    expect(result.ok && result.user.email).toBe('lucia.worker@example.com');
    expect([prefs().userId, prefs().username, prefs().countryCode]).toEqual([
      'user-worker-ar',
      '1155550001',
      '+54',
    ]);
  });

  // Nobody is signed in here, so the backend refuses the call. The three preferences are written
  // in the function that maps a successful answer, which a refusal does not reach.
  it('a failed getUser stores nothing', async () => {
    expect((await info().getUser()).ok).toBe(false);
    expect([prefs().userId, prefs().username, prefs().countryCode]).toEqual([null, null, null]);
  });

  // A 200 answer goes on to User.fromJson, and its JsonFormatError leaves the promise as a
  // rejection instead of becoming "ok: false". Callers therefore have two kinds of failure to
  // handle.
  it('a 200 answer that is no account rejects to the caller', async () => {
    await standin.fault({ path: '/user-info', status: 200, body: [1, 2] });
    await expect(info().getUser()).rejects.toThrow(JsonFormatError);
    await standin.fault({ path: '/user-info/users/user-company-ar', status: 200, body: 'text' });
    await expect(info().getUserById('user-company-ar')).rejects.toThrow(JsonFormatError);
  });

  it('finds accounts by id and by number; an unknown one fails', async () => {
    await signIn();
    const byId = await info().getUserById('user-company-ar');
    expect(byId.ok && byId.user.profile).toBe('Employer');
    const byNumber = await info().getUserByMobileNumber('1155550003', '+54');
    expect(byNumber.ok && byNumber.user.id).toBe('user-worker-pending-ar');
    expect(byNumber.ok && byNumber.user.registrationRoute).toBe('/employeeRegPage3Wizard');
    expect(await info().getUserById('nobody')).toEqual({
      ok: false,
      message: 'Ocurrió un error al obtener datos del usuario.',
      status: 404,
    });
  });

  // Both outcomes are "ok: true", so a caller has to look at "exist"; the text is there even when
  // the account exists and says nothing about the outcome.
  it('existUserById carries the inactive-account text in both outcomes', async () => {
    await signIn();
    const message = 'El usuario que quiere contactar no se encuentra activo.';
    expect(await info().existUserById('user-company-ar')).toEqual({ ok: true, exist: true, message });
    expect(await info().existUserById('nobody')).toEqual({ ok: true, exist: false, message });
    // The account is still there but switched to inactive, and the answer turns from true to
    // false: the check is about an active account, not a stored one.
    await standin.setAccountState('user-company-ar', 'INACTIVE');
    expect(await info().existUserById('user-company-ar')).toEqual({ ok: true, exist: false, message });
  });

  it("existEmail: another account's address exists, the caller's own does not count", async () => {
    await signIn();
    expect(await info().existEmail('RRHH.panaderia@example.com')).toEqual({ ok: true, exist: true });
    // False covers two cases: the address belongs to the caller, or, as in the next check, no
    // account has it.
    expect(await info().existEmail('lucia.worker@example.com')).toEqual({ ok: true, exist: false });
    expect(await info().existEmail('nadie@example.com')).toEqual({ ok: true, exist: false });
  });

  it('updateEmail sends a user holding only id, address and name, and the account takes them', async () => {
    await signIn();
    expect(await info().updateEmail('user-worker-ar', 'lucia@example.org', 'Lucía')).toEqual({
      ok: true,
      updated: true,
    });
    // updateEmail builds a fresh user, so the fields it does not set go out as well: the profile
    // as the text "null", the country and number as real nulls.
    expect(await lastBody('/user-info/users/update-email')).toMatchObject({
      id: 'user-worker-ar',
      profile: 'null',
      country: null,
      mobileNumber: null,
      name: 'Lucía',
      email: 'lucia@example.org',
    });
    expect((await standin.account('user-worker-ar')).user).toMatchObject({
      email: 'lucia@example.org',
      emailVerified: false,
    });
  });

  it('updateRate sends the stored account id with the app-rated flag', async () => {
    await signIn();
    // updateRate takes no id and sends the one in the preferences, so the test stores it first.
    prefs().userId = 'user-worker-ar';
    expect(await info().updateRate()).toEqual({ ok: true, updated: true });
    expect(await lastBody('/user-info/users/update-rate-app')).toMatchObject({
      id: 'user-worker-ar',
      ratedApp: true,
    });
    expect((await standin.account('user-worker-ar')).user.ratedApp).toBe(true);
  });
});

describe('device record', () => {
  it("getDevice answers the account's record", async () => {
    await signIn();
    const result = await info().getDevice('user-worker-ar');
    expect(result.ok && result.device.pushTokenId).toBe('push-user-worker-ar');
  });

  // The fault has status 200 and no body. The mapper returns null for that, which send reports as
  // a failure, so a failed result can carry status 200 and the status alone does not tell success.
  it('an empty 200 answer is no record', async () => {
    await signIn();
    await standin.fault({ path: '/user-info/devices/user-worker-ar', status: 200 });
    expect(await info().getDevice('user-worker-ar')).toEqual({
      ok: false,
      message: 'Ocurrió un error al obtener el dispositivo registrado.',
      status: 200,
    });
  });

  it('updateDevice fills an unset signed-in flag from the preference (false when absent) and keeps it', async () => {
    await signIn();
    // Signing in leaves the flag stored as true, as the next test shows; it has to go for the
    // false default to be seen.
    prefs().remove('logged');
    const device = new Device({ userId: 'user-worker-ar', pushTokenId: 'push-new', canNotificate: true });
    const result = await info().updateDevice(device);
    expect(device.logged).toBe(false);
    const sent = await lastBody('/user-info/devices');
    // The whole record goes out, unset fields included as null, because the call replaces the
    // record. A field added to or dropped from the device's JSON changes this count.
    expect(Object.keys(sent)).toHaveLength(13);
    expect(sent).toMatchObject({
      id: null,
      userId: 'user-worker-ar',
      pushTokenId: 'push-new',
      logged: false,
    });
    expect(result.ok && result.device.pushTokenId).toBe('push-new');
    expect(prefs().userId).toBe('user-worker-ar');
  });

  it('updateDevice takes a stored signed-in flag', async () => {
    await signIn();
    const device = new Device({ userId: 'user-worker-ar' });
    await info().updateDevice(device);
    expect(device.logged).toBe(true);
  });

  it('the permission and signed-in flags reach the record', async () => {
    await signIn();
    expect(await info().updateNotificationPermission('user-worker-ar', false)).toEqual({
      ok: true,
      updated: true,
    });
    expect(await info().updateLogged('user-worker-ar', true)).toEqual({ ok: true, updated: true });
    expect(await lastBody('/user-info/devices/update-push-logged')).toMatchObject({
      userId: 'user-worker-ar',
      logged: true,
      canNotificate: null,
      pushTokenId: null,
    });
    // The permission is still false although the second call sent canNotificate as null: a null in
    // a flag update leaves the earlier value alone.
    expect((await standin.account('user-worker-ar')).device).toMatchObject({
      canNotificate: false,
      logged: true,
    });
  });

  // The token belongs to the worker while the id names the company, so changing and reading are
  // both refused.
  it("another account's record cannot be changed", async () => {
    await signIn();
    expect((await info().updateLogged('user-company-ar', true)).ok).toBe(false);
    expect((await info().getDevice('user-company-ar')).ok).toBe(false);
  });
});
