/*
 * Drives the state of the sign-in method screen against a test backend, with the provider's
 * account picker replaced by a function. Most tests mount the state on a prepared route stack,
 * call navigateTo directly and then look at the shared user, the routes, the stored sign-in and
 * the requests the backend received. Accounts are linked and faults set before the press. The last
 * group renders the whole screen instead and checks which buttons it offers.
 */
import { act, screen } from '@testing-library/react';
import { ButtonType } from '../../enums/button_type';
import { WhoAccess } from '../../enums/who_access';
import { PageRoute } from '../../framework/navigator';
import { mountState } from '../../framework/testing';
import { crashReporter } from '../../platform/crash_capture';
import {
  type AccountChooser,
  BrowserSocialSignIn,
  ProviderAccountsSource,
  setSocialSignInPlatform,
} from '../../platform/social_sign_in';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { FacebookSignInService } from '../../services/social_media/facebook_sign_in_service';
import { GoogleSignInService } from '../../services/social_media/google_sign_in_service';
import { type AccessHarness, accessHarness, loggedActions, sentRequests } from '../../testing/access_harness';
import { type DemoAccount, demoToken } from '../../testing/demo_accounts';
import { standinForFile } from '../../testing/standin_for_file';
import { AccessChoiceScreen, AccessChoiceScreenState } from './access_choice_screen';

const standin = standinForFile();

/** What the provider's account picker answers: its first account, or nothing (closed). */
let pick: 'first' | 'none' = 'first';
/**
 * Reads `pick` at the moment the picker is opened, so a test can still change it after mounting
 * the state. An empty account list gives null too, the same answer as a closed picker.
 */
const chooser: AccountChooser = async (_provider, accounts) =>
  pick === 'first' ? (accounts[0] ?? null) : null;

