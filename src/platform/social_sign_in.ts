import type { Theme } from '@mui/material/styles';
import { getBaseEndpoint } from '../constants';

/**
 * Sign-in with a Google or Facebook account on the device. On a phone these are the providers'
 * own SDKs; the browser build plays them with a small account chooser of its own, listing the
 * provider accounts the stand-in offers and handing back the access token the stand-in issues,
 * which the account backend then checks.
 */

// ---- Google Sign-In ----

export interface GoogleAuthentication {
  accessToken: string | null;
}

/** The signed-in Google account. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly displayName: string | null;
  readonly email: string;
  /** Its authentication data, with the access token. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  isSignedIn(): Promise<boolean>;
  /** The account picker; null when the user closed it without choosing. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
  /** Signs out and revokes this app's access to the account. */
  disconnect(): Promise<void>;
}

// ---- Facebook Login ----

export interface FacebookAccessToken {
  token: string;
  /** The Facebook user id the token belongs to. */
  userId: string;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken: FacebookAccessToken | null;
  message: string | null;
}

/** The user's profile data. */
export interface FacebookUserData {
  name: string | null;
  email: string | null;
}

/** Which dialog the log-in uses. */
export type FacebookLoginBehavior = 'nativeWithFallback' | 'webOnly';

export interface FacebookLoginClient {
  /** The current access token; null when nobody is logged in. */
  accessToken(): Promise<FacebookAccessToken | null>;
  logIn(permissions: string[], behavior?: FacebookLoginBehavior): Promise<FacebookLoginResult>;
  getUserData(): Promise<FacebookUserData>;
  logOut(): Promise<void>;
}

export interface SocialSignInPlatform {
  /** A Google Sign-In client asking for `scopes`. */
  google(scopes: string[]): GoogleSignInClient;
  facebook(): FacebookLoginClient;
}

// ---- Browser build ----

export type SocialProvider = 'GOOGLE' | 'FACEBOOK';

/** A provider account the chooser offers. */
export interface ProviderAccount {
  provider: SocialProvider;
  id: string;
  name: string;
  email: string;
}

interface SignedInProviderAccount extends ProviderAccount {
  accessToken: string;
}

/** Shows the accounts and answers the one chosen, or null when the chooser was closed. */
export type AccountChooser = (
  provider: SocialProvider,
  accounts: ProviderAccount[],
) => Promise<ProviderAccount | null>;

function isProviderAccount(value: unknown): value is ProviderAccount {
  const v = value as Partial<ProviderAccount> | null;
  return typeof v === 'object' && v !== null && typeof v.id === 'string' && typeof v.email === 'string';
}

/** The stand-in's provider accounts at `base`: the list, and a sign-in that issues a token. */
export class ProviderAccountsSource {
  constructor(private readonly base: () => string = getBaseEndpoint) {}

  async list(provider: SocialProvider): Promise<ProviderAccount[]> {
    const response = await fetch(`${this.base()}/__social/accounts?provider=${encodeURIComponent(provider)}`);
    if (!response.ok) throw new Error(`The ${provider} accounts could not be read (${response.status})`);
    const body: unknown = await response.json();
    return Array.isArray(body) ? body.filter(isProviderAccount) : [];
  }

  async signIn(account: ProviderAccount): Promise<SignedInProviderAccount> {
    const response = await fetch(`${this.base()}/__social/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: account.provider, id: account.id }),
    });
    const body = (await response.json().catch(() => null)) as SignedInProviderAccount | null;
    if (!response.ok || !isProviderAccount(body) || typeof body.accessToken !== 'string') {
      throw new Error(`The ${account.provider} sign-in failed (${response.status})`);
    }
    return body;
  }
}

/** Lists the accounts, lets the user choose, and signs the chosen one in; null: none chosen. */
async function chooseAndSignIn(
  provider: SocialProvider,
  source: ProviderAccountsSource,
  chooser: AccountChooser,
): Promise<SignedInProviderAccount | null> {
  const accounts = await source.list(provider);
  const chosen = await chooser(provider, accounts);
  return chosen ? source.signIn(chosen) : null;
}

class BrowserGoogleSignIn implements GoogleSignInClient {
  private current: GoogleSignInAccount | null = null;

  constructor(
    private readonly source: ProviderAccountsSource,
    private readonly chooser: AccountChooser,
  ) {}

  async isSignedIn(): Promise<boolean> {
    return this.current !== null;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const signed = await chooseAndSignIn('GOOGLE', this.source, this.chooser);
    if (!signed) return null;
    const accessToken = signed.accessToken;
    this.current = {
      id: signed.id,
      displayName: signed.name,
      email: signed.email,
      authentication: async () => ({ accessToken }),
    };
    return this.current;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }

  async disconnect(): Promise<void> {
    this.current = null;
  }
}

class BrowserFacebookLogin implements FacebookLoginClient {
  private current: SignedInProviderAccount | null = null;

  constructor(
    private readonly source: ProviderAccountsSource,
    private readonly chooser: AccountChooser,
  ) {}

  async accessToken(): Promise<FacebookAccessToken | null> {
    return this.current ? { token: this.current.accessToken, userId: this.current.id } : null;
  }

  async logIn(_permissions: string[]): Promise<FacebookLoginResult> {
    this.current = await chooseAndSignIn('FACEBOOK', this.source, this.chooser);
    const accessToken = await this.accessToken();
    return accessToken
      ? { status: 'success', accessToken, message: null }
      : { status: 'cancelled', accessToken: null, message: 'User cancelled the log-in' };
  }

  async getUserData(): Promise<FacebookUserData> {
    if (!this.current) throw new Error('Nobody is logged in to Facebook');
    return { name: this.current.name, email: this.current.email };
  }

  async logOut(): Promise<void> {
    this.current = null;
  }
}

/** The browser build's providers: the stand-in's accounts, offered by `chooser`. */
export class BrowserSocialSignIn implements SocialSignInPlatform {
  constructor(
    private readonly chooser: AccountChooser,
    private readonly source = new ProviderAccountsSource(),
  ) {}

  google(_scopes: string[]): GoogleSignInClient {
    return new BrowserGoogleSignIn(this.source, this.chooser);
  }

  facebook(): FacebookLoginClient {
    return new BrowserFacebookLogin(this.source, this.chooser);
  }
}

/** The chooser's texts in the app's language. */
export interface AccountChooserTexts {
  accountChooserGoogleTitle: string;
  accountChooserFacebookTitle: string;
  accountChooserPrompt: string;
  accountChooserCancel: string;
}

/** The app's theme and texts, so that the chooser looks and speaks like the app around it. */
export interface AccountChooserLook {
  theme: Theme;
  texts: AccountChooserTexts;
}

let chooserLook: (() => AccountChooserLook) | null = null;

/** The app root gives the chooser its look; asked each time a chooser opens. */
export function setAccountChooserLook(look: () => AccountChooserLook): void {
  chooserLook = look;
}

/** The chooser is a React dialog; it loads only when a sign-in first asks for it. */
const lazyChooser: AccountChooser = async (provider, accounts) => {
  if (!chooserLook) throw new Error('The account chooser was opened before the app gave it its look');
  const { showAccountChooser } = await import('./social_account_chooser');
  return showAccountChooser(provider, accounts, chooserLook());
};

let current: SocialSignInPlatform | null = null;

export function socialSignInPlatform(): SocialSignInPlatform {
  current ??= new BrowserSocialSignIn(lazyChooser);
  return current;
}

/** Puts other providers in place; for tests. */
export function setSocialSignInPlatform(platform: SocialSignInPlatform | null): void {
  current = platform;
}
