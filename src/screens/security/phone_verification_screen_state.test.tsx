/*
 * Exercises the phone verification state object against a simulated backend, from the code
 * arriving to the page that opens next. A test usually sends itself a code, starts the screen
 * through `start`, types or delivers the code and presses the button through `validarPin`. It then
 * reads the outcome from the navigator's pages, the shown dialogs, the stored preferences and the
 * requests the backend recorded. The route and type in the configuration, with the sign-in method,
 * decide which path an accepted code takes: the password screen, a new provider account, or a link
 * to an existing account. The backend is shared by the file, so a test sends its code and sets its
 * faults before pressing the button.
 */
import { cleanup, screen } from '@testing-library/react';
import { loadSeed } from '../../../standin/seed';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { WhoAccess } from '../../enums/who_access';
import type { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { crashReporter } from '../../platform/crash_capture';
import { openDialogs, shownMessages, storedCountry, until } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  loggedActions,
  otherCode,
  pageNames,
  providerToken,
  quietConsole,
  sendCode,
  startScreen,
  storedAccount,
  TEST_PUSH_TOKEN,
} from '../../testing/verification_harness';
import { CLEAR_DELAY_MS, PhoneVerificationScreenState } from './phone_verification_screen_state';

/**
 * Used for sign-ups and as the freshly verified number. With the country's +54 in front it becomes
 * the number the message listener is given.
 */
const NEW_NUMBER = '1155551234';
/**
 * The seeded account that holds this number. The linking tests expect the session and the stored
 * provider link to land on this id.
 */
const WORKER = { id: 'user-worker-ar', number: '1155550001' };
/**
 * Must match the localized `verificationWrongPin` text exactly, because the dialogs are compared
 * by their full message.
 */
const WRONG_PIN = 'El pin ingresado es incorrecto. Por favor, intentá nuevamente.';
/** A Google account linked to the demo worker, for the look-up by provider. */
const LINKED_GOOGLE = {
  provider: 'GOOGLE',
  id: 'google-linked-1',
  name: 'Lucía G',
  email: 'lucia.g@example.com',
};

/**
 * The Google link is seeded in two places: under `social` on the worker's own record and as an
 * entry among the provider accounts. The look-up by provider has to lead from google-linked-1 to
 * the worker, so the two must carry the same id. Other users and provider accounts keep their seed
 * data.
 */
const standin = standinForFile({
  seed: {
    'accounts/users': loadSeed<Record<string, unknown>[]>('accounts/users').map((u) =>
      u.id === WORKER.id
        ? {
            ...u,
            social: {
              GOOGLE: { id: LINKED_GOOGLE.id, name: LINKED_GOOGLE.name, email: LINKED_GOOGLE.email },
            },
          }
        : u,
    ),
    'accounts/social_accounts': [...loadSeed<unknown[]>('accounts/social_accounts'), LINKED_GOOGLE],
  },
});

beforeEach(() => quietConsole());

// Real timers have to come back because one test replaces `setTimeout`, and later tests wait on
// real delays. Restoring the mocks gives the crash reporter its own method again after the test
// that spies on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Method = 'phone' | 'google' | 'facebook';

/**
 * Only `route` is required, since it picks the branch taken after an accepted code. Left out, the
 * rest means a phone user with the new number, signing in as an employee, with no verification
 * type.
 */
interface Start {
  route: string;
  type?: PhoneVerificactionType | null;
  method?: Method;
  number?: string;
  whoAccess?: WhoAccess;
  config?: Record<string, unknown>;
  /**
   * Adjusts the user after the defaults for the method are in place.
   */
  user?: (user: User) => void;
}

