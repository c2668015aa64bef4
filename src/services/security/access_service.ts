import { enumToString } from '../../enums/enum_util';
import { UserRegistrationStatus } from '../../enums/user_registration_status';
import { isJsonMap } from '../../models/json';
import type { User } from '../../models/user';
import { LocalStorageService } from '../local_storage_service';
import type { ResultMap } from '../result_map';
import { AccountServiceBase } from './account_service_base';

/** The sign-in token of an answer: a non-empty text under "value"; anything else is no token. */
function tokenOf(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const value = data.value;
  return typeof value === 'string' && value !== '' ? value : null;
}

const BLEACHED = enumToString(UserRegistrationStatus.MOBILE_BLEACHED);

/**
 * The account backend's access area: sign-in tokens for a phone and password, a Google or
 * Facebook account or an identified account; SMS codes; password change; verification e-mails.
 * The token is stored here, in the preferences, and every later request takes it from there.
 * A 200 answer without a token is a failure and leaves the preferences as they were.
 */
export class AccessService extends AccountServiceBase {
  private static _instance: AccessService | null = null;

  static get instance(): AccessService {
    AccessService._instance ??= new AccessService();
    return AccessService._instance;
  }

  protected readonly prefix = '/access';

  private get prefs(): LocalStorageService {
    return LocalStorageService.instance;
  }

  async loginWithCredentials(user: User): Promise<ResultMap> {
    const started = Date.now();
    try {
      return await this.send(
        {
          method: 'GET',
          path: '/login-with-credentials',
          query: { username: user.username, countryCode: user.countryCode, password: user.password },
          authorized: false,
        },
        (t) => t.accessInternalError,
        (data) => {
          const token = tokenOf(data);
          if (token === null) return null;
          this.prefs.token = token;
          this.prefs.logged = true;
          return {};
        },
      );
    } finally {
      console.log(`loginWithCredentials(User user) - milliseconds: ${Math.trunc(Date.now() - started)}`);
    }
  }

  private requestRegistrationToken<P extends object>(
    user: User,
    store: (token: string) => P,
  ): Promise<ResultMap<P>> {
    return this.send(
      {
        method: 'GET',
        path: '/registration-token',
        query: {
          username: user.username,
          countryCode: user.countryCode,
          profile: user.profile === null ? null : enumToString(user.profile),
          userId: user.id,
        },
        authorized: false,
      },
      (t) => t.accessInternalError,
      (data) => {
        const token = tokenOf(data);
        return token === null ? null : store(token);
      },
    );
  }

  /** Stores the token for the account calls that follow; "logged" stays as it was. */
  registrationToken(user: User): Promise<ResultMap> {
    return this.requestRegistrationToken(user, (token) => {
      this.prefs.token = token;
      return {};
    });
  }

  /** The same token, handed back under "token" and stored nowhere. */
  transientToken(user: User): Promise<ResultMap<{ token: string }>> {
    return this.requestRegistrationToken(user, (token) => ({ token }));
  }

  loginWithGoogle(registrationId: string, token: string): Promise<ResultMap<{ bleached: boolean }>> {
    return this.providerLogin('/login-with-google', registrationId, token);
  }

  loginWithFacebook(registrationId: string, token: string): Promise<ResultMap<{ bleached: boolean }>> {
    return this.providerLogin('/login-with-facebook', registrationId, token);
  }

  /** A released number ("MOBILE_BLEACHED") stores nothing: the caller asks for a number. */
  private providerLogin(
    path: string,
    registrationId: string,
    token: string,
  ): Promise<ResultMap<{ bleached: boolean }>> {
    return this.send(
      { method: 'GET', path, query: { registrationId, token }, authorized: false },
      (t) => t.accessInternalError,
      (data) => {
        const value = tokenOf(data);
        if (value === null) return null;
        if (value === BLEACHED) return { bleached: true };
        this.prefs.token = value;
        this.prefs.logged = true;
        return { bleached: false };
      },
    );
  }

  /** The backend sends the code by SMS. */
  generateOTP(username: string | null, countryCode: string | null): Promise<ResultMap> {
    return this.send(
      { method: 'GET', path: '/generate-otp', query: { username, countryCode }, authorized: false },
      (t) => t.sendSmsError,
      () => ({}),
    );
  }

  /** A wrong code is no failure: "status" false. `username` is an e-mail for a code sent by e-mail. */
  validateOTP(
    otp: string,
    username: string | null,
    countryCode: string | null,
    appSignature: string,
  ): Promise<ResultMap<{ status: boolean }>> {
    return this.send(
      {
        method: 'GET',
        path: '/validate-otp',
        query: { otp, username, countryCode, appSignature },
        authorized: false,
      },
      (t) => t.validatePinError,
      (data) => ({ status: data === true }),
    );
  }

  /** Sets the new password of the user record with the SMS code it holds. */
  changePassword(user: User): Promise<ResultMap> {
    return this.send(
      {
        method: 'GET',
        path: '/change-password',
        query: {
          otp: user.otp,
          username: user.username,
          countryCode: user.countryCode,
          password: user.password,
        },
        authorized: false,
      },
      (t) => t.changePasswordError,
      () => ({}),
    );
  }

  /** With `otpProcess` the e-mail carries a code for the code-entry screen. */
  sendVerificationEmail(user: User, otpProcess: boolean): Promise<ResultMap> {
    return this.send(
      {
        method: 'POST',
        path: '/send-email',
        query: { otpProcess },
        body: user.toJson(),
        authorized: true,
      },
      (t) => t.sendEmailError,
      () => ({}),
    );
  }
}
