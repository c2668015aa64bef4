import { act, fireEvent, screen, within } from '@testing-library/react';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { WhoAccess } from '../../enums/who_access';
import { mountState } from '../../framework/testing';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { FakeConnectivity, setConnectivityPlatform } from '../../platform/connectivity';
import { ConnectivityService } from '../../services/connectivity_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { type AccessHarness, accessHarness, elapse, loggedActions } from '../../testing/access_harness';
import { storedCountry } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { PhonePasswordAccessScreenState } from './phone_password_access_screen';

const standin = standinForFile();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced on the prototype, before any state exists, so that the states mounted later get the
  // stub.
  vi.spyOn(PhonePasswordAccessScreenState.prototype, 'changeDefaultCountry').mockResolvedValue();
});
// Also undoes the getter spy that the failure table sets, so its zero does not reach later tests.
afterEach(() => vi.restoreAllMocks());

const STACK = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice', '/phonePasswordAccess'];

/** The screen as the phone screen leaves it for the seeded worker's number. */
async function passwordScreen(): Promise<{ h: AccessHarness; state: PhonePasswordAccessScreenState }> {
  const h = await accessHarness(standin, { kind: WhoAccess.Employee, stack: STACK });
  // The sign-in reads the number from the shared user, not from a field of this screen, so it must
  // be set before submit; the failure log repeats it as mobileNumber.
  h.user.username = '1155550001';
  h.user.country = storedCountry('AR');
  h.user.registeredWithPhone = true;
  const { state } = mountState(PhonePasswordAccessScreenState, {}, h.context);
  return { h, state };
}

async function signIn(state: PhonePasswordAccessScreenState, password: string): Promise<void> {
  state.onPasswordChanged(password);
  // Waits for the whole submit, request included, but not for the wrong-password dialog: submit
  // merely starts its 200 ms timer and returns.
  await act(() => state.submit());
}

/**
 * Polls until the dialog is there, which covers the 200 ms delay without a fixed wait.
 */
async function wrongPasswordDialog(): Promise<HTMLElement> {
  return screen.findByTestId('wrong-password-dialog');
}

describe('the password check', () => {
  it.each([
    ['', 'Debe ingresar una contraseña'],
    ['abc12', 'Debe tener al menos 6 caracteres'],
  ])(
    '"%s" shows "%s" and sends nothing; the message goes once the text is valid',
    async (password, message) => {
      const { state } = await passwordScreen();
      await signIn(state, password);
      expect(state.passwordError).toBe(message);
      // The check fails before the request is made: "abc12" has 5 characters and the minimum is 6.
      expect(await standin.requests()).toEqual([]);
      // The failed submit switched validation on for every change, so the message is worked out
      // anew here and goes without a second submit.
      state.onPasswordChanged('abc123');
      expect(state.passwordError).toBeNull();
    },
  );
});