/** The screen as the phone number entry leaves it: the number, its country and the method. */
async function start(options: Start) {
  const method = options.method ?? 'phone';
  const number = options.number ?? NEW_NUMBER;
  const whoAccess = options.whoAccess ?? WhoAccess.Employee;
  // Fetched before the screen starts, because the callback that fills in the user is synchronous
  // and cannot wait for it. A phone user has no provider token.
  const socialToken =
    method === 'google'
      ? await providerToken(standin, 'GOOGLE', 'google-demo-1')
      : method === 'facebook'
        ? await providerToken(standin, 'FACEBOOK', 'facebook-demo-1')
        : null;
  // An omitted type reaches the configuration as null. With null, a wrong code is not logged and
  // the switch that avoids the code is never consulted.
  return startScreen(standin, PhoneVerificationScreenState, {
    route: '/phoneVerification',
    props: { configuration: new VerificationConfiguration(options.route, options.type ?? null) },
    whoAccess,
    config: options.config,
    user: (user) => {
      user.username = number;
      user.country = storedCountry('AR');
      user.profile = whoAccess;
      // This flag alone separates the two follow-ups outside the link route: with it the next
      // screen opens, without it a provider account is created.
      if (method === 'phone') user.registeredWithPhone = true;
      if (method === 'google') {
        user.registeredWithGoogle = true;
        user.idGoogle = 'google-demo-1';
        user.nameGoogle = 'Ana Demo';
        user.emailGoogle = 'ana.demo@example.com';
      }
      if (method === 'facebook') {
        user.registeredWithFacebook = true;
        user.idFacebook = 'facebook-demo-1';
        user.nameFacebook = 'Bruno Demo';
        user.emailFacebook = 'bruno.demo@example.com';
      }
      user.socialToken = socialToken;
      // Runs last so that a test can override what was set above, as the released-number test does
      // when it swaps google-demo-1 and its token for google-linked-1.
      options.user?.(user);
    },
  });
}

/**
 * Matches by the beginning of the path and returns the recorded paths with their query string,
 * which is why tests can look for `otp=` or `countryCode=` in them.
 */
async function requestPaths(prefix: string): Promise<string[]> {
  return (await standin.requests({ path: prefix })).map((r) => r.path);
}

/**
 * Counts the checks that really reached the backend, which tells a press that was ignored from one
 * that was answered.
 */
const validations = () => requestPaths('/access/validate-otp');

/**
 * Goes through the same handler as the input field, so non-digits are dropped and the text is cut
 * to four digits.
 */
function typeCode(state: PhoneVerificationScreenState, code: string): void {
  state.onCodeChanged(code);
}

