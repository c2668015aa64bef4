/*
 * Checks the two social sign-in services, first against scripted clients, then through the browser
 * platform with accounts clicked in a mounted chooser. Both services are singletons that take
 * their platform client when they are constructed, so a test installs a platform and resets the
 * instances before it reads `instance`. The scripted clients record calls in order, which lets a
 * test check the sequence of platform calls beside the result map. The outer hooks give English
 * texts before a test and drop the platform and both instances after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { Country } from '../../models/country';
import { Device } from '../../models/device';
import { User } from '../../models/user';
import { showAccountChooser } from '../../platform/social_account_chooser';
import {
  BrowserSocialSignIn,
  type FacebookLoginClient,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInClient,
  setSocialSignInPlatform,
} from '../../platform/social_sign_in';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { appTheme } from '../../theme/app_theme';
import { HttpClientBase } from '../http_client/http_client_base';
import { AccessService } from '../security/access_service';
import { UsersRegistrationService } from '../security/users_registration_service';
import { FacebookSignInService } from './facebook_sign_in_service';
import { GoogleSignInService } from './google_sign_in_service';

const account: GoogleSignInAccount = {
  id: 'g-1',
  displayName: 'Ana',
  email: 'ana@example.com',
  // The token comes from an asynchronous call, not from a field. `toEqual` compares functions by
  // reference, so the picker test also needs the service to hand on this very function.
  authentication: async () => ({ accessToken: 'g-token' }),
};

/**
 * Records calls by name and answers from fields that a test may replace between two calls, so one
 * instance can play several outcomes. `signOut` leaves `signedIn` as it was.
 */
class FakeGoogle implements GoogleSignInClient {
  calls: string[] = [];
  signedIn = false;
  pick: () => Promise<GoogleSignInAccount | null> = async () => account;
  /**
   * Does nothing until `disconnect` runs, which puts the resolver of its pending promise here.
   */
  finishDisconnect: () => void = () => {};

  async isSignedIn() {
    this.calls.push('isSignedIn');
    return this.signedIn;
  }
  async signIn() {
    this.calls.push('signIn');
    return this.pick();
  }
  async signOut() {
    this.calls.push('signOut');
  }
  disconnect() {
    this.calls.push('disconnect');
    // Stays pending until the test calls `finishDisconnect`, so a caller that returns before then
    // has not waited for it.
    return new Promise<void>((resolve) => {
      this.finishDisconnect = resolve;
    });
  }
}

/**
 * Plays a log-in that succeeds unless a test replaces `result`. The service needs both the
 * 'success' status and an access token before it reads the user data, so the default carries both.
 */
class FakeFacebook implements FacebookLoginClient {
  calls: string[] = [];
  result: () => Promise<FacebookLoginResult> = async () => ({
    status: 'success',
    accessToken: { token: 'fb-token', userId: 'fb-1' },
    message: null,
  });
  logOuts = 0;

  async accessToken() {
    return null;
  }
  /**
   * The permissions become part of the entry, so ['email', 'public_profile'] is recorded as 'logIn
   * email,public_profile'. The second argument the service passes is not recorded.
   */
  async logIn(permissions: string[]) {
    this.calls.push(`logIn ${permissions.join(',')}`);
    return this.result();
  }
  async getUserData() {
    this.calls.push('getUserData');
    return { name: 'Bruno', email: 'bruno@example.com' };
  }
  async logOut() {
    this.calls.push('logOut');
  }
}

/**
 * Both steps must come before the test reads `instance`: an instance built earlier would keep the
 * client of the previous platform, because the client is a field set once at construction.
 */
function useFakes(google: GoogleSignInClient, facebook: FacebookLoginClient): void {
  setSocialSignInPlatform({ google: () => google, facebook: () => facebook });
  GoogleSignInService.resetInstance();
  FacebookSignInService.resetInstance();
}

beforeEach(() => {
  // The permission message needs a text context. Without one the service throws inside its own
  // try, so a cancelled log-in would return that error's text and start another log-out.
  HttpClientBase.textContext = () => ({ locale: new Locale('en', 'US') });
});
afterEach(() => {
  setSocialSignInPlatform(null);
  GoogleSignInService.resetInstance();
  FacebookSignInService.resetInstance();
});

