/*
 * Takes accounts through registration against a test backend, from the existence check to a
 * working sign-in. UsersRegistrationService creates, links, activates and deletes; AccessService
 * supplies the tokens, the one-time codes and the sign-ins; UserInfoService reads the outcome
 * back. The existence check and createUser go out without a token, whereas linking, activation and
 * deletion carry one, so the tests obtain a registration token or sign in before those steps. The
 * id that createUser writes into the given user ties the steps together. Several tests finish with
 * a sign-in, which shows whether the backend really took the change.
 */
import { UserRegistrationStatus } from '../../enums/user_registration_status';
import { WhoAccess } from '../../enums/who_access';
import { Country } from '../../models/country';
import { Device } from '../../models/device';
import { JsonFormatError } from '../../models/json';
import { User } from '../../models/user';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { AccessService } from './access_service';
import { UserInfoService } from './user_info_service';
import { UsersRegistrationService } from './users_registration_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpHttp(standin.url, { endpoints: { security: standin.url } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const access = () => AccessService.instance;
const info = () => UserInfoService.instance;
const registrations = () => UsersRegistrationService.instance;
const prefs = () => LocalStorageService.instance;

/**
 * Builds a new Country at each call, so users in one test do not share the object.
 */
const argentina = () => Country.fromJson({ code: '+54', iso: 'AR', languages: ['es'] });

/**
 * A user with number, country and kind but no id or password; each test adds what its route needs.
 * As the kind is already set, createUser does not replace it.
 */
function newUser(number: string, profile = WhoAccess.Employee): User {
  const user = new User();
  user.username = number;
  user.country = argentina();
  user.profile = profile;
  return user;
}

