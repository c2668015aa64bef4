/*
 * Exercises the phone number screen from the typed number to the route or dialog that follows,
 * with real requests to a local test server. A test prepares the app-wide user and the route
 * stack, mounts the state, feeds it a number and submits. It then compares three traces: the
 * requests and logged actions the server received, the route that took the screen's place, and the
 * fields left on the user. Server faults and account states have to be set before the submission
 * they are meant for. Calls go to the state object directly; clicks are used just for the dialog's
 * buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AccessType } from '../../enums/access_type';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { mountState } from '../../framework/testing';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { crashReporter } from '../../platform/crash_capture';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import {
  type AccessHarness,
  accessHarness,
  elapse,
  loggedActions,
  sentRequests,
} from '../../testing/access_harness';
import { storedCountry } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { PhoneAccessScreenState } from './phone_access_screen';

/**
 * Shared by the tests of this file, so accounts and request lists live outside the single test;
 * createAccount clears the list after its own setup request.
 */
const standin = standinForFile();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The locale switches have their own tests; here they must not add requests.
  vi.spyOn(PhoneAccessScreenState.prototype, 'changeLocale').mockResolvedValue();
  // Both stubs sit on the prototype, so they must be in place before phoneScreen mounts an
  // instance.
  vi.spyOn(PhoneAccessScreenState.prototype, 'changeDefaultCountry').mockResolvedValue();
});
// Also undoes the spies made inside single tests, such as those on getProperty and the device
// locale, which would otherwise reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The sign-in tests need this number to have no account; createAccount must not be given it.
 */
const FREE_NUMBER = '1155559999';
/**
 * Belongs to the account user-worker-ar, whose state one test changes by that id.
 */
const WORKER_NUMBER = '1155550001';
/**
 * Belongs to user-worker-pending-ar, a worker whose registration is unfinished.
 */
const PENDING_WORKER_NUMBER = '1155550003';
/**
 * Bottom first, with the phone screen at index 3. The slices in the assertions count on this
 * order: slice(0, 3) is the stack without the phone screen, slice(0, 2) also lacks the access
 * choice.
 */
const STACK = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice', '/phoneAccess'];

type Method = 'phone' | 'google' | 'facebook';

/** The phone screen as the access choice leaves it: access type and method chosen. */
async function phoneScreen(
  access: AccessType,
  method: Method = 'phone',
  kind: WhoAccess = WhoAccess.Employee,
): Promise<{ h: AccessHarness; state: PhoneAccessScreenState }> {
  const h = await accessHarness(standin, { kind, stack: STACK });
  const user = h.user;
  user.accessType = access;
  // One of the three flags is true and the others are null, not false.
  user.registeredWithPhone = method === 'phone' ? true : null;
  user.registeredWithGoogle = method === 'google' ? true : null;
  user.registeredWithFacebook = method === 'facebook' ? true : null;
  // The social fields stand in for a provider sign-in that came earlier. This id differs from the
  // ones given to createAccount, so accounts made there belong to somebody else.
  if (method === 'google') {
    user.idGoogle = 'google-demo-1';
    user.nameGoogle = 'Ana Demo';
    user.emailGoogle = 'ana.demo@example.com';
    user.socialToken = 'provider-token';
  }
  if (method === 'facebook') {
    // The Facebook test expects this id back as the registrationId of the existence check.
    user.idFacebook = 'facebook-demo-1';
    user.socialToken = 'provider-token';
  }
  const { state } = mountState(PhoneAccessScreenState, {}, h.context);
  // The country decides how a number is read, so it is set before the first onPhoneChanged. Tests
  // for other countries replace it afterwards.
  state.country = storedCountry('AR');
  return { h, state };
}

/**
 * Enters the number through onPhoneChanged, so it is normalised as a typed one is, and then
 * submits. Waiting inside act lets the state updates of the whole submission settle before the
 * assertions.
 */
async function submit(state: PhoneAccessScreenState, number: string): Promise<void> {
  state.onPhoneChanged(number);
  await act(() => state.submit());
}

