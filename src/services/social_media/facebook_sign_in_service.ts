import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { type FacebookLoginClient, socialSignInPlatform } from '../../platform/social_sign_in';
import { HttpClientBase } from '../http_client/http_client_base';
import { failure, type ResultMap, success } from '../result_map';
import { giveAccountChooserTheAppsLook } from './account_chooser_look';

// The browser build's account chooser is drawn in the app's theme and texts.
giveAccountChooserTheAppsLook();

/** What a Facebook sign-in hands over. */
export interface FacebookAccount {
  userId: string;
  token: string;
  name: string | null;
  email: string | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/**
 * Facebook Login behind the result-map shape. It never calls the backend: the sign-in screen takes
 * the account's user id and access token to the account services.
 */
export class FacebookSignInService {
  private static _instance: FacebookSignInService | null = null;

  static get instance(): FacebookSignInService {
    FacebookSignInService._instance ??= new FacebookSignInService();
    return FacebookSignInService._instance;
  }

  /** Forgets the single instance, so the next one takes the platform's client anew; for tests. */
  static resetInstance(): void {
    FacebookSignInService._instance = null;
  }

  private readonly client: FacebookLoginClient = socialSignInPlatform().facebook();

  /**
   * Logs any current user out, then logs in asking for the e-mail address and the public profile.
   * A log-in that does not succeed gives the missing-permission message; once the account is read
   * (or an error occurred) a log-out is started without waiting for it.
   */
  async signIn(): Promise<ResultMap<{ account: FacebookAccount }>> {
    await this.client.logOut();
    try {
      const result = await this.client.logIn(['email', 'public_profile'], 'nativeWithFallback');
      const data = result.status === 'success' && result.accessToken ? await this.client.getUserData() : null;
      if (!data || !result.accessToken) return failure(this.permissionMessage());
      const account: FacebookAccount = {
        userId: result.accessToken.userId,
        token: result.accessToken.token,
        name: data.name,
        email: data.email,
      };
      this.startLogOut();
      return success({ account });
    } catch (error) {
      this.startLogOut();
      return failure(messageOf(error));
    }
  }

  /** Completes once the log-out has finished. */
  async singOut(): Promise<void> {
    await this.client.logOut();
  }

  async _isLogged(): Promise<boolean> {
    return (await this.client.accessToken()) !== null;
  }

  private startLogOut(): void {
    this.client.logOut().catch((error: unknown) => {
      console.warn('The Facebook log-out failed', error instanceof Error ? error.name : '');
    });
  }

  private permissionMessage(): string {
    const context = HttpClientBase.textContext();
    if (!context) throw new Error('No screen to take the failure message from');
    return AppLocalizations.of(context).facebookEmailPermissionError;
  }
}