/** What the account chooser hands over: the provider account with its access token. */
async function providerAccount(provider: 'GOOGLE' | 'FACEBOOK', id: string) {
  // Goes straight to the backend without passing through the services, since the id and access
  // token it returns are what loginWithGoogle and loginWithFacebook are later given.
  const response = await fetch(`${standin.url}/__social/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, id }),
  });
  return (await response.json()) as { id: string; name: string; email: string; accessToken: string };
}

/**
 * Returns the outcome instead of expecting success, because some tests need the sign-in to be
 * refused, for instance after a deletion.
 */
async function signInWithPhone(number: string, password = 'Talvex2026'): Promise<boolean> {
  const user = newUser(number);
  user.password = password;
  return (await access().loginWithCredentials(user)).ok;
}

describe('existUser', () => {
  // Each row holds title, access mode, number, provider id, then the expected status, account id
  // and kind. In the last row the Google id is unknown but 1155550002 is the company's number, so
  // the account is found by number and the answer is ALREADY_REGISTERED_USER with user-company-ar.
  it.each([
    [
      'a worker with a password',
      'PHONE',
      '1155550001',
      null,
      'ALREADY_REGISTERED_USER',
      'user-worker-ar',
      'Employee',
    ],
    [
      'an unfinished registration',
      'PHONE',
      '1155550004',
      null,
      'PENDING_REGISTRATION_USER',
      'user-company-pending-ar',
      'Employer',
    ],
    ['a free number', 'PHONE', '1199990000', null, 'NON_EXISTENT_USER', null, null],
    ['an unknown Google account', 'GOOGLE', null, 'google-demo-1', 'NON_EXISTENT_USER', null, null],
    [
      'an unknown Google account with a known number',
      'GOOGLE',
      '1155550002',
      'google-demo-1',
      'ALREADY_REGISTERED_USER',
      'user-company-ar',
      'Employer',
    ],
  ])('%s', async (_name, mode, number, registrationId, status, userId, profile) => {
    // The country code is passed together with a number; a row without a number sends neither.
    const result = await registrations().existUser(mode, number, number ? '+54' : null, registrationId);
    // toEqual compares the whole payload: keys the answer lacks are filled with null by the
    // service, so callers can read all four without checking for presence.
    expect(result).toEqual({ ok: true, status, userId, profile, anotherEmail: null });
  });

  it('a social check sends the missing number and country as the text "null"', async () => {
    await registrations().existUser('GOOGLE', null, null, 'google-demo-1');
    const [sent] = await standin.requests({ path: '/users-registrations' });
    // The recorded path includes the query string. Spelling it out in full pins the order of the
    // four keys and the text "null" for the two values not given.
    expect(sent!.path).toBe(
      '/users-registrations?accessMode=GOOGLE&mobileNumber=null&countryCode=null&registrationId=google-demo-1',
    );
  });

  it.each([
    ['INACTIVE', UserRegistrationStatus.USER_INACTIVE],
    ['INVALID', UserRegistrationStatus.USER_INVALID],
  ])('an account switched %s answers %s', async (state, status) => {
    await standin.setAccountState('user-worker-ar', state);
    const result = await registrations().existUser('PHONE', '1155550001', '+54');
    expect(result.ok && result.status).toBe(status);
  });

  // An unknown status does not fail the call: the result stays "ok: true" with a null status, and
  // the other fields are still delivered. Callers have to treat a null status as a case of its
  // own.
  it('a status that is none of the eight reads as null; "anotherEmail" is taken when present', async () => {
    await standin.fault({
      path: '/users-registrations',
      status: 200,
      body: { status: 'SOMETHING_ELSE', userId: 'u1', profile: 'Employee', anotherEmail: 'a@b.c' },
    });
    expect(await registrations().existUser('PHONE', '1', '+54')).toEqual({
      ok: true,
      status: null,
      userId: 'u1',
      profile: 'Employee',
      anotherEmail: 'a@b.c',
    });
  });

  // The body is a valid status name, but bare text and not an object, so asJsonMap throws and the
  // promise rejects instead of giving "ok: false".
  it('a 200 answer that is no object rejects to the caller', async () => {
    await standin.fault({ path: '/users-registrations', status: 200, body: 'NON_EXISTENT_USER' });
    await expect(registrations().existUser('PHONE', '1', '+54')).rejects.toThrow(JsonFormatError);
  });
});

describe('phone sign-up', () => {
  it('runs from the existence check to an active account that signs in', async () => {
    const user = newUser('1177770000');
    expect((await registrations().existUser('PHONE', user.username, user.countryCode)).ok).toBe(true);
    expect((await access().registrationToken(user)).ok).toBe(true);
    expect(await access().generateOTP(user.username, user.countryCode)).toEqual({ ok: true });
    // The message is looked up under country code and number joined, +54 and 1177770000, while the
    // service calls take the two separately.
    const code = await standin.lastSmsCode('+541177770000');
    expect(await access().validateOTP(code, user.username, user.countryCode, '')).toEqual({
      ok: true,
      status: true,
    });

    user.registeredWithPhone = true;
    user.password = 'Clave-777';
    user.otp = code;
    user.registrationRoute = '/employeeRegPage1Wizard';
    const listener = vi.fn();
    // The listener is added after the fields are filled in, so those assignments cannot trigger
    // it; what it sees comes from createUser setting the id.
    user.addListener(listener);
    const created = await registrations().createUser(
      user,
      new Device({ pushTokenId: 'push-1', logged: true }),
    );
    expect(created.ok).toBe(true);
    expect(user.id).toMatch(/^user-/);
    expect(listener).toHaveBeenCalled();
    expect(created.ok && created.user.registrationRoute).toBe('/employeeRegPage1Wizard');
    // createUser stores the number and country code from the answer. It does not store the account
    // id, which the caller finds on the user.
    expect([prefs().username, prefs().countryCode]).toEqual(['1177770000', '+54']);

    // A token is requested again now that the user has an id; the device look-up and the
    // activation below both carry the stored token and concern this account.
    expect((await access().registrationToken(user)).ok).toBe(true);
    const device = await info().getDevice(user.id!);
    // The device record was created by the same request as the account, since createUser sends
    // user and device in one body.
    expect(device.ok && device.device.pushTokenId).toBe('push-1');
    // False means that no number is taken over from another account.
    expect(await registrations().activateUser(user.id!, false)).toEqual({ ok: true });
    // Activation also clears the registration route, which still named the first wizard page when
    // the account was created.
    expect((await standin.account(user.id!)).user).toMatchObject({
      status: 'ACTIVE',
      registrationRoute: null,
    });
    expect(await signInWithPhone('1177770000', 'Clave-777')).toBe(true);
  });

  // The answer deliberately disagrees with the user: it says Employee while the user is an
  // Employer. The id is overwritten, but the kind is assigned with ??= and so stays Employer.
  it('createUser keeps a kind the user has and takes only the id', async () => {
    const user = newUser('1177770001', WhoAccess.Employer);
    await standin.fault({
      path: '/users-registrations/users',
      status: 200,
      body: {
        id: 'user-from-answer',
        profile: 'Employee',
        mobileNumber: '1177770001',
        country: { code: '+54' },
      },
    });
    await registrations().createUser(user, new Device());
    expect([user.id, user.profile]).toEqual(['user-from-answer', WhoAccess.Employer]);
  });

  // 1155550001 already belongs to user-worker-ar and bleachNumber is not set, so the backend
  // answers 409.
  it('a number held by another account cannot be taken without bleaching', async () => {
    const user = newUser('1155550001');
    expect(await registrations().createUser(user, new Device())).toEqual({
      ok: false,
      message: 'Ocurrió un error al guardar el usuario.',
      status: 409,
    });
    // The id is assigned when a successful answer is mapped, so a refused creation leaves the user
    // as it was.
    expect(user.id).toBeNull();
  });
});

describe('provider accounts', () => {
  it('a Google sign-up creates the account, and the provider sign-in then works', async () => {
    const google = await providerAccount('GOOGLE', 'google-demo-1');
    const user = newUser('1188880000');
    user.registeredWithGoogle = true;
    user.idGoogle = google.id;
    user.nameGoogle = google.name;
    user.emailGoogle = google.email;
    user.registrationRoute = '/employeeRegPage1Wizard';
    expect((await registrations().existUser('GOOGLE', user.username, '+54', google.id)).ok).toBe(true);
    expect((await registrations().createUser(user, new Device())).ok).toBe(true);
    // "bleached: false" tells that the account still holds its number; the takeover test below
    // shows the opposite case.
    expect(await access().loginWithGoogle(google.id, google.accessToken)).toEqual({
      ok: true,
      bleached: false,
    });
    expect(prefs().logged).toBe(true);
    // getUser needs a token, so its success also shows that the provider sign-in stored a usable
    // one.
    const read = await info().getUser();
    expect(read.ok && read.user.idGoogle).toBe('google-demo-1');
  });

  it('links Facebook to a phone account; another Facebook account with that number is somebody else', async () => {
    const facebook = await providerAccount('FACEBOOK', 'facebook-demo-1');
    // No Facebook account is linked yet, so the known number decides and the worker's account is
    // reported as registered.
    const check = await registrations().existUser('FACEBOOK', '1155550001', '+54', facebook.id);
    expect(check.ok && check.status).toBe(UserRegistrationStatus.ALREADY_REGISTERED_USER);

    const found = await info().getUserBySocialMedia('FACEBOOK', facebook.id);
    expect(found.ok).toBe(false);
    // The look-up by number carries a token, unlike the one by provider account above, so a
    // registration token is obtained for the number first.
    await access().registrationToken(newUser('1155550001'));
    const byNumber = await info().getUserByMobileNumber('1155550001', '+54');
    // The empty user satisfies the type checker when the look-up fails; the check on the linked
    // account's id further down would then not hold.
    const account = byNumber.ok ? byNumber.user : new User();
    expect((await access().registrationToken(account)).ok).toBe(true);
    // The provider fields are added to the account just read, not to a blank user, because linking
    // sends the whole user as its body.
    account.registeredWithFacebook = true;
    account.idFacebook = facebook.id;
    account.nameFacebook = facebook.name;
    account.emailFacebook = facebook.email;
    const linked = await registrations().associateSocialMediaUser(account);
    expect(linked.ok && linked.user.idFacebook).toBe('facebook-demo-1');
    // Linking stores the id from the answer, so the preferences now name the linked account.
    expect(prefs().userId).toBe('user-worker-ar');

    expect(await access().loginWithFacebook(facebook.id, facebook.accessToken)).toEqual({
      ok: true,
      bleached: false,
    });
    const bySocial = await info().getUserBySocialMedia('FACEBOOK', facebook.id);
    expect(bySocial.ok && bySocial.user.id).toBe('user-worker-ar');

    // Same number as in the first check but a different Facebook id. Since the worker's account
    // now has facebook-demo-1 linked, the answer is ANOTHER_REGISTERED_USER, and anotherEmail
    // gives the address of the account holding the number.
    const other = await registrations().existUser('FACEBOOK', '1155550001', '+54', 'facebook-other');
    expect(other).toEqual({
      ok: true,
      status: UserRegistrationStatus.ANOTHER_REGISTERED_USER,
      userId: 'user-worker-ar',
      profile: 'Employee',
      anotherEmail: 'lucia.worker@example.com',
    });
  });

  it('a new account that takes a number over leaves the old one without it', async () => {
    // The company's Google account is linked first.
    const google = await providerAccount('GOOGLE', 'google-demo-1');
    // The id is added so that the token is requested for the existing company account, which the
    // linking call then updates.
    await access().registrationToken(Object.assign(newUser('1155550002'), { id: 'user-company-ar' }));
    const company = newUser('1155550002', WhoAccess.Employer);
    company.id = 'user-company-ar';
    company.registeredWithGoogle = true;
    company.idGoogle = google.id;
    expect((await registrations().associateSocialMediaUser(company)).ok).toBe(true);

    // Somebody else registers the number, taking it over.
    const taker = newUser('1155550002', WhoAccess.Employee);
    // With this flag createUser accepts a number that another account holds; without it the same
    // request ends in a 409, as the phone sign-up tests show.
    taker.bleachNumber = true;
    taker.registeredWithPhone = true;
    taker.password = 'Tomada-123';
    expect((await registrations().createUser(taker, new Device())).ok).toBe(true);
    await access().registrationToken(taker);
    // The takeover is stated again at activation, where the true goes out as the bleachNumber
    // query value. The token from the line before belongs to the new account.
    expect(await registrations().activateUser(taker.id!, true)).toEqual({ ok: true });

    // The check names no number, so the old account is found by its Google id and reported as
    // having lost its number.
    const check = await registrations().existUser('GOOGLE', null, null, google.id);
    expect(check.ok && check.status).toBe(UserRegistrationStatus.MOBILE_BLEACHED);
    // The sign-in itself succeeds; "bleached: true" is the sign that the account is without a
    // number, so a caller testing "ok" alone would miss it.
    expect(await access().loginWithGoogle(google.id, google.accessToken)).toEqual({
      ok: true,
      bleached: true,
    });
    expect(await signInWithPhone('1155550002', 'Tomada-123')).toBe(true);
    // The company's former password no longer works with this number, which now leads to the new
    // account.
    expect(await signInWithPhone('1155550002')).toBe(false);
  });
});

describe('associatePhoneUser', () => {
  it("stores the answer's id and number and the country code of the user sent", async () => {
    await signInWithPhone('1155550001');
    const user = newUser('1155550001');
    user.id = 'user-worker-ar';
    // The answer carries +56 while the user sent has +54, so the check below can tell which of the
    // two was stored. With equal codes a wrong source would go unnoticed.
    await standin.fault({
      path: '/users-registrations/users/phone/associate',
      status: 200,
      body: { id: 'user-worker-ar', mobileNumber: '1155550001', country: { code: '+56', iso: 'CL' } },
    });
    expect((await registrations().associatePhoneUser(user)).ok).toBe(true);
    expect([prefs().userId, prefs().username, prefs().countryCode]).toEqual([
      'user-worker-ar',
      '1155550001',
      '+54',
    ]);
  });

  it('gives an account created with a provider its number and password', async () => {
    const google = await providerAccount('GOOGLE', 'google-demo-1');
    const user = newUser('1166661111');
    user.registeredWithGoogle = true;
    user.idGoogle = google.id;
    await registrations().createUser(user, new Device());
    await access().registrationToken(user);
    const phone = newUser('1166661111');
    // The second user starts blank, so it needs the id that createUser put on the first one;
    // otherwise the body would not name the account.
    phone.id = user.id;
    phone.registeredWithPhone = true;
    phone.password = 'Asociada-1';
    expect((await registrations().associatePhoneUser(phone)).ok).toBe(true);
    expect(await signInWithPhone('1166661111', 'Asociada-1')).toBe(true);
  });
});

describe('deleteUser', () => {
  it('takes the stored account id for a user without one and posts to the double-slash path', async () => {
    await signInWithPhone('1155550001');
    // deleteUser falls back on this stored id when the user has none, and newUser leaves the id
    // unset.
    prefs().userId = 'user-worker-ar';
    const user = newUser('1155550001');
    const listener = vi.fn();
    user.addListener(listener);
    // The first argument is a profile id, not an account id. It is a last resort for the path and
    // is ignored here, because the user has received the stored id by then.
    expect(await registrations().deleteUser('employee-demo-ar', user)).toEqual({ ok: true });
    expect(user.id).toBe('user-worker-ar');
    expect(listener).toHaveBeenCalled();
    // The service's prefix is joined to a path that itself begins with two slashes. The address is
    // expected in exactly this form, so tidying the slashes in the service would break the test.
    const [sent] = await standin.requests({ path: '/users-registrations//users/' });
    expect(sent!.path).toBe('/users-registrations//users/user-worker-ar/delete');
    expect((sent!.body as { id: string }).id).toBe('user-worker-ar');
    expect(await signInWithPhone('1155550001')).toBe(false);
  });

  it('another account cannot be deleted', async () => {
    await signInWithPhone('1155550001');
    const other = newUser('1155550002');
    // With an id of its own the user does not take the stored one, so the request names the
    // company while the token belongs to the worker.
    other.id = 'user-company-ar';
    expect((await registrations().deleteUser('user-company-ar', other)).ok).toBe(false);
    // The refusal alone would not prove that nothing happened; the company's sign-in shows that
    // its account is still there.
    expect(await signInWithPhone('1155550002')).toBe(true);
  });
});