/** The requests sent, once the action log, which is posted without waiting for it, has arrived. */
async function expectSent(expected: string[]): Promise<void> {
  // The comparison covers the order and the full list, so an extra request fails it as well. It is
  // retried because the log entry may arrive after the submission has ended; tests that expect no
  // log entry read sentRequests once.
  await vi.waitFor(async () => expect(await sentRequests(standin)).toEqual(expected));
}

/** What opened in place of the phone screen, with its argument. */
function replacedBy(h: AccessHarness): { name: string | null; argument: unknown } {
  // The three screens below must be untouched. Had the new screen been pushed on top instead of
  // replacing, index 3 would still hold /phoneAccess.
  expect(h.routes().slice(0, 3)).toEqual(STACK.slice(0, 3));
  const top = h.navigator.history[3];
  return { name: top?.settings.name ?? null, argument: top?.settings.arguments };
}

/**
 * Registers an account on the test server and returns its id. The country defaults to Argentina,
 * but since the given fields are spread last they can override it.
 */
async function createAccount(user: Record<string, unknown>, state = 'ACTIVE'): Promise<string> {
  const response = await fetch(`${standin.url}/users-registrations/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: { country: { code: '+54', iso: 'AR' }, ...user } }),
  });
  expect(response.status).toBe(200);
  const id = ((await response.json()) as { id: string }).id;
  // The state is forced after creation, which lets a test start from PENDING_REGISTRATION without
  // walking through the registration.
  await standin.setAccountState(id, state);
  // Drops the setup request, so the lists compared later hold just what the screen sent.
  await standin.clearRequests();
  return id;
}

describe('the number field', () => {
  // The second row has nine digits where the accepted numbers have ten; the third has ten but
  // begins with 0, so the two rules are told apart.
  it.each([
    ['', 'Ingresá tu celular'],
    ['115555000', 'Formato incorrecto'],
    ['0115555000', 'No debe empezar con 0'],
  ])('"%s" is refused with "%s", and nothing is sent', async (number, message) => {
    const { state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, number);
    expect(state.phoneError).toBe(message);
    expect(await sentRequests(standin)).toEqual([]);
    // The field checks again on every change from now on.
    state.onPhoneChanged(WORKER_NUMBER);
    // The valid number clears the error without a second submission.
    expect(state.phoneError).toBeNull();
  });

  // Rows check what is stripped for the chosen country. For Argentina "(011) 15-5555-0001" loses
  // the leading 0 and the 15 after the area code, leaving 1155550001, and "+54 9" goes as well.
  // Chile keeps its 9 after +56. A foreign prefix is not removed: +46 under AR stays, plus sign
  // included, and gives an error before any submission.
  it.each([
    ['AR', '11 5555 0001', '1155550001', null],
    ['AR', '+54 9 11 5555-0001', '1155550001', null],
    ['AR', '0054 9 11 5555 0001', '1155550001', null],
    ['AR', '(011) 15-5555-0001', '1155550001', null],
    ['AR', 'tel. 115', '115', null],
    // Never cut: what does not fit stays whole and is refused at once.
    ['AR', '11-5555 00012345', '11555500012345', 'Formato incorrecto'],
    ['AR', '+46 70 123 45 67', '+46701234567', 'Formato incorrecto'],
    ['SE', '070-123 45 67', '701234567', null],
    ['CL', '+56 9 1234 5678', '912345678', null],
  ])('in %s, "%s" typed or pasted reads as "%s"', async (iso, text, number, message) => {
    const { state } = await phoneScreen(AccessType.ExistentAccount);
    state.country = storedCountry(iso);
    state.onPhoneChanged(text);
    expect(state.phoneNumber).toBe(number);
    expect(state.phoneError).toBe(message);
  });

  // The field holds ten digits and an eleventh is added: the old value stays. This differs from
  // the fourteen-digit row above, where the text goes into an empty field and is kept whole with
  // an error.
  it('a digit typed into a full field is refused', async () => {
    const { state } = await phoneScreen(AccessType.ExistentAccount);
    state.onPhoneChanged(WORKER_NUMBER);
    state.onPhoneChanged(`${WORKER_NUMBER}7`);
    expect(state.phoneNumber).toBe(WORKER_NUMBER);
  });

  it('a number of another country is not sent', async () => {
    const { state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, '+1 201 555 0123');
    expect(state.phoneError).toBe('Formato incorrecto');
    expect(state.loading).toBe(false);
    expect(await sentRequests(standin)).toEqual([]);
  });

  // Ten digits without a leading 0 pass the format check, so the refusal comes from a later check
  // and shows as a message of its own instead of phoneError.
  it('a number the country does not have shows the country text and sends nothing', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, '9999999999');
    expect(await screen.findByText('Ingresá un número de celular válido')).toBeTruthy();
    expect(state.loading).toBe(false);
    expect(await sentRequests(standin)).toEqual([]);
    // Null entries are left out, so what lies on top of the phone screen does not disturb the
    // comparison.
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });

  // changeLocale is the stub from beforeEach, so the test proves which locale is asked for, not
  // that the language changes.
  it('a new country clears the number and switches to its language', async () => {
    const { state } = await phoneScreen(AccessType.ExistentAccount);
    state.onPhoneChanged(WORKER_NUMBER);
    state.onCountryChanged('SE');
    expect(state.phoneNumber).toBe('');
    expect(state.country.iso).toBe('SE');
    expect(state.changeLocale).toHaveBeenLastCalledWith(expect.anything(), new Locale('sv', 'SE'));
  });
});

describe('the phone path', () => {
  it('sign-in with a number that has no account: "La cuenta no existe", no SMS', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, FREE_NUMBER);
    const dialog = await screen.findByTestId('account-dialog');
    expect(within(dialog).getByTestId('dialog-title').textContent).toBe('La cuenta no existe');
    // The existence check is the sole request: neither a registration token nor a code is asked
    // for.
    expect(await sentRequests(standin)).toEqual(['GET /users-registrations']);
    expect(state.loading).toBe(false);
    // The dialog is the top entry of the stack, so the phone screen is the one before it.
    expect(h.routes().at(-2)).toBe('/phoneAccess');
  });

  // The same number that signs in under ExistentAccount is refused under NewAccount; the dialog
  // shows it in international form, while the field holds the bare digits.
  it('account creation with a registered number: "La cuenta existe"', async () => {
    const { state } = await phoneScreen(AccessType.NewAccount);
    await submit(state, WORKER_NUMBER);
    const dialog = await screen.findByTestId('account-dialog');
    expect(within(dialog).getByTestId('dialog-title').textContent).toBe('La cuenta existe');
    expect(await within(dialog).findByText('+54 11 5555-0001')).toBeTruthy();
  });

  it('sign-in with a registered number opens the password sign-in with the digits as typed', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, WORKER_NUMBER);
    expect(replacedBy(h)).toEqual({ name: '/phonePasswordAccess', argument: WORKER_NUMBER });
    expect(h.user.username).toBe(WORKER_NUMBER);
    expect(h.user.country?.iso).toBe('AR');
  });

  it('a new account: token, configuration read, one SMS code, then the SMS screen for a password', async () => {
    const { h, state } = await phoneScreen(AccessType.NewAccount);
    // Spied on without a replacement, so the real call still runs and its /environment request
    // appears in the list.
    const read = vi.spyOn(EnvironmentService.instance, 'getProperty');
    await submit(state, FREE_NUMBER);

    expect(read).toHaveBeenCalledWith('avoid_otp_code');
    await expectSent([
      'GET /users-registrations',
      'GET /access/registration-token',
      'GET /environment/es/AR/02',
      'GET /access/generate-otp',
      'POST /actions-logs',
    ]);
    expect(await loggedActions(standin)).toEqual(['REGISTRATION/SMS_SEND']);
    // The configuration carries the route to open after the code, here /password, and the
    // verification type.
    expect(replacedBy(h)).toEqual({
      name: '/phoneVerification',
      argument: new VerificationConfiguration('/password', PhoneVerificactionType.Registration),
    });
    expect(h.user.profile).toBe(WhoAccess.Employee);
  });

  it('with "avoid_otp_code" on no code is asked for and nothing is logged', async () => {
    const { h, state } = await phoneScreen(AccessType.NewAccount);
    // Because getProperty is replaced here, the /environment request is missing from the list for
    // that reason and not because the screen skips the setting.
    vi.spyOn(EnvironmentService.instance, 'getProperty').mockResolvedValue({ ok: true, value: true });
    await submit(state, FREE_NUMBER);
    expect(await sentRequests(standin)).toEqual([
      'GET /users-registrations',
      'GET /access/registration-token',
    ]);
    expect(replacedBy(h).name).toBe('/phoneVerification');
  });

  // The account's own data is read after the token, and the pending flag lands on the user. No
  // code is sent, as this account signs in with its password.
  it('an unfinished registration of a phone account goes on to its password', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, PENDING_WORKER_NUMBER);
    expect(await sentRequests(standin)).toEqual([
      'GET /users-registrations',
      'GET /access/registration-token',
      'GET /user-info',
    ]);
    expect(h.user.id).toBe('user-worker-pending-ar');
    expect(h.user.pendingRegistration).toBe(true);
    expect(replacedBy(h)).toEqual({ name: '/phonePasswordAccess', argument: PENDING_WORKER_NUMBER });
  });

  it('an unfinished registration without a password asks for a code before the SMS screen', async () => {
    // The account is created without a password, with a Google id instead. That is what sends it
    // to the code and then /password, where the pending worker above goes to /phonePasswordAccess.
    await createAccount(
      { profile: 'Employee', mobileNumber: '1155557001', registeredWithGoogle: true, idGoogle: 'g-7' },
      'PENDING_REGISTRATION',
    );
    const { h, state } = await phoneScreen(AccessType.NewAccount);
    await submit(state, '1155557001');
    await expectSent([
      'GET /users-registrations',
      'GET /access/registration-token',
      'GET /user-info',
      'GET /access/generate-otp',
      'POST /actions-logs',
    ]);
    expect(await loggedActions(standin)).toEqual(['REGISTRATION/SMS_SEND']);
    expect(replacedBy(h)).toEqual({
      name: '/phoneVerification',
      argument: new VerificationConfiguration('/password', PhoneVerificactionType.Registration),
    });
  });

  it('an unfinished registration of the other kind: the incorrect-profile dialog, its token dropped', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount, 'phone', WhoAccess.Employer);
    await submit(state, PENDING_WORKER_NUMBER);
    expect(await screen.findByText('No se pudo iniciar tu cuenta')).toBeTruthy();
    const prefs = LocalStorageService.instance;
    // The account's kind is known after its token was fetched, so a refusal has to undo the stored
    // session. A token left here would belong to an account the user was not let into.
    expect([prefs.token, prefs.logged, prefs.userId]).toEqual([null, false, null]);
    expect(state.loading).toBe(false);
    expect(
      h
        .routes()
        .filter((r) => r !== null)
        .at(-1),
    ).toBe('/phoneAccess');
  });

  it.each([
    ['INACTIVE', 'Acción necesaria'],
    ['INVALID', 'Tu proceso de registro aún no está terminado'],
  ])('an account that is %s shows "%s"', async (accountState, title) => {
    // Set before the screen submits, on the account that WORKER_NUMBER belongs to.
    await standin.setAccountState('user-worker-ar', accountState);
    const { state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, WORKER_NUMBER);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(state.loading).toBe(false);
  });

  it('a number of an account made with a social account: verification by e-mail, address masked', async () => {
    const id = await createAccount({
      profile: 'Employee',
      mobileNumber: '1155557002',
      email: 'juana@example.com',
      registeredWithGoogle: true,
      idGoogle: 'g-8',
    });
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    await submit(state, '1155557002');
    const dialog = await screen.findByTestId('email-dialog');
    // The five-letter name before the @ becomes its first letter and four stars. The mask is for
    // display: the user object keeps the full address, as the last assertion shows.
    expect(dialog.textContent).toContain('j****@example.com');
    expect(await sentRequests(standin)).toEqual([
      'GET /users-registrations',
      'GET /access/registration-token',
      'GET /user-info/users/social-media/1155557002',
    ]);
    expect([h.user.id, h.user.email, h.user.emailVerified]).toEqual([id, 'juana@example.com', true]);
  });

  // A 500 is an answer the service can turn into its own message. The number stays in the field,
  // so the user can submit again without retyping.
  it('a failed check shows its message and keeps the number', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    await standin.fault({ path: '/users-registrations', status: 500 });
    await submit(state, WORKER_NUMBER);
    expect(
      await screen.findByText('Ocurrió un error al validar si el usuario se encuentra registrado.'),
    ).toBeTruthy();
    expect(state.phoneNumber).toBe(WORKER_NUMBER);
    expect(state.loading).toBe(false);
    expect(
      h
        .routes()
        .filter((r) => r !== null)
        .at(-1),
    ).toBe('/phoneAccess');
  });

  // A status of 200 with an unreadable body takes a different way from the 500 above: it ends in
  // the general internal error and one crash report. The rows break different requests, so the
  // button must be freed wherever the failure occurs.
  it.each([
    ['the existence check', 'phone', WORKER_NUMBER, '/users-registrations'],
    ['the unfinished account', 'phone', PENDING_WORKER_NUMBER, '/user-info'],
    ['the social existence check', 'google', WORKER_NUMBER, '/users-registrations'],
  ] as const)(
    '%s answered in a form that cannot be read shows the internal error and frees the button',
    async (_case, method, number, path) => {
      // Replaced so that the expected failure is counted and not really reported.
      const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
      const { h, state } = await phoneScreen(AccessType.ExistentAccount, method);
      await standin.fault({ path, status: 200, body: 'not a record' });
      await submit(state, number);
      expect(await screen.findByText('Ocurrió un error interno, reintente.')).toBeTruthy();
      expect(state.loading).toBe(false);
      expect(reported).toHaveBeenCalledTimes(1);
      expect(
        h
          .routes()
          .filter((r) => r !== null)
          .at(-1),
      ).toBe('/phoneAccess');
    },
  );

  // The user object outlives the screen, so values from an earlier number are planted first. The
  // new number has no account that could overwrite them, so the submission itself must have
  // cleared them.
  it('an earlier attempt leaves nothing of another account behind', async () => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    h.user.id = 'someone-else';
    h.user.email = 'other@example.com';
    h.user.emailVerified = true;
    h.user.pendingRegistration = true;
    await submit(state, FREE_NUMBER);
    expect([h.user.id, h.user.email, h.user.emailVerified, h.user.pendingRegistration]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });
});

describe('the social path', () => {
  it('a Google sign-up on the number of an unfinished registration asks for a code before the SMS screen', async () => {
    await createAccount({ profile: 'Employee', mobileNumber: '1155557005' }, 'PENDING_REGISTRATION');
    const { h, state } = await phoneScreen(AccessType.NewAccount, 'google');
    await submit(state, '1155557005');
    await expectSent([
      'GET /users-registrations',
      'GET /access/registration-token',
      'GET /access/generate-otp',
      'POST /actions-logs',
    ]);
    expect(await loggedActions(standin)).toEqual(['REGISTRATION/SMS_SEND']);
    // The number's unfinished registration is remembered, but the next step is the first wizard
    // page and not /password as on the phone path.
    expect(h.user.pendingRegistration).toBe(true);
    expect(replacedBy(h)).toEqual({
      name: '/phoneVerification',
      argument: new VerificationConfiguration('/employeeRegPage1Wizard', PhoneVerificactionType.Registration),
    });
  });

  it('signing in with an unknown Google account: "La cuenta no existe"', async () => {
    const { state } = await phoneScreen(AccessType.ExistentAccount, 'google');
    await submit(state, FREE_NUMBER);
    expect(await screen.findByText('La cuenta no existe')).toBeTruthy();
    const [check] = await standin.requests({ path: '/users-registrations' });
    // The recorded path is relative and includes the query, so it needs a base to be parsed.
    // GOOGLE shows that the first check asks about the social account, not the number.
    expect(new URL(check!.path, standin.url).searchParams.get('accessMode')).toBe('GOOGLE');
  });

  it('a new Google account with a free number: both checks, then the first step without a kind', async () => {
    const { h, state } = await phoneScreen(AccessType.NewAccount, 'google');
    await submit(state, FREE_NUMBER);
    // The recorded requests are read in full here because the entries of sentRequests leave out
    // the query, which is what tells the two checks apart. The order matters: the social account
    // first, then the number.
    const checks = await standin.requests({ path: '/users-registrations' });
    expect(checks.map((r) => new URL(r.path, standin.url).searchParams.get('accessMode'))).toEqual([
      'GOOGLE',
      'PHONE',
    ]);
    // No verification type is passed, unlike the unfinished registration above.
    expect(replacedBy(h)).toEqual({
      name: '/phoneVerification',
      argument: new VerificationConfiguration('/employeeRegPage1Wizard'),
    });
  });

  it('a new Facebook account is checked as a Facebook account', async () => {
    const { state } = await phoneScreen(AccessType.NewAccount, 'facebook');
    await submit(state, FREE_NUMBER);
    const [check] = await standin.requests({ path: '/users-registrations' });
    const query = new URL(check!.path, standin.url).searchParams;
    expect([query.get('accessMode'), query.get('registrationId')]).toEqual(['FACEBOOK', 'facebook-demo-1']);
  });

  // The number already has an account, so the code leads to /map instead of a registration step.
  // No registration token is requested, and the log entry falls under SECURITY, not REGISTRATION.
  it('a new Google account with the number of a phone account: a code, then linking on the SMS screen', async () => {
    const { h, state } = await phoneScreen(AccessType.NewAccount, 'google');
    await submit(state, WORKER_NUMBER);
    await expectSent(['GET /users-registrations', 'GET /access/generate-otp', 'POST /actions-logs']);
    expect(await loggedActions(standin)).toEqual(['SECURITY/SMS_SEND']);
    expect(replacedBy(h)).toEqual({
      name: '/phoneVerification',
      argument: new VerificationConfiguration('/map', PhoneVerificactionType.Registration),
    });
  });

  it('a number held by another Google account: the code, then that account named with its e-mail masked', async () => {
    await createAccount({
      profile: 'Employee',
      mobileNumber: '1155557003',
      email: 'amalia@example.com',
      registeredWithGoogle: true,
      idGoogle: 'google-other',
    });
    const { h, state } = await phoneScreen(AccessType.NewAccount, 'google');
    await submit(state, '1155557003');
    const dialog = await screen.findByTestId('existent-account-dialog');
    const body = within(dialog).getByTestId('dialog-body').textContent ?? '';
    // The pattern wants exactly three stars between the first letter and the @, and two
    // occurrences in the body. This is not the mask of the e-mail dialog, which showed four stars
    // for a five-letter name.
    expect(body.match(/a\*\*\*@example\.com/g)).toHaveLength(2);
    expect(body).toContain('Trabajador');
    expect(body).not.toContain('amalia');
    expect(h.user.bleachNumber).toBe(true);
    expect(await loggedActions(standin)).toEqual(['SECURITY/SMS_SEND']);
  });

  // The body is readable this time, so the result is the check's own message, the same as after a
  // 500, and not the internal error.
  it('a check of the number that answers what a sign-up cannot go on from shows the message', async () => {
    const { state } = await phoneScreen(AccessType.NewAccount, 'google');
    await standin.fault({ path: '/users-registrations', status: 200, body: { status: 'NON_EXISTENT_USER' } });
    await submit(state, WORKER_NUMBER);
    expect(
      await screen.findByText('Ocurrió un error al validar si el usuario se encuentra registrado.'),
    ).toBeTruthy();
    expect(state.loading).toBe(false);
  });
});

describe('back', () => {
  // A null locale means no switch is expected. Spanish without a served region falls back to
  // es_AR, while French falls back to en_US.
  it.each([
    ['a served region', 'es_AR', null],
    ['Spanish in the United States, not served', 'es_US', new Locale('es', 'AR')],
    ['another region', 'fr_FR', new Locale('en', 'US')],
  ])('on %s opens the first-run choice, switching to %s', async (_case, device, locale) => {
    const { h, state } = await phoneScreen(AccessType.ExistentAccount);
    const prefs = LocalStorageService.instance;
    // Taking the United States out of the served countries is what makes es_US an unserved region.
    prefs.countries = prefs.countries.filter((c) => c.iso !== 'US');
    vi.spyOn(EnvironmentService.instance, 'defaultDeviceLocale', 'get').mockReturnValue(Locale.parse(device));
    // Forgets calls made while the screen was set up, so the assertions count just those made by
    // going back.
    vi.mocked(state.changeLocale).mockClear();
    // False tells the framework not to pop by itself, since the handler has already replaced the
    // route.
    expect(state.onWillPop()).toBe(false);
    if (locale) expect(state.changeLocale).toHaveBeenCalledWith(expect.anything(), locale);
    else expect(state.changeLocale).not.toHaveBeenCalled();
    expect(h.routes()).toEqual([...STACK.slice(0, 3), '/onBoardingAccessChoice']);
  });

  // The order is delicate: the answer is held back 300 ms, the submission is started without
  // waiting, and back is pressed once the server has the request. Leaving earlier would not test a
  // late answer.
  it('while the number is checked: the answer that comes later opens nothing and asks nothing more', async () => {
    const { h, state } = await phoneScreen(AccessType.NewAccount);
    await standin.fault({ path: '/users-registrations', match: 'prefix', delayMs: 300 });
    state.onPhoneChanged(FREE_NUMBER);
    const checking = state.submit();
    await vi.waitFor(async () => expect(await standin.requests()).toHaveLength(1));
    act(() => {
      state.onWillPop();
    });
    await act(() => checking);
    // Leaves time after the submission has ended for a stray route, dialog or request to show up.
    await elapse(250);
    expect(h.routes()).toEqual([...STACK.slice(0, 3), '/onBoardingAccessChoice']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // For a free number a registration token would come next; its absence shows that the flow
    // stopped.
    expect(await sentRequests(standin)).toEqual(['GET /users-registrations']);
  });
});

describe('the account dialog', () => {
  // Signs in with the number that has no account, which opens the dialog the three tests below
  // click through.
  async function missingDialog() {
    const setup = await phoneScreen(AccessType.ExistentAccount);
    await submit(setup.state, FREE_NUMBER);
    const dialog = await screen.findByTestId('account-dialog');
    return { ...setup, dialog };
  }

  it('"Crear una cuenta nueva" switches to account creation and goes back to the access choice', async () => {
    const { h, dialog } = await missingDialog();
    fireEvent.click(within(dialog).getByText('Crear una cuenta nueva'));
    // The access type is switched on the shared user, so the access choice underneath already
    // works for a new account.
    expect(h.user.accessType).toBe(AccessType.NewAccount);
    expect(h.routes()).toEqual(STACK.slice(0, 3));
  });

  it('"Ingresar con otro número" leaves an empty field on the phone screen', async () => {
    const { h, state, dialog } = await missingDialog();
    fireEvent.click(within(dialog).getByText('Ingresar con otro número'));
    expect(state.phoneNumber).toBe('');
    // The full stack without an extra entry shows that the dialog closed and the phone screen
    // stayed.
    expect(h.routes()).toEqual(STACK);
  });

  it('"Volver al inicio" returns to the account choice with the number cleared', async () => {
    const { h, state, dialog } = await missingDialog();
    fireEvent.click(within(dialog).getByText('Volver al inicio'));
    expect(state.phoneNumber).toBe('');
    // Two screens are gone here, the phone screen and the access choice, one more than for a new
    // account.
    expect(h.routes()).toEqual(STACK.slice(0, 2));
  });
});
