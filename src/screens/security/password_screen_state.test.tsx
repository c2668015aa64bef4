import { cleanup } from '@testing-library/react';
import { loadSeed } from '../../../standin/seed';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { WhoAccess } from '../../enums/who_access';
import { Employee } from '../../models/employee';
import { EmployeeRegistration } from '../../models/employee_registration';
import { Employer } from '../../models/employer';
import { EmployerRegistration } from '../../models/employer_registration';
import type { User } from '../../models/user';
import { crashReporter } from '../../platform/crash_capture';
import { shownMessages, storedCountry, until } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  loggedActions,
  pageNames,
  quietConsole,
  sendCode,
  startScreen,
  storedAccount,
} from '../../testing/verification_harness';
import { CLEAR_DELAY_MS, PasswordScreenState } from './password_screen_state';

/**
 * Used for registrations, so it has to be a number that no seeded account holds; the worker's
 * number below belongs to an existing one.
 */
const NEW_NUMBER = '1155551234';
const WORKER = { id: 'user-worker-ar', number: '1155550001' };
/** The demo company, made with Google: no phone sign-in yet. */
const SOCIAL_ONLY = {
  id: 'user-company-ar',
  mobileNumber: '1155550002',
  email: 'rrhh.panaderia@example.com',
  google: { id: 'google-panaderia', name: 'Panadería Demo', email: 'rrhh.panaderia@example.com' },
};

/**
 * Only the company's record is changed: its password is removed and the Google identity added, so
 * the number can still be joined to it. The other seeded accounts stay as loaded.
 */
const standin = standinForFile({
  seed: {
    'accounts/users': loadSeed<Record<string, unknown>[]>('accounts/users').map((u) =>
      u.id === SOCIAL_ONLY.id ? { ...u, password: null, social: { GOOGLE: SOCIAL_ONLY.google } } : u,
    ),
  },
});

beforeEach(() => quietConsole());