describe('the code', () => {
  it('is checked only when it has four digits and the button is pressed', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    const { state, navigator } = await start({
      route: '/password',
      type: PhoneVerificactionType.Registration,
    });
    // Three digits make `validarPin` return before it marks a check as running, so there is no
    // request and no dialog, and the later press with four digits is still accepted.
    typeCode(state, code.slice(0, 3));
    await state.validarPin();
    expect(await validations()).toEqual([]);
    expect(openDialogs(navigator)).toEqual([]);

    typeCode(state, code);
    expect(state.code).toBe(code);
    // Typing the fourth digit starts nothing.
    expect(await validations()).toEqual([]);
    await state.validarPin();
    expect(await validations()).toHaveLength(1);
  });

  it('read from a message replaces the typed digits and is checked at once; a longer one is only shown', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    const { state, sms, navigator } = await start({
      route: '/password',
      type: PhoneVerificactionType.Registration,
    });
    // The listener gets the country code and the number joined: +54 and 1155551234 give
    // +541155551234.
    expect(sms.listening).toEqual({ pattern: '\\d{4,6}', phoneNumber: `+54${NEW_NUMBER}` });

    // Six digits fit the listening pattern, and a received code is stored uncut, unlike a typed
    // one. `validarPin` then stops because the length is 6 and not 4, so the code shows without
    // being checked.
    sms.receive('Talvex: 123456');
    expect(state.code).toBe('123456');
    typeCode(state, '9999');
    // This one has four digits, so it replaces the typed 9999 and starts the check without a
    // press.
    sms.receive(`Talvex: ${code}`);
    expect(state.code).toBe(code);
    await until(() => expect(pageNames(navigator).at(-1)).toBe('/password'));
    const checked = await validations();
    // One request in total: neither 123456 nor 9999 was sent.
    expect(checked).toHaveLength(1);
    expect(checked[0]).toContain(`otp=${code}`);
    expect(checked[0]).toContain('appSignature=FakeSignature1');
  });

  it('stops being read when the screen goes', async () => {
    const { state, sms } = await start({ route: '/password', type: PhoneVerificactionType.Registration });
    // Unmounting cancels the subscription and unregisters the listener, hence the `stop` call. The
    // message received afterwards must leave the code empty.
    state.unmount();
    expect(sms.calls).toEqual(['listen', 'stop']);
    sms.receive('Talvex: 4321');
    expect(state.code).toBe('');
  });

  it('is checked once at a time, whether pressed twice or delivered meanwhile', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    // The delayed answer keeps the first check in flight long enough for the second press and the
    // message to arrive. The body `false` means a well-formed answer saying the code is wrong.
    await standin.fault({
      method: 'GET',
      path: '/access/validate-otp',
      delayMs: 300,
      status: 200,
      body: false,
    });
    const { state, sms } = await start({ route: '/password', type: PhoneVerificactionType.Registration });
    typeCode(state, otherCode(code));
    const first = state.validarPin();
    // The running mark is set before the first call waits for anything, so a second press in the
    // same tick already finds it and returns.
    const second = state.validarPin();
    // Ignored as well: while a check runs, a received code is dropped before it can replace the
    // typed one.
    sms.receive(`Talvex: ${code}`);
    await Promise.all([first, second]);
    expect(await validations()).toHaveLength(1);
    expect(state.busy).toBe(false);
  });

  it('shows the number as its country writes it', async () => {
    const { state } = await start({ route: '/password', type: PhoneVerificactionType.Registration });
    // Building starts the formatting, which answers later. Until then `shownNumber` gives the
    // plain 1155551234, so the assertion has to be retried.
    state.build();
    await until(() => expect(state.shownNumber).toBe('+54 11 5555-1234'));
  });
});

describe('a wrong code', () => {
  // Each row pairs a verification type with the module and action logged. Association appears
  // twice because a verified e-mail changes its action, and the null type logs nothing.
  it.each([
    [PhoneVerificactionType.Registration, false, 'REGISTRATION SMS_FAIL'],
    [PhoneVerificactionType.Association, false, 'SECURITY SMS_FAIL'],
    [PhoneVerificactionType.Association, true, 'SECURITY EMAIL_VERIFICATION_FAIL'],
    [PhoneVerificactionType.ForgotPassword, false, 'SECURITY RECOVERY_PASSWORD_FAIL'],
    [null, false, null],
  ])('for %s (code by e-mail: %s) logs %s and asks again', async (type, byEmail, logged) => {
    const code = await sendCode(standin, NEW_NUMBER);
    const { state, navigator } = await start({
      route: '/password',
      type,
      method: type === null ? 'google' : 'phone',
      // With a verified e-mail the check is made under the address instead of the number. The
      // failure log still carries the number, as the last expectation shows.
      user: (user) => {
        if (byEmail) {
          user.email = 'lucia.worker@example.com';
          user.emailVerified = true;
        }
      },
    });
    typeCode(state, otherCode(code));
    await state.validarPin();

    expect(shownMessages()).toEqual([WRONG_PIN]);
    // The wrong-code dialog has no title.
    expect(screen.queryByText('Ooops!')).toBeNull();
    expect(state.busy).toBe(false);
    // The wrong digits stay in the field, so the user can correct them or press again.
    expect(state.code).toBe(otherCode(code));
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
    const checked = await validations();
    expect(checked[0]).toContain(
      byEmail ? `username=${encodeURIComponent('lucia.worker@example.com')}` : `username=${NEW_NUMBER}`,
    );
    // The screen does not wait for its action log to be saved, so the entry may arrive after
    // `validarPin` has finished.
    await until(async () =>
      expect(await loggedActions(standin)).toEqual(logged ? [`${logged} ${NEW_NUMBER}`] : []),
    );
  });

  it('refused by the backend shows its message with the title', async () => {
    // A failed request is a different case from a wrong code: the service's own message is shown,
    // the dialog keeps its default title and no wrong-code text appears.
    await standin.fault({ method: 'GET', path: '/access/validate-otp', status: 500 });
    const { state } = await start({ route: '/password', type: PhoneVerificactionType.Registration });
    typeCode(state, '1234');
    await state.validarPin();
    expect(shownMessages()).toEqual(['Ocurrió un error al validar el pin ingresado.']);
    expect(screen.getByText('Ooops!')).toBeTruthy();
    expect(state.busy).toBe(false);
  });
});