describe('GoogleSignInService', () => {
  it('signs a still signed-in account out before it shows the picker', async () => {
    const google = new FakeGoogle();
    google.signedIn = true;
    useFakes(google, new FakeFacebook());
    expect(await GoogleSignInService.instance.signIn()).toEqual({ ok: true, account });
    // The order matters here: the query decides whether to sign out, and the sign-out is awaited
    // before the picker opens.
    expect(google.calls).toEqual(['isSignedIn', 'signOut', 'signIn']);
  });

  it('a closed picker is no failure; an error of the sign-in is its text', async () => {
    const google = new FakeGoogle();
    useFakes(google, new FakeFacebook());
    google.pick = async () => null;
    expect(await GoogleSignInService.instance.signIn()).toEqual({ ok: true, account: null });
    // The service already holds this client, so replacing the field changes the next sign-in
    // without a reset. The error goes through `String`, which keeps the 'Error: ' prefix that the
    // Facebook service drops.
    google.pick = async () => {
      throw new Error('sign_in_failed');
    };
    expect(await GoogleSignInService.instance.signIn()).toEqual({
      ok: false,
      message: 'Error: sign_in_failed',
    });
    // Covers both sign-ins above, since `calls` keeps growing; `signedIn` is false by default, so
    // neither signs out.
    expect(google.calls).not.toContain('signOut');
  });

  it('an error of the signed-in query reaches the caller', async () => {
    const google = new FakeGoogle();
    // The query runs before the service's try block, so its error rejects the promise instead of
    // becoming a failure result.
    google.isSignedIn = async () => {
      throw new Error('no client');
    };
    useFakes(google, new FakeFacebook());
    await expect(GoogleSignInService.instance.signIn()).rejects.toThrow('no client');
  });

  it('singOut disconnects without waiting', () => {
    const google = new FakeGoogle();
    useFakes(google, new FakeFacebook());
    expect(GoogleSignInService.instance.singOut()).toBeUndefined();
    expect(google.calls).toEqual(['disconnect']);
    // Settles the promise left open by `disconnect`, so nothing stays pending after the test.
    google.finishDisconnect();
  });
});

describe('FacebookSignInService', () => {
  it('logs out, logs in with e-mail and profile, reads the data, then starts a log-out', async () => {
    const facebook = new FakeFacebook();
    useFakes(new FakeGoogle(), facebook);
    expect(await FacebookSignInService.instance.signIn()).toEqual({
      ok: true,
      account: { userId: 'fb-1', token: 'fb-token', name: 'Bruno', email: 'bruno@example.com' },
    });
    // The first log-out is awaited before the log-in. The last is only started, but the client
    // records it as soon as it is called, so it is already listed when the result arrives.
    expect(facebook.calls).toEqual(['logOut', 'logIn email,public_profile', 'getUserData', 'logOut']);
  });

  it.each([
    ['en', 'US', 'We cannot access your email due to lack of permissions.'],
    ['es', 'AR', 'No podemos acceder a tu email por falta de permisos.'],
    ['sv', 'SE', 'Vi kommer inte åt din e-post, anledningen är brist på behörighet.'],
  ])(
    'a cancelled log-in gives the permission message (%s) and no further log-out',
    async (lang, country, text) => {
      // Replaces the locale from the outer hook for this row; the service asks for the context
      // only when it builds the message.
      HttpClientBase.textContext = () => ({ locale: new Locale(lang, country) });
      const facebook = new FakeFacebook();
      facebook.result = async () => ({ status: 'cancelled', accessToken: null, message: null });
      useFakes(new FakeGoogle(), facebook);
      expect(await FacebookSignInService.instance.signIn()).toEqual({ ok: false, message: text });
      // Without a success the service returns before reading user data and before starting the
      // closing log-out, so only the opening one appears.
      expect(facebook.calls).toEqual(['logOut', 'logIn email,public_profile']);
    },
  );

  // The rows follow the fallback in the service: a non-empty message is used as it is, new
  // Error('') becomes 'Error' through `String`, and a thrown string stays itself.
  it.each([
    ['its own message', new Error('network down'), 'network down'],
    ['its text when it has no message', new Error(''), 'Error'],
    ['the text of a thrown value', 'plain failure', 'plain failure'],
  ])('an error gives %s, then a log-out', async (_name, error, message) => {
    const facebook = new FakeFacebook();
    facebook.result = async () => {
      throw error;
    };
    useFakes(new FakeGoogle(), facebook);
    expect(await FacebookSignInService.instance.signIn()).toEqual({ ok: false, message });
    // 'logIn' is recorded before `result` throws, so a log-out in last place must be the one
    // started by the catch block, not the opening one.
    expect(facebook.calls.at(-1)).toBe('logOut');
  });
});