afterEach(() => {
  cleanup();
  // One test below fakes the timers; restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Start {
  type: PhoneVerificactionType;
  number?: string;
  whoAccess?: WhoAccess;
  user?: (user: User) => void;
}

/** The screen as the code-entry screen leaves it for a phone user. */
function start({ type, number = NEW_NUMBER, whoAccess = WhoAccess.Employee, user: fill }: Start) {
  // The kind is given twice, to the harness here and to the user's profile below, and both must
  // agree.
  return startScreen(standin, PasswordScreenState, {
    route: '/password',
    props: { type },
    whoAccess,
    user: (user) => {
      user.registeredWithPhone = true;
      user.username = number;
      user.country = storedCountry('AR');
      user.profile = whoAccess;
      // Runs last, so a test can add to or override the defaults set above.
      fill?.(user);
    },
  });
}

/**
 * Fields are numbered from 1: the password, then its repetition. Nothing is submitted here.
 */
function type(state: PasswordScreenState, first: string, second: string): void {
  state.onChanged(1, first);
  state.onChanged(2, second);
}

/** Every request but the action log. */
async function sent(): Promise<string[]> {
  // Queries are cut off so that paths compare exactly, and action logs are dropped because they
  // are sent alongside the requests a test is about.
  return (await standin.requests())
    .map((r) => r.path.split('?')[0]!)
    .filter((path) => !path.startsWith('/actions-logs'));
}

describe('the password rules', () => {
  // Each row holds the two entries and the error expected under each, null meaning none. The
  // limits are tested at their edges: 5 characters fail and 6 pass, while 129 is one too many.
  it.each([
    ['', '', 'Debe ingresar una contraseña', 'Debe ingresar una contraseña'],
    ['12345', '12345', 'Debe tener al menos 6 caracteres', 'Debe tener al menos 6 caracteres'],
    ['123456', '', null, 'Debe ingresar una contraseña'],
    [
      'x'.repeat(129),
      'x'.repeat(129),
      'Debe tener como máximo 128 caracteres',
      'Debe tener como máximo 128 caracteres',
    ],
  ])('"%s" and "%s" send nothing and show their errors', async (first, second, error1, error2) => {
    const { state } = await start({ type: PhoneVerificactionType.Registration });
    // An untouched form shows no errors; they appear with the first submission.
    expect(state.errorOf(1)).toBeNull();
    type(state, first, second);
    await state.submit();
    expect([state.errorOf(1), state.errorOf(2)]).toEqual([error1, error2]);
    expect(state.busy).toBe(false);
    expect(await sent()).toEqual([]);
  });

  it('follow the typing once a submission failed them', async () => {
    const { state } = await start({ type: PhoneVerificactionType.Registration });
    // Submitting the empty form is what switches the errors on; from here they are worked out
    // again as the text changes.
    await state.submit();
    state.onChanged(1, '12345');
    expect(state.errorOf(1)).toBe('Debe tener al menos 6 caracteres');
    state.onChanged(1, '123456');
    expect(state.errorOf(1)).toBeNull();
    // The second field is still empty, so its own error stays although the first field is now
    // valid.
    expect(state.errorOf(2)).toBe('Debe ingresar una contraseña');
  });

  // The pairs differ in the last character, in case only and in a trailing space, so the
  // comparison must neither fold case nor trim.
  it.each([
    ['secreto1', 'secreto2'],
    ['Secreto1', 'secreto1'],
    ['secreto1', 'secreto1 '],
  ])('"%s" and "%s" differ: the mismatch line shows until either changes', async (first, second) => {
    const { state, user } = await start({ type: PhoneVerificactionType.Registration });
    type(state, first, second);
    await state.submit();
    expect(state.mismatch).toBe(true);
    // The password reaches the user only after both entries match, so a mismatch leaves nothing
    // behind on the shared object.
    expect(user.password).toBeNull();
    expect(await sent()).toEqual([]);
    // Changing the second entry clears the line at once, without another submission.
    state.onChanged(2, first);
    expect(state.mismatch).toBe(false);
  });

  it('take any characters, up to 128', async () => {
    const { state } = await start({ type: PhoneVerificactionType.Registration });
    // The five-character group repeated 25 times gives 125, and three emoji make 128. Each emoji
    // takes two UTF-16 units, so the string's length is 131; the limit has to count code points
    // for this to pass.
    const long = `${' ñ@€ '.repeat(25)}😀😀😀`;
    type(state, long, long);
    expect(state.errorOf(1)).toBeNull();
    // Not awaited yet, so that the busy state can be seen while the request is under way. It also
    // shows that the rules let the text through.
    const submitting = state.submit();
    expect(state.busy).toBe(true);
    await submitting;
  });
});

describe('a forgotten password', () => {
  it('is replaced with the code and the user signs in with the new one', async () => {
    const code = await sendCode(standin, WORKER.number);
    // The code is validated before the screen starts, as it is when the user comes from code
    // entry. The plus sign is written as %2B because a bare one in a query is read as a space.
    await fetch(`${standin.url}/access/validate-otp?otp=${code}&username=${WORKER.number}&countryCode=%2B54`);
    const { state, navigator, prefs } = await start({
      type: PhoneVerificactionType.ForgotPassword,
      number: WORKER.number,
      user: (user) => {
        user.otp = code;
      },
    });
    type(state, 'nueva-clave', 'nueva-clave');
    await state.submit();

    expect(pageNames(navigator).at(-1)).toBe('/phoneAccess');
    expect(state.busy).toBe(false);
    // Changing the password does not sign the user in: no mark and no token are stored, and the
    // phone screen asks for the new password.
    expect(prefs.logged).toBe(false);
    expect(prefs.token).toBeNull();
    await until(async () =>
      expect(await loggedActions(standin)).toEqual([`SECURITY RECOVERY_PASSWORD_SUCCESS ${WORKER.number}`]),
    );
    const query = new URLSearchParams({
      username: WORKER.number,
      countryCode: '+54',
      password: 'nueva-clave',
    });
    // Signing in at the service directly proves that the stored password changed, not just that
    // the screen moved on.
    expect((await fetch(`${standin.url}/access/login-with-credentials?${query}`)).status).toBe(200);
  });

  it('whose change is refused shows the message and stays', async () => {
    const { state, navigator } = await start({
      type: PhoneVerificactionType.ForgotPassword,
      number: WORKER.number,
      user: (user) => {
        // No code was sent in this test, so the service has none to match and refuses the change.
        user.otp = '0000';
      },
    });
    type(state, 'nueva-clave', 'nueva-clave');
    await state.submit();
    expect(shownMessages()).toEqual(['Ocurrió un error al cambiar la contraseña.']);
    expect(pageNames(navigator).at(-1)).toBe('/password');
    expect(state.busy).toBe(false);
  });
});

describe('a new phone user', () => {
  it.each([
    [WhoAccess.Employee, '/employeeRegPage1Wizard'],
    [WhoAccess.Employer, '/employerRegPage1Wizard'],
  ])('as %s gets an account with the password and opens %s', async (whoAccess, step) => {
    const { state, navigator, prefs, user, providers } = await start({
      type: PhoneVerificactionType.Registration,
      whoAccess,
    });
    // Records are planted beforehand, so finding null afterwards shows that the sign-up cleared
    // them. Both are planted for either kind, since both must go.
    providers.read(EmployeeRegistration).keptEmployee = new Employee();
    providers.read(EmployerRegistration).keptEmployer = new Employer();
    type(state, 'clave-123', 'clave-123');
    await state.submit();

    expect(pageNames(navigator).at(-1)).toBe(step);
    // A new account keeps no record from before it.
    expect(providers.read(EmployeeRegistration).keptEmployee).toBeNull();
    expect(providers.read(EmployerRegistration).keptEmployer).toBeNull();
    const body = (await standin.requests({ path: '/users-registrations/users' }))[0]!.body as {
      user: Record<string, unknown>;
    };
    // The registration route sent with the new account is the same step the screen opens.
    expect(body.user).toMatchObject({
      registeredWithPhone: true,
      password: 'clave-123',
      registrationRoute: step,
    });
    // These are the preferences `signUp` stores once it has the token; the id is the one the
    // service gave the new account.
    expect([prefs.logged, prefs.whoAccess, prefs.userId, prefs.username, prefs.countryCode]).toEqual([
      true,
      whoAccess,
      user.id,
      NEW_NUMBER,
      '+54',
    ]);
    expect(await storedAccount(standin, user.id!)).toMatchObject({
      profile: whoAccess,
      registeredWithPhone: true,
    });
    await until(async () =>
      expect(await loggedActions(standin)).toEqual([`REGISTRATION SMS_SUCCESS ${NEW_NUMBER}`]),
    );
  });

  // The rows fail the two requests of `signUp` in turn. In the second the account has already been
  // created when the token is refused, yet the screen behaves the same: it shows the message and
  // stays.
  it.each([
    ['POST', '/users-registrations/users', 'Ocurrió un error al guardar el usuario.'],
    ['GET', '/access/registration-token', 'Ocurrió un error interno, reintente.'],
  ])('whose %s %s fails sees its message and can try again', async (method, path, message) => {
    await standin.fault({ method, path, status: 500 });
    const { state, navigator, prefs } = await start({ type: PhoneVerificactionType.Registration });
    type(state, 'clave-123', 'clave-123');
    await state.submit();
    expect(shownMessages()).toEqual([message]);
    expect(pageNames(navigator).at(-1)).toBe('/password');
    expect(state.busy).toBe(false);
    // The sign-in mark goes before the account is made, and stays.
    expect(prefs.logged).toBe(true);
    // The typed text is kept, so trying again needs no retyping.
    expect(state.textOf(1)).toBe('clave-123');
  });

  it('whose new account is answered in a form that cannot be read sees the internal error and can try again', async () => {
    // The replacement keeps the report from going out and lets the test count it.
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    await standin.fault({ method: 'POST', path: '/users-registrations/users', status: 200, body: 'x' });
    const { state, navigator } = await start({ type: PhoneVerificactionType.Registration });
    type(state, 'clave-123', 'clave-123');
    await state.submit();
    expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']);
    expect(state.busy).toBe(false);
    // An unreadable answer is an unexpected error and is reported once, besides the message the
    // user sees.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(pageNames(navigator).at(-1)).toBe('/password');
  });
});

describe('a number joined to an account made with Google', () => {
  /** The user as the e-mail dialog leaves it: the account found for the number, proved by e-mail. */
  async function startAssociation() {
    const started = await start({
      type: PhoneVerificactionType.Association,
      number: SOCIAL_ONLY.mobileNumber,
      whoAccess: WhoAccess.Employer,
      user: (user) => {
        // The id is what ties the number to an existing account; the registration tests start
        // without one.
        user.id = SOCIAL_ONLY.id;
        user.email = SOCIAL_ONLY.email;
        user.emailVerified = true;
        user.otp = '1234';
      },
    });
    const token = new URLSearchParams({
      userId: SOCIAL_ONLY.id,
      username: '',
      countryCode: '',
      profile: 'null',
    });
    const answer = await fetch(`${standin.url}/access/registration-token?${token}`);
    // The e-mail dialog normally asks for the token before this screen opens. It is skipped here,
    // so the token is fetched and stored by hand.
    started.prefs.token = ((await answer.json()) as { value: string }).value;
    return started;
  }

  it('takes the password, signs in and opens the map; the secrets go a while later', async () => {
    const { state, navigator, user } = await startAssociation();
    type(state, 'clave-123', 'clave-123');
    // Faked only after the screen has started, so the setup runs on real time. Just the two
    // timeout functions are replaced, which leaves the network and the clock alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submitting = state.submit();
    await until(async () => {
      // Advancing by zero runs the timers that are already due and lets pending promises go on,
      // without coming any nearer to the delayed clearing.
      await vi.advanceTimersByTimeAsync(0);
      expect(pageNames(navigator).at(-1)).toBe('/map');
    });
    await submitting;

    expect(await storedAccount(standin, SOCIAL_ONLY.id)).toMatchObject({
      registeredWithPhone: true,
      registeredWithGoogle: true,
    });
    // Keeps the category and the action of each line and drops the number. Only the first two
    // lines are compared, so later actions do not matter.
    const actions = (await loggedActions(standin)).map((line) => line.split(' ').slice(0, 2).join(' '));
    expect(actions.slice(0, 2)).toEqual(['SECURITY EMAIL_VERIFICATION_SUCCESS', 'SECURITY LOGIN_SUCCESS']);
    // The password is still there right after the map opens; it goes only when the delay has
    // passed.
    expect(user.password).toBe('clave-123');

    await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS);
    expect(user.password).toBeNull();
    expect(user.otp).toBeNull();
    // The rest of the user stays for the map.
    expect(user.id).toBe(SOCIAL_ONLY.id);
    expect(user.username).toBe(SOCIAL_ONLY.mobileNumber);
  });

  it('whose sign-in fails logs it, and the number and password stay joined', async () => {
    const { state, navigator } = await startAssociation();
    // The association is left working and only the sign-in after it fails, so the test stops
    // between the two.
    await standin.fault({ method: 'GET', path: '/access/login-with-credentials', status: 500 });
    type(state, 'clave-123', 'clave-123');
    await state.submit();
    expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']);
    expect(state.busy).toBe(false);
    expect(pageNames(navigator).at(-1)).toBe('/password');
    // The association is not undone when the sign-in fails: the account now has a phone sign-in.
    expect((await storedAccount(standin, SOCIAL_ONLY.id)).registeredWithPhone).toBe(true);
    await until(async () =>
      expect(await loggedActions(standin)).toEqual([`SECURITY LOGIN_FAIL ${SOCIAL_ONLY.mobileNumber}`]),
    );
  });

  it('whose association is refused shows the message', async () => {
    const { state } = await startAssociation();
    await standin.fault({ method: 'PUT', path: '/users-registrations/users/phone/associate', status: 500 });
    type(state, 'clave-123', 'clave-123');
    await state.submit();
    expect(shownMessages()).toEqual(['Ocurrió un error al actualizar el usuario.']);
    expect(state.busy).toBe(false);
    // The association goes before the sign-in, and its refusal must keep the sign-in from being
    // tried.
    expect(await standin.requests({ path: '/access/login-with-credentials' })).toEqual([]);
  });

  // One unreadable answer comes from the association and the other from reading the user's data;
  // both have to be dealt with before the map may open.
  it.each([
    ['PUT', '/users-registrations/users/phone/associate'],
    ['GET', '/user-info'],
  ])('whose %s %s answers in a form that cannot be read shows the internal error', async (method, path) => {
    const { state, navigator } = await startAssociation();
    await standin.fault({ method, path, status: 200, body: 'x' });
    type(state, 'clave-123', 'clave-123');
    await state.submit();
    expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']);
    expect(state.busy).toBe(false);
    expect(pageNames(navigator).at(-1)).toBe('/password');
  });
});

describe('back', () => {
  it('opens the first-run choice, and an answer that comes later does nothing', async () => {
    // The delay keeps the request open while back is pressed, and the error status would produce a
    // message if the screen still acted on the answer.
    await standin.fault({ method: 'POST', path: '/users-registrations/users', delayMs: 300, status: 500 });
    const { state, navigator } = await start({ type: PhoneVerificactionType.Registration });
    type(state, 'clave-123', 'clave-123');
    const submitting = state.submit();
    // False means the screen does the navigation itself and the ordinary pop must not follow.
    expect(state.onWillPop()).toBe(false);
    await submitting;
    // The password route is gone and a new first-run choice lies on top of the entries that were
    // beneath it.
    expect(pageNames(navigator)).toEqual([
      '/onBoardingAccessChoice',
      '/accessChoiceAccount',
      '/accessChoice',
      '/onBoardingAccessChoice',
    ]);
    // The failed answer has arrived by now, since the submission was awaited, and it shows
    // nothing.
    expect(shownMessages()).toEqual([]);
  });
});