describe('signing in', () => {
  it('with the right password ends on the map', async () => {
    const { h, state } = await passwordScreen();
    await signIn(state, 'Talvex2026');
    expect(h.user.password).toBe('Talvex2026');
    // Of the four seeded routes only the first is left, beneath the map.
    expect(h.routes()).toEqual(['/onBoardingAccessChoice', '/map']);
  });

  it('with a wrong password logs the failure with the number, then opens the dialog 200 ms later', async () => {
    const { state } = await passwordScreen();
    await signIn(state, 'wrong-password');
    expect(state.busy).toBe(false);
    // Busy is already off while the dialog's timer still runs; 250 ms then outlasts its 200 ms.
    expect(screen.queryByTestId('wrong-password-dialog')).toBeNull();
    await elapse(250);
    const dialog = screen.getByTestId('wrong-password-dialog');
    expect(dialog.textContent).toContain('Contraseña incorrecta');
    const [log] = await standin.requests({ path: '/actions-logs' });
    expect(log?.body).toMatchObject({ module: 'SECURITY', action: 'LOGIN_FAIL', mobileNumber: '1155550001' });
  });

  // Only the backend's refusal means a wrong password; any other failure is the service's.
  it.each([
    ['a refusal of the account (403)', { status: 403 }, 'wide', 'wrong password'],
    ['a server error (500)', { status: 500 }, 'wide', 'message'],
    ['a missing route (404)', { status: 404 }, 'wide', 'message'],
    ['an answer that is no JSON', { malformed: true }, 'wide', 'message'],
    ['an answer without a token', { status: 200, body: {} }, 'wide', 'message'],
    ['no answer while online', { drop: true }, 'wifi', 'message'],
    ['no connection at all', null, 'none', 'message'],
  ] as const)('%s shows the %s', async (_case, fault, network, shown) => {
    const { state } = await passwordScreen();
    vi.spyOn(EnvironmentService.instance, 'RETRY_MAX_SECONDS_GRACE', 'get').mockReturnValue(0);
    // The "wide" rows keep the connectivity they start with. For the others the fake goes in
    // before the service instance is reset, so that an instance created afterwards meets the fake.
    if (network !== 'wide') {
      setConnectivityPlatform(new FakeConnectivity(network));
      ConnectivityService.resetInstance();
    }
    // The last row has no fault: its failure comes from the "none" network alone.
    if (fault) await standin.fault({ path: '/access/login-with-credentials', ...fault });
    await signIn(state, 'Talvex2026');
    // Needed by the failure rows too: without the wait, a wrong-password dialog opened by mistake
    // would not have appeared yet and its absence would prove nothing.
    await elapse(250);
    expect(state.busy).toBe(false);
    if (shown === 'wrong password') {
      expect(screen.getByTestId('wrong-password-dialog')).toBeTruthy();
    } else {
      expect(screen.getByText('Ocurrió un error interno, reintente.')).toBeTruthy();
      expect(screen.queryByTestId('wrong-password-dialog')).toBeNull();
    }
  });

  it('ignores an answer that arrives after back was pressed', async () => {
    const { h, state } = await passwordScreen();
    await standin.fault({ path: '/access/login-with-credentials', delayMs: 300 });
    state.onPasswordChanged('Talvex2026');
    // Not awaited, so that back can be pressed while the answer is held for 300 ms; the wait below
    // makes sure the request has gone out first.
    const signingIn = state.submit();
    await vi.waitFor(async () => expect(await standin.requests()).toHaveLength(1));
    act(() => {
      state.onWillPop();
    });
    await act(() => signingIn);
    await elapse(250);
    expect(h.routes()).toEqual([...STACK.slice(0, 3), '/onBoardingAccessChoice']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The sign-in request stands alone: submit stops at its active check, before it logs a failure
    // or goes on to the steps after login.
    expect((await standin.requests()).map((r) => r.path.split('?')[0])).toEqual([
      '/access/login-with-credentials',
    ]);
  });
});

describe('the wrong-password dialog', () => {
  it('"Ingresarla nuevamente" leaves an empty field, the password hidden again', async () => {
    const { h, state } = await passwordScreen();
    // Made visible first, so that the false expected below shows a reset and not the initial
    // value.
    state.togglePasswordVisible();
    await signIn(state, 'wrong-password');
    fireEvent.click(within(await wrongPasswordDialog()).getByText('Ingresarla nuevamente'));
    expect([state.password, state.passwordVisible]).toEqual(['', false]);
    expect(h.routes()).toEqual(STACK);
  });

  it('"Olvidé mi contraseña" sends the code and opens the SMS screen for a new password', async () => {
    const { h, state } = await passwordScreen();
    await signIn(state, 'wrong-password');
    // The failure log is sent without being awaited. Clearing before it arrives would let it turn
    // up later and spoil the exact list at the end.
    await vi.waitFor(async () => expect(await loggedActions(standin)).toEqual(['SECURITY/LOGIN_FAIL']));
    await standin.clearRequests();
    fireEvent.click(within(await wrongPasswordDialog()).getByText('Olvidé mi contraseña'));
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('/phoneVerification'));
    // The dialog closes before the route is replaced, so the SMS screen takes the place of the
    // password screen, the fourth route, and not of the dialog.
    expect(h.routes()).toEqual([...STACK.slice(0, 3), '/phoneVerification']);
    expect(h.navigator.top?.settings.arguments).toEqual(
      new VerificationConfiguration('/password', PhoneVerificactionType.ForgotPassword),
    );
    // From the dialog just the sending is logged; the recovery entry belongs to the link on the
    // page.
    await vi.waitFor(async () => expect(await loggedActions(standin)).toEqual(['SECURITY/SMS_SEND']));
  });

  it('when the code cannot be sent the message opens over it, and it stays', async () => {
    const { h, state } = await passwordScreen();
    await signIn(state, 'wrong-password');
    const dialog = await wrongPasswordDialog();
    await standin.fault({ path: '/access/generate-otp', status: 500 });
    fireEvent.click(within(dialog).getByText('Olvidé mi contraseña'));
    expect(await screen.findByText('Ocurrió un error al enviar SMS.')).toBeTruthy();
    fireEvent.click(screen.getByText('Entendido'));
    expect(screen.getByTestId('wrong-password-dialog')).toBeTruthy();
    // Open dialogs show up in the routes as null and are left out of the comparison.
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });
});

describe('the forgot-password link', () => {
  it('sends the code, logs it and the recovery, and opens the SMS screen', async () => {
    const { h, state } = await passwordScreen();
    await act(() => state.recuperarPassword());
    expect(h.routes().at(-1)).toBe('/phoneVerification');
    // Both logs go out without being awaited, so they may arrive in either order; sorting makes
    // the comparison stable.
    await vi.waitFor(async () =>
      expect((await loggedActions(standin)).sort()).toEqual([
        'SECURITY/RECOVERY_PASSWORD',
        'SECURITY/SMS_SEND',
      ]),
    );
  });

  it('shows the message when the code cannot be sent', async () => {
    const { h, state } = await passwordScreen();
    await standin.fault({ path: '/access/generate-otp', status: 500 });
    await act(() => state.recuperarPassword());
    expect(await screen.findByText('Ocurrió un error al enviar SMS.')).toBeTruthy();
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });
});

it('back always opens the first-run choice, never the phone screen', async () => {
  const { h, state } = await passwordScreen();
  // False because the handler does the navigation itself: it replaces the top route, so the
  // first-run choice ends up on the stack twice, at the bottom and on top.
  expect(state.onWillPop()).toBe(false);
  expect(h.routes()).toEqual([...STACK.slice(0, 3), '/onBoardingAccessChoice']);
});