describe('a phone user', () => {
  it.each([
    PhoneVerificactionType.Registration,
    PhoneVerificactionType.ForgotPassword,
    PhoneVerificactionType.Association,
  ])('goes on to the password screen with %s once the code is right', async (type) => {
    const code = await sendCode(standin, NEW_NUMBER);
    const { state, navigator, user } = await start({ route: '/password', type });
    typeCode(state, code);
    await state.validarPin();
    // The accepted code is kept on the user before the next screen opens.
    expect(user.otp).toBe(code);
    // The password page takes the place of the verification page instead of going on top of it, so
    // the pages below are unchanged.
    expect(pageNames(navigator)).toEqual([
      '/onBoardingAccessChoice',
      '/accessChoiceAccount',
      '/accessChoice',
      '/password',
    ]);
    // The verification type travels on as the route's argument.
    expect(navigator.history.at(-1)?.settings.arguments).toBe(type);
    expect(state.busy).toBe(false);
  });
});

describe('the configuration switch that avoids the code', () => {
  it('takes a registering phone user on without any code', async () => {
    const { navigator, user } = await start({
      route: '/password',
      type: PhoneVerificactionType.Registration,
      config: { avoid_otp_code: true },
    });
    // The configuration is read from `initState` without being awaited, so the new page appears
    // some time after `start` returns.
    await until(() => expect(pageNames(navigator).at(-1)).toBe('/password'));
    expect(navigator.history.at(-1)?.settings.arguments).toBe(PhoneVerificactionType.Registration);
    // The follow-up runs directly, without passing through the check, so no code is stored and no
    // validation is requested.
    expect(user.otp).toBeNull();
    expect(await validations()).toEqual([]);
  });

  // Each row breaks one part of the condition for skipping: the first has the right type but the
  // link route, and the others have a type other than Registration.
  it.each([
    ['/map', PhoneVerificactionType.Registration],
    ['/password', PhoneVerificactionType.ForgotPassword],
    ['/password', PhoneVerificactionType.Association],
    ['/employeeRegPage1Wizard', null],
  ])('has no effect on %s with %s', async (route, type) => {
    const { navigator } = await start({
      route,
      type,
      method: route === '/password' ? 'phone' : 'google',
      config: { avoid_otp_code: true },
    });
    // Something that must not happen cannot be waited for, so the test gives a wrong navigation a
    // fixed 300 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
    // Zero reads show that route and type are judged before the configuration is asked, not after
    // its answer.
    const environmentReads = (await requestPaths('/environment/es/AR/02')).length;
    expect(environmentReads).toBe(0);
  });
});