beforeEach(async () => {
  pick = 'first';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The backend's address is handed over as a function, so it is looked up when the source calls
  // it and not fixed while this hook runs.
  setSocialSignInPlatform(new BrowserSocialSignIn(chooser, new ProviderAccountsSource(() => standin.url)));
  GoogleSignInService.resetInstance();
  FacebookSignInService.resetInstance();
  // The screen's class does not declare this method itself but inherits it. Replacing it on the
  // prototype covers each state a test mounts afterwards.
  vi.spyOn(AccessChoiceScreenState.prototype, 'changeDefaultCountry').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The named routes up to and including the screen itself. Comparing with this list plus
 * '/phoneAccess' proves that exactly one page was pushed.
 */
const STACK = ['/onBoardingAccessChoice', '/accessChoiceAccount', '/accessChoice'];

async function accessChoice(kind: WhoAccess = WhoAccess.Employee) {
  // The harness has to exist first, because the state is mounted in the context it supplies.
  const h = await accessHarness(standin, { kind, stack: STACK });
  const { state } = mountState(AccessChoiceScreenState, {}, h.context);
  return { h, state };
}

async function press(h: AccessHarness, state: AccessChoiceScreenState, type: ButtonType): Promise<void> {
  // Waits for the whole of navigateTo. Work it starts without awaiting, such as the after-login
  // routine or a logged action, can still be running afterwards, which is why some tests go on
  // with vi.waitFor.
  await act(() => state.navigateTo(h.context, type, h.user));
}

/** Links the seeded Google account to a demo account, as an earlier sign-up would have. */
async function linkGoogle(who: DemoAccount, userId: string): Promise<void> {
  // The association is sent with the demo account's own token. Its idGoogle has to equal the id
  // the picker yields, 'google-demo-1', or the later existence check would not find the account.
  const token = await demoToken(standin, who);
  const response = await fetch(`${standin.url}/users-registrations/users/social-media/associate`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({
      id: userId,
      registeredWithGoogle: true,
      idGoogle: 'google-demo-1',
      nameGoogle: 'Ana Demo',
      emailGoogle: 'ana.demo@example.com',
    }),
  });
  // Fails here when the link was refused. Otherwise the account would look unknown and the test
  // would break later, far from the cause.
  expect(response.status).toBe(200);
}

describe('the phone button', () => {
  it('marks the method and opens the phone screen, with no request and no wait layer', async () => {
    const { h, state } = await accessChoice();
    // Left as if by an earlier Google attempt: the press has to turn it back to null while it sets
    // the phone flag.
    h.user.registeredWithGoogle = true;
    await press(h, state, ButtonType.Phone);
    expect([h.user.registeredWithPhone, h.user.registeredWithGoogle, h.user.registeredWithFacebook]).toEqual([
      true,
      null,
      null,
    ]);
    expect(state.busy).toBe(false);
    expect(h.routes()).toEqual([...STACK, '/phoneAccess']);
    expect(await sentRequests(standin)).toEqual([]);
  });
});

describe('a Google sign-in', () => {
  it('of an unknown account opens the phone screen with the account on the user, nothing stored', async () => {
    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Google);

    expect(await sentRequests(standin)).toEqual(['GET /users-registrations']);
    const [check] = await standin.requests({ path: '/users-registrations' });
    // The missing phone number and country code travel as the text 'null', not as absent
    // parameters.
    expect(Object.fromEntries(new URL(check!.path, standin.url).searchParams)).toEqual({
      accessMode: 'GOOGLE',
      mobileNumber: 'null',
      countryCode: 'null',
      registrationId: 'google-demo-1',
    });
    expect([h.user.idGoogle, h.user.nameGoogle, h.user.emailGoogle]).toEqual([
      'google-demo-1',
      'Ana Demo',
      'ana.demo@example.com',
    ]);
    expect(h.user.socialToken).toEqual(expect.any(String));
    // The provider's token waits on the user, while the app's own token stays empty because no
    // backend login has taken place.
    expect(LocalStorageService.instance.token).toBeNull();
    expect(state.busy).toBe(false);
    expect(h.routes()).toEqual([...STACK, '/phoneAccess']);
  });

  it('with the picker closed asks to authenticate, writing only the method flags', async () => {
    const { h, state } = await accessChoice();
    pick = 'none';
    await press(h, state, ButtonType.Google);
    expect(await screen.findByText('Debés autenticar con Google para poder continuar')).toBeTruthy();
    expect(state.busy).toBe(false);
    expect(h.user.idGoogle).toBeNull();
    // The method is marked before the picker opens, so this flag is true although no account came
    // back.
    expect(h.user.registeredWithGoogle).toBe(true);
    expect(await sentRequests(standin)).toEqual([]);
  });

  it('of a registered account signs in and hands over to the after-login routine', async () => {
    await linkGoogle('worker', 'user-worker-ar');
    // Drops the calls made while linking, so the list compared below starts with the press.
    await standin.clearRequests();
    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Google);
    // The screen does not await the after-login routine, so the map can open after press has
    // returned.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('/map'), { timeout: 5000 });

    const sent = await sentRequests(standin);
    // Only the first three calls are pinned down; whatever the after-login routine sends later is
    // left open.
    expect(sent.slice(0, 3)).toEqual([
      'GET /users-registrations',
      'GET /access/login-with-google',
      'GET /user-info',
    ]);
    expect(await loggedActions(standin)).toContain('SECURITY/LOGIN_SOCIAL_MEDIA_SUCCESS');
    expect(LocalStorageService.instance.logged).toBe(true);
    expect(h.user.id).toBe('user-worker-ar');
  });

  it('of an unfinished registration gets its token, signs in and resumes the stored step', async () => {
    await linkGoogle('pendingWorker', 'user-worker-pending-ar');
    await standin.clearRequests();
    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Google);
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('/employeeRegPage3Wizard'));

    // The registration token is requested between the existence answer and the login: a pending
    // registration leaves the switch in decide and then goes on to the same login as a finished
    // account.
    expect(await sentRequests(standin)).toEqual([
      'GET /users-registrations',
      'GET /access/registration-token',
      'GET /access/login-with-google',
      'GET /user-info',
    ]);
    expect(h.user.pendingRegistration).toBe(true);
    // Resuming a registration logs no success action, unlike the sign-in of a registered account
    // above.
    expect(await loggedActions(standin)).toEqual([]);
  });

  it('of an inactive account shows its dialog and gives the buttons back', async () => {
    await linkGoogle('worker', 'user-worker-ar');
    // The account stays linked, so the existence check still finds it; its state alone sends the
    // flow to the dialog.
    await standin.setAccountState('user-worker-ar', 'INACTIVE');
    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Google);
    expect(await screen.findByText('Acción necesaria')).toBeTruthy();
    expect(state.busy).toBe(false);
    // Entries without a name, as an open dialog adds, are left out. What remains shows that no
    // page was pushed.
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });

  it('whose number was released asks for a number, storing no sign-in', async () => {
    await linkGoogle('worker', 'user-worker-ar');
    // Another account takes the number over.
    const created = await fetch(`${standin.url}/users-registrations/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user: {
          profile: 'Employee',
          country: { code: '+54', iso: 'AR' },
          mobileNumber: '1155550001',
          registeredWithPhone: true,
          password: 'Talvex2027',
          bleachNumber: true,
        },
      }),
    });
    // This id is needed twice, to ask for the new account's registration token and in the path of
    // the bleach call.
    const taker = ((await created.json()) as { id: string }).id;
    const token = await fetch(
      `${standin.url}/access/registration-token?${new URLSearchParams({ userId: taker, username: '1155550001', countryCode: '+54', profile: 'Employee' })}`,
    );
    const value = ((await token.json()) as { value: string }).value;
    // Authorised by the new account's token, this call takes the number from the linked worker,
    // whose next login is then answered as bleached.
    await fetch(`${standin.url}/users-registrations/users/${taker}/bleach`, {
      method: 'PUT',
      headers: { authorization: value },
    });
    await standin.clearRequests();

    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Google);
    // Two requests, because the existence answer does not tell that the number is gone; the flag
    // comes with the login's answer.
    expect(await sentRequests(standin)).toEqual([
      'GET /users-registrations',
      'GET /access/login-with-google',
    ]);
    expect(h.routes()).toEqual([...STACK, '/phoneAccess']);
    expect(h.user.idGoogle).toBe('google-demo-1');
    // The login was accepted, yet neither the token nor the logged flag is kept, since the account
    // has to get a number first.
    expect([LocalStorageService.instance.token, LocalStorageService.instance.logged]).toEqual([null, false]);
    expect(state.busy).toBe(false);
  });

  it('refused by the backend logs the failure and shows the message', async () => {
    await linkGoogle('worker', 'user-worker-ar');
    // Only the login path fails. The existence check still answers, so the flow gets as far as the
    // failure branch of decide.
    await standin.fault({ path: '/access/login-with-google', status: 500 });
    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Google);
    expect(await screen.findByText('Ocurrió un error interno, reintente.')).toBeTruthy();
    // The action is saved without being awaited, so it can reach the backend after the message is
    // already on screen.
    await vi.waitFor(async () =>
      expect(await loggedActions(standin)).toEqual(['SECURITY/LOGIN_SOCIAL_MEDIA_FAIL']),
    );
    expect(state.busy).toBe(false);
    expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
  });

  it('starts clean: nothing of an earlier attempt stays on the user', async () => {
    const { h, state } = await accessChoice();
    // Plants findings of another account and another provider. With the picker closed this attempt
    // writes none of its own, so the null and false values below can only come from the reset at
    // its start.
    Object.assign(h.user, {
      idFacebook: 'fb-old',
      socialToken: 'old',
      pendingRegistration: true,
      bleachNumber: true,
    });
    h.user.id = 'someone-else';
    pick = 'none';
    await press(h, state, ButtonType.Google);
    expect([
      h.user.id,
      h.user.idFacebook,
      h.user.socialToken,
      h.user.pendingRegistration,
      h.user.bleachNumber,
    ]).toEqual([null, null, null, false, false]);
  });
});

describe('a Facebook sign-in', () => {
  it('that is cancelled shows the missing-permission message', async () => {
    const { state, h } = await accessChoice();
    // A closed picker counts as a failed sign-in for Facebook, which brings its own message. For
    // Google it is a successful answer without an account.
    pick = 'none';
    await press(h, state, ButtonType.Facebook);
    expect(await screen.findByText('No podemos acceder a tu email por falta de permisos.')).toBeTruthy();
    expect(state.busy).toBe(false);
  });

  it('of an unknown account opens the phone screen with the Facebook account on the user', async () => {
    const { h, state } = await accessChoice();
    await press(h, state, ButtonType.Facebook);
    expect([
      h.user.idFacebook,
      h.user.nameFacebook,
      h.user.emailFacebook,
      h.user.registeredWithFacebook,
    ]).toEqual(['facebook-demo-1', 'Bruno Demo', 'bruno.demo@example.com', true]);
    expect(h.routes()).toEqual([...STACK, '/phoneAccess']);
  });
});

describe('an existence answer that cannot be read', () => {
  it.each([ButtonType.Google, ButtonType.Facebook])(
    'on %s shows the internal error, reports it and gives the buttons back',
    async (type) => {
      const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
      // The status reports success, so the failure arises in reading the body and not in the
      // request itself.
      await standin.fault({ path: '/users-registrations', status: 200, body: 'not a record' });
      const { h, state } = await accessChoice();
      await press(h, state, type);
      expect(await screen.findByText('Ocurrió un error interno, reintente.')).toBeTruthy();
      expect(state.busy).toBe(false);
      expect(reported).toHaveBeenCalledTimes(1);
      expect(h.routes().filter((r) => r !== null)).toEqual(STACK);
    },
  );
});

describe('the buttons shown', () => {
  it.each([
    [true, true, ['Teléfono', 'Facebook', 'Google']],
    [false, false, ['Teléfono']],
    [false, true, ['Teléfono', 'Google']],
  ])('Facebook %s, Google %s: %j', async (facebook, google, labels) => {
    // The stack stops one page short, because here the screen is pushed as a real page and builds
    // its own state.
    const h = await accessHarness(standin, { kind: WhoAccess.Employee, stack: ['/onBoardingAccessChoice'] });
    // Both getters are replaced before the push, since build reads them while it renders.
    vi.spyOn(EnvironmentService.instance, 'SHOW_SIGN_IN_FACEBOOK', 'get').mockReturnValue(facebook);
    vi.spyOn(EnvironmentService.instance, 'SHOW_SIGN_IN_GOOGLE', 'get').mockReturnValue(google);
    act(() => {
      void h.navigator.push(new PageRoute({ name: '/accessChoice' }, () => <AccessChoiceScreen />));
    });
    const buttons = await screen.findAllByRole('button');
    // Compares the order as well as the presence of the buttons. The empty div that replaces a
    // hidden one has no button role and does not count.
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
  });
});
