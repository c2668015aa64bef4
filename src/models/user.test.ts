/*
 * Checks the `User` account model: what it reads from the server, which groups of keys it writes,
 * which setters notify and what `clear` resets. Model hooks are installed before each test because
 * reading an account without a country falls back to the device's. The device is set to SE while
 * `serverUser` carries AR, so the two sources of a country can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WhoAccess } from '../enums/who_access';
import { Country } from './country';
import { resetModelHooks, setModelHooks } from './model_hooks';
import { countryAR, countrySE } from './testing/payloads';
import { User } from './user';

beforeEach(() => {
  setModelHooks({
    storedCountries: () => [Country.fromJson(countryAR), Country.fromJson(countrySE)],
    deviceCountryCode: () => 'SE',
  });
});
// The hooks outlive a single test, so they are put back after each one.
afterEach(resetModelHooks);

/**
 * `name` and `password` hold values here, so finding them null later proves they were skipped, not
 * merely absent. `idGoogle` stands beside a null flag to show that reading does not depend on the
 * flag, although writing does.
 */
const serverUser = {
  id: 'u1',
  profile: 'Employee',
  country: countryAR,
  mobileNumber: '1155555555',
  name: 'ignored',
  password: 'ignored',
  email: 'lucia@example.com',
  emailVerified: true,
  registeredWithPhone: true,
  registeredWithGoogle: null,
  idGoogle: 'g-1',
  ratedApp: false,
  status: 'PENDING_REGISTRATION',
  registrationRoute: '/employeeRegPage3Wizard',
  bleachNumber: true,
};

describe('User.fromJson', () => {
  it('reads the account and leaves out name and password', () => {
    const user = User.fromJson(serverUser);
    expect(user.id).toBe('u1');
    expect(user.profile).toBe(WhoAccess.Employee);
    expect(user.country?.iso).toBe('AR');
    expect(user.username).toBe('1155555555');
    expect(user.emailVerified).toBe(true);
    expect(user.registeredWithGoogle).toBeNull();
    expect(user.idGoogle).toBe('g-1');
    expect(user.status).toBe('PENDING_REGISTRATION');
    expect(user.registrationRoute).toBe('/employeeRegPage3Wizard');
    expect(user.bleachNumber).toBe(true);
    expect(user.name).toBeNull();
    expect(user.password).toBeNull();
  });

  it('reads {} as an account without values, in the device country', () => {
    const user = User.fromJson({});
    expect(user.id).toBeNull();
    expect(user.profile).toBeNull();
    // A new account starts with false, but the reader assigns whatever it finds, so a missing key
    // leaves null. `bleachNumber` differs: its missing value is turned back into false.
    expect(user.emailVerified).toBeNull();
    expect(user.bleachNumber).toBe(false);
    expect([user.showTransition, user.justRegistered, user.pendingRegistration]).toEqual([
      false,
      false,
      false,
    ]);
    expect(user.country?.iso).toBe('SE');
    expect(user.countryCode).toBe('+46');
  });

  // Kinds match by exact, case-sensitive name, and even a number gives null instead of an error.
  it.each(['employee', 'EMPLOYEE', 'Worker', 7])('reads the profile %j as no kind', (profile) => {
    expect(User.fromJson({ profile }).profile).toBeNull();
  });
});

describe('User.toJson', () => {
  const base = ['id', 'profile', 'country', 'mobileNumber', 'name', 'email', 'emailVerified'];

  // The key lists also fix the order of writing. A group depends on its flag being non-null, not
  // true: Facebook's false still brings its three other keys, though their values are null.
  it.each<[string, Partial<User>, string[]]>([
    ['nothing set', {}, base],
    [
      'phone sign-in',
      { registeredWithPhone: true, password: 'secreta1' },
      [...base, 'registeredWithPhone', 'password'],
    ],
    [
      'Google without phone',
      { registeredWithGoogle: true, idGoogle: 'g-1' },
      [...base, 'registeredWithGoogle', 'idGoogle', 'nameGoogle', 'emailGoogle'],
    ],
    [
      'Facebook and Apple',
      { registeredWithFacebook: false, registeredWithApple: true },
      [
        ...base,
        'registeredWithFacebook',
        'idFacebook',
        'nameFacebook',
        'emailFacebook',
        'registeredWithApple',
        'idApple',
        'nameApple',
        'emailApple',
      ],
    ],
    [
      'the optional flags',
      { ratedApp: true, registrationRoute: '/x', bleachNumber: false },
      [...base, 'ratedApp', 'registrationRoute', 'bleachNumber'],
    ],
  ])('writes the groups for %s', (_name, fields, keys) => {
    // A new account's `bleachNumber` is false, which would be written; nulling it first keeps the
    // key out of the other cases. The case's own fields are assigned last, so the final one can
    // set false again.
    const user = Object.assign(new User(), { bleachNumber: null }, fields);
    expect(Object.keys(user.toJson())).toEqual(keys);
  });

  it('writes an unset kind as the text "null" and never the local fields', () => {
    const user = new User();
    user.otp = '123456';
    user.socialToken = 'tok';
    user.accessType = null;
    const json = user.toJson();
    expect(json.profile).toBe('null');
    expect(json.country).toBeNull();
    expect(json.emailVerified).toBe(false);
    // Searching the whole text also catches a local value that leaked out under some other key.
    expect(JSON.stringify(json)).not.toMatch(/123456|tok|otp|socialToken|status|showTransition/);
  });

  it('writes the kind by name and the country as its object', () => {
    const json = User.fromJson(serverUser).toJson();
    expect(json.profile).toBe('Employee');
    expect(json.country).toEqual(countryAR);
  });
});

describe('User notifications and clear', () => {
  it('notifies only for id, emailVerified and showTransition', () => {
    const user = new User();
    const listener = vi.fn();
    user.addListener(listener);
    user.username = '11';
    user.email = 'a@b.c';
    user.profile = WhoAccess.Employer;
    expect(listener).not.toHaveBeenCalled();
    user.id = 'u1';
    user.emailVerified = true;
    user.showTransition = true;
    // These setters notify without comparing old and new, so assigning the same value again would
    // add a call.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('resets everything but ratedApp, leaving emailVerified unset', () => {
    const user = User.fromJson(serverUser);
    Object.assign(user, {
      otp: '1',
      socialToken: 't',
      name: 'Lucía',
      justRegistered: true,
      pendingRegistration: true,
    });
    user.showTransition = true;
    // The payload says false, so true here shows that the latest value is kept.
    user.ratedApp = true;
    const listener = vi.fn();
    user.addListener(listener);
    user.clear();
    // `clear` goes through the notifying setters, so listeners run while it is still under way: at
    // the first call the id is already null but the other fields still hold their old values.
    expect(listener).toHaveBeenCalled();
    expect(user.ratedApp).toBe(true);
    // Here a cleared account differs from a new one, which starts with false.
    expect(user.emailVerified).toBeNull();
    expect(user.bleachNumber).toBe(false);
    expect(user.showTransition).toBe(false);
    expect([user.id, user.profile, user.country, user.username, user.status, user.registrationRoute]).toEqual(
      [null, null, null, null, null, null],
    );
    expect([user.otp, user.socialToken, user.name, user.idGoogle, user.registeredWithPhone]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([user.justRegistered, user.pendingRegistration]).toEqual([false, false]);
  });
});