describe("in the browser, with the stand-in's accounts", () => {
  // The chooser speaks the language it is given.
  const spanishLook = { theme: appTheme, texts: lookupAppLocalizations(new Locale('es')) };
  const standin = standinForFile();
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Kept so that `afterAll` can put the flag back, even if it was undefined.
  const actBefore = actFlag.IS_REACT_ACT_ENVIRONMENT;
  beforeAll(() => {
    // The chooser mounts its own root, as a system dialog would, outside any test render.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
  });
  // Runs after the outer hook, so what is set here wins: the last test expects the permission
  // message in Spanish, not in the outer hook's English.
  beforeEach(async () => {
    await setUpHttp(standin.url, { endpoints: { security: standin.url } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The look is passed straight to the chooser here, so its texts are Spanish whatever the
    // services registered. The resets below make the next instances take this platform.
    setSocialSignInPlatform(
      new BrowserSocialSignIn((provider, accounts) => showAccountChooser(provider, accounts, spanishLook)),
    );
    GoogleSignInService.resetInstance();
    FacebookSignInService.resetInstance();
  });
  afterEach(() => vi.restoreAllMocks());
  afterAll(() => {
    actFlag.IS_REACT_ACT_ENVIRONMENT = actBefore;
  });

  it('a Google account chosen signs in to the account linked to it', async () => {
    // Not awaited yet: the sign-in settles only after a choice in the chooser, so waiting here
    // would block the click below.
    const pending = GoogleSignInService.instance.signIn();
    fireEvent.click(await screen.findByText('Ana Demo'));
    const result = await pending;
    const chosen = result.ok ? result.account : null;
    expect(chosen).toMatchObject({
      id: 'google-demo-1',
      displayName: 'Ana Demo',
      email: 'ana.demo@example.com',
    });
    // The chooser must be gone before the test goes on, or a leftover one could answer later
    // queries for the same name.
    await waitFor(() => expect(screen.queryByText('Ana Demo')).toBeNull());

    // The log-in at the end needs an account linked to the chosen id, so one is registered first
    // with `idGoogle` set to it.
    const user = new User();
    user.username = '1190000000';
    user.country = Country.fromJson({ code: '+54', iso: 'AR' });
    user.profile = WhoAccess.Employee;
    user.registeredWithGoogle = true;
    user.idGoogle = chosen!.id;
    expect((await UsersRegistrationService.instance.createUser(user, new Device())).ok).toBe(true);
    const { accessToken } = await chosen!.authentication();
    expect(await AccessService.instance.loginWithGoogle(chosen!.id, accessToken!)).toEqual({
      ok: true,
      bleached: false,
    });
  });

  it('closing the Google chooser gives no account', async () => {
    const pending = GoogleSignInService.instance.signIn();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(await pending).toEqual({ ok: true, account: null });
  });

  it('a Facebook account chosen comes back with its user id and token; closing gives the message', async () => {
    let pending = FacebookSignInService.instance.signIn();
    expect(await screen.findByText('Iniciar sesión con Facebook')).toBeInTheDocument();
    // Ana belongs to the Google accounts, so her absence shows that the chooser lists accounts by
    // provider.
    expect(screen.queryByText('Ana Demo')).toBeNull();
    fireEvent.click(screen.getByText('Bruno Demo'));
    const result = await pending;
    expect(result).toEqual({
      ok: true,
      account: {
        userId: 'facebook-demo-1',
        token: expect.any(String),
        name: 'Bruno Demo',
        email: 'bruno.demo@example.com',
      },
    });

    // The same instance signs in again. Closing this chooser is a failure with a message, while
    // closing the Google one is a success with a null account.
    pending = FacebookSignInService.instance.signIn();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(await pending).toEqual({
      ok: false,
      message: 'No podemos acceder a tu email por falta de permisos.',
    });
  });
});