describe('a Google or Facebook user who signs up', () => {
  it.each([
    [WhoAccess.Employee, '/employeeRegPage1Wizard'],
    [WhoAccess.Employer, '/employerRegPage1Wizard'],
  ])('as %s gets an account with this device and opens %s', async (whoAccess, step) => {
    const code = await sendCode(standin, NEW_NUMBER);
    // The route is neither the link route nor taken by a phone user, so the accepted code leads to
    // account creation. The same route is sent as `registrationRoute` and is the page that opens
    // at the end.
    const { state, navigator, user, prefs } = await start({ route: step, method: 'google', whoAccess });
    typeCode(state, code);
    await state.validarPin();

    expect(pageNames(navigator).at(-1)).toBe(step);
    expect(user.id).toMatch(/./);
    const created = (await standin.requests({ path: '/users-registrations/users' }))[0]!.body as {
      user: Record<string, unknown>;
      device: Record<string, unknown>;
    };
    expect(created.user).toMatchObject({
      mobileNumber: NEW_NUMBER,
      profile: whoAccess,
      registeredWithGoogle: true,
      idGoogle: 'google-demo-1',
      registrationRoute: step,
    });
    // A provider user has chosen no password, so the request must not contain the field at all,
    // not even as null.
    expect(created.user).not.toHaveProperty('password');
    // The device is sent along with the new user, before either has an id, which is why `id` and
    // `userId` are null here.
    expect(created.device).toMatchObject({
      pushTokenId: TEST_PUSH_TOKEN,
      os: 'Android 34',
      brand: 'Talvex',
      canNotificate: true,
      logged: true,
      appVersion: '1.0.5',
      appBuild: 105,
      locale: 'es_AR',
      defaultLocale: 'es_AR',
      id: null,
      userId: null,
    });
    expect(prefs.logged).toBe(true);
    expect(prefs.whoAccess).toBe(whoAccess);
    expect(prefs.userId).toBe(user.id);
    expect(prefs.username).toBe(NEW_NUMBER);
    expect(prefs.countryCode).toBe('+54');
    expect(prefs.token).not.toBeNull();
    expect((await storedAccount(standin, user.id!)).registeredWithGoogle).toBe(true);
  });

  it('whose account cannot be made stays, with the sign-in mark already stored', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    await standin.fault({ method: 'POST', path: '/users-registrations/users', status: 500 });
    const { state, navigator, prefs } = await start({ route: '/employeeRegPage1Wizard', method: 'facebook' });
    typeCode(state, code);
    await state.validarPin();
    expect(shownMessages()).toEqual(['Ocurrió un error al guardar el usuario.']);
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
    expect(state.busy).toBe(false);
    // The sign-in mark is stored before the account request is answered, so after a failure
    // `logged` is true while `userId` is still null. The mark by itself therefore does not prove
    // that an account exists.
    expect(prefs.logged).toBe(true);
    expect(prefs.userId).toBeNull();
  });

  it('keeps the button busy while the account is made, so it is made once', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    // The delay holds the account request open so that the button can be pressed again in the
    // meantime.
    await standin.fault({ method: 'POST', path: '/users-registrations/users', delayMs: 300, status: 500 });
    const { state } = await start({ route: '/employeeRegPage1Wizard', method: 'google' });
    typeCode(state, code);
    const running = state.validarPin();
    // Waits until the request has reached the backend, so the second press falls in the middle of
    // the creation and not during the code check.
    await until(async () =>
      expect(await standin.requests({ path: '/users-registrations/users' })).toHaveLength(1),
    );
    expect(state.busy).toBe(true);
    await state.validarPin();
    await running;
    expect(await standin.requests({ path: '/users-registrations/users' })).toHaveLength(1);
  });

  it('whose new account is answered in a form that cannot be read sees the internal error and may try again', async () => {
    // Replaces the real report with one that resolves at once, and lets the test count that the
    // unreadable answer was reported exactly once.
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const code = await sendCode(standin, NEW_NUMBER);
    // The status says success but the body is not an account, so the failure comes from reading
    // the answer and not from the request.
    await standin.fault({ method: 'POST', path: '/users-registrations/users', status: 200, body: 'x' });
    const { state, navigator } = await start({ route: '/employeeRegPage1Wizard', method: 'google' });
    typeCode(state, code);
    await state.validarPin();
    expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']);
    expect(state.busy).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
    // The running mark is released even when the work throws, so the same code can be sent again
    // and a second account request goes out.
    await state.validarPin();
    expect(await standin.requests({ path: '/users-registrations/users' })).toHaveLength(2);
  });
});

