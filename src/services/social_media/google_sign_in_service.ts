import {
  type GoogleSignInAccount,
  type GoogleSignInClient,
  socialSignInPlatform,
} from '../../platform/social_sign_in';
import { failure, type ResultMap, success } from '../result_map';
import { giveAccountChooserTheAppsLook } from './account_chooser_look';

// The browser build's account chooser is drawn in the app's theme and texts.
giveAccountChooserTheAppsLook();

/**
 * Google Sign-In behind the result-map shape. It never calls the backend: the sign-in screen takes
 * the account's id and access token to the account services.
 */
export class GoogleSignInService {
  private static _instance: GoogleSignInService | null = null;

  static get instance(): GoogleSignInService {
    GoogleSignInService._instance ??= new GoogleSignInService();
    return GoogleSignInService._instance;
  }

  /** Forgets the single instance, so the next one takes the platform's client anew; for tests. */
  static resetInstance(): void {
    GoogleSignInService._instance = null;
  }

  private readonly client: GoogleSignInClient = socialSignInPlatform().google(['email']);

  /**
   * Signs a still signed-in account out first (an error there reaches the caller), then shows the
   * account picker. A closed picker is no failure: "account" is null.
   */
  async signIn(): Promise<ResultMap<{ account: GoogleSignInAccount | null }>> {
    if (await this.client.isSignedIn()) await this.client.signOut();
    try {
      return success({ account: await this.client.signIn() });
    } catch (error) {
      return failure(String(error));
    }
  }

  /** Disconnects the account (revokes this app's access), without waiting for it. */
  singOut(): void {
    this.client.disconnect().catch((error: unknown) => {
      console.warn('The Google account could not be disconnected', error instanceof Error ? error.name : '');
    });
  }
}