describe('a Google or Facebook account whose number is known', () => {
  it('is linked to the account of the number, signs in and opens the map', async () => {
    const code = await sendCode(standin, WORKER.number);
    const { state, navigator, prefs } = await start({
      route: '/map',
      type: PhoneVerificactionType.Registration,
      method: 'facebook',
      number: WORKER.number,
    });
    typeCode(state, code);
    await state.validarPin();

    // The pages between the first-run choice and the map are gone after signing in.
    expect(pageNames(navigator)).toEqual(['/onBoardingAccessChoice', '/map']);
    const account = await storedAccount(standin, WORKER.id);
    expect(account).toMatchObject({ registeredWithFacebook: true, idFacebook: 'facebook-demo-1' });
    expect(prefs.userId).toBe(WORKER.id);
    // The account was looked up by number. The plus sign of +54 is encoded as %2B in the query.
    expect(await requestPaths('/user-info/users/social-media/')).toEqual([
      `/user-info/users/social-media/${WORKER.number}?countryCode=%2B54`,
    ]);
    // Log entries are saved without being awaited, so their order and any further entries are left
    // open.
    await until(async () =>
      expect(await loggedActions(standin)).toEqual(
        expect.arrayContaining([
          `SECURITY SMS_SUCCESS ${WORKER.number}`,
          expect.stringMatching(/^SECURITY LOGIN_SOCIAL_MEDIA_SUCCESS /),
        ]),
      ),
    );
  });

  it('whose number was released is found by the provider and takes the number just verified', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    // The token has to belong to google-linked-1, because `start` fetches one for google-demo-1.
    const googleToken = await providerToken(standin, 'GOOGLE', LINKED_GOOGLE.id);
    const { state, navigator } = await start({
      route: '/map',
      type: PhoneVerificactionType.Registration,
      method: 'google',
      user: (user) => {
        user.idGoogle = LINKED_GOOGLE.id;
        user.nameGoogle = LINKED_GOOGLE.name;
        user.emailGoogle = LINKED_GOOGLE.email;
        user.socialToken = googleToken;
        // Switches the look-up from the number to the provider's id, since the account can no
        // longer be found by the number being verified.
        user.bleachNumber = true;
      },
    });
    typeCode(state, code);
    await state.validarPin();

    expect(await requestPaths('/user-info/users/social-media/')).toEqual([
      `/user-info/users/social-media/GOOGLE/${LINKED_GOOGLE.id}`,
    ]);
    // The verified number is copied to the found account before it is linked, so the worker's
    // number changes from 1155550001 to 1155551234.
    expect((await storedAccount(standin, WORKER.id)).mobileNumber).toBe(NEW_NUMBER);
    expect(pageNames(navigator).at(-1)).toBe('/map');
  });

  // The account found is a worker's while the user came in as an employer. The profiles are
  // compared before the token and the link are requested, so the stored account stays untouched.
  it('of the other kind shows the incorrect-profile dialog and links nothing', async () => {
    const code = await sendCode(standin, WORKER.number);
    const { state, navigator } = await start({
      route: '/map',
      type: PhoneVerificactionType.Registration,
      method: 'facebook',
      number: WORKER.number,
      whoAccess: WhoAccess.Employer,
    });
    typeCode(state, code);
    await state.validarPin();
    expect(screen.getByText('No se pudo iniciar tu cuenta')).toBeTruthy();
    expect(state.busy).toBe(false);
    expect(await standin.requests({ path: '/users-registrations/users/social-media/associate' })).toEqual([]);
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
  });

  it('whose provider sign-in fails logs it and lets the user try again', async () => {
    const code = await sendCode(standin, WORKER.number);
    // Only the last request fails; the look-up, the token and the link before it succeed.
    await standin.fault({ method: 'GET', path: '/access/login-with-facebook', status: 500 });
    const { state, navigator } = await start({
      route: '/map',
      type: PhoneVerificactionType.Registration,
      method: 'facebook',
      number: WORKER.number,
    });
    typeCode(state, code);
    await state.validarPin();
    expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']);
    expect(state.busy).toBe(false);
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
    await until(async () =>
      expect(await loggedActions(standin)).toContain(`SECURITY LOGIN_SOCIAL_MEDIA_FAIL ${WORKER.number}`),
    );
    // The link made before the failure stays.
    expect((await storedAccount(standin, WORKER.id)).registeredWithFacebook).toBe(true);
  });

  // The first row breaks the look-up and the second the linking step that follows it. Either way
  // the user ends on the same message with a free button.
  it.each([
    ['GET', `/user-info/users/social-media/${WORKER.number}`],
    ['PUT', '/users-registrations/users/social-media/associate'],
  ])('whose %s %s answers in a form that cannot be read shows the internal error', async (method, path) => {
    const code = await sendCode(standin, WORKER.number);
    // The path is given without the query string that the recorded look-up carries.
    await standin.fault({ method, path, status: 200, body: 'x' });
    const { state, navigator } = await start({
      route: '/map',
      type: PhoneVerificactionType.Registration,
      method: 'facebook',
      number: WORKER.number,
    });
    typeCode(state, code);
    await state.validarPin();
    expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']);
    expect(state.busy).toBe(false);
    expect(pageNames(navigator).at(-1)).toBe('/phoneVerification');
  });

  it('frees the busy button a while after the sign-in', async () => {
    const code = await sendCode(standin, WORKER.number);
    const { state, navigator } = await start({
      route: '/map',
      type: PhoneVerificactionType.Registration,
      method: 'facebook',
      number: WORKER.number,
    });
    typeCode(state, code);
    // Installed after the screen has started on real timers, but before the check, because the
    // timer that frees the button must be created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const checking = state.validarPin();
    await until(async () => {
      // Advancing by zero lets timers that are already due run, without using up any of the delay
      // measured below.
      await vi.advanceTimersByTimeAsync(0);
      expect(pageNames(navigator).at(-1)).toBe('/map');
    });
    // The clearing timer is set after the navigation has finished, so the check has to complete
    // before the clock is moved.
    await checking;
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS);
    expect(state.busy).toBe(false);
  });
});

describe('back', () => {
  it('always opens the first-run choice, and an answer that comes later does nothing', async () => {
    const code = await sendCode(standin, NEW_NUMBER);
    // The late answer accepts the code, which would normally open the password screen.
    await standin.fault({
      method: 'GET',
      path: '/access/validate-otp',
      delayMs: 300,
      status: 200,
      body: true,
    });
    const { state, navigator } = await start({
      route: '/password',
      type: PhoneVerificactionType.Registration,
    });
    typeCode(state, code);
    const checking = state.validarPin();
    // Returning false stops the default pop, because the handler has already replaced the page
    // itself.
    expect(state.onWillPop()).toBe(false);
    // When the answer arrives the screen is no longer active, so the check ends without storing
    // the code, navigating or showing a dialog.
    await checking;
    // The first-run choice stands twice: the original at the bottom and a new one in place of the
    // verification page. The screens between them stay.
    expect(pageNames(navigator)).toEqual([
      '/onBoardingAccessChoice',
      '/accessChoiceAccount',
      '/accessChoice',
      '/onBoardingAccessChoice',
    ]);
    expect(openDialogs(navigator)).toEqual([]);
  });
});
