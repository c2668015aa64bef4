import { enumFromString } from '../../enums/enum_util';
import { UserRegistrationStatus } from '../../enums/user_registration_status';
import type { Device } from '../../models/device';
import { asJsonMap } from '../../models/json';
import { User } from '../../models/user';
import { LocalStorageService } from '../local_storage_service';
import { segment } from '../path_segment';
import type { ResultMap } from '../result_map';
import { AccountServiceBase } from './account_service_base';

/** The answer of the user-existence check; every key is there, null when the answer lacks it. */
export interface ExistUserPayload {
  status: UserRegistrationStatus | null;
  userId: string | null;
  /** The kind of the account found, by its value name ("Employee", "Employer", "Administrator"). */
  profile: string | null;
  anotherEmail: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The account backend's registration area: the user-existence check, account creation with this
 * installation's device record, attaching a number or a provider account, bleaching, activation,
 * deletion and the welcome e-mail.
 */
export class UsersRegistrationService extends AccountServiceBase {
  private static _instance: UsersRegistrationService | null = null;

  static get instance(): UsersRegistrationService {
    UsersRegistrationService._instance ??= new UsersRegistrationService();
    return UsersRegistrationService._instance;
  }

  protected readonly prefix = '/users-registrations';

  private get prefs(): LocalStorageService {
    return LocalStorageService.instance;
  }

  /**
   * `accessMode` is "PHONE", "FACEBOOK" or "GOOGLE". The four keys always go out; a value not
   * given goes out as the text "null".
   */
  existUser(
    accessMode: string,
    phoneNumber?: string | null,
    countryCode?: string | null,
    registrationId?: string | null,
  ): Promise<ResultMap<ExistUserPayload>> {
    return this.send(
      {
        method: 'GET',
        path: '',
        query: { accessMode, mobileNumber: phoneNumber, countryCode, registrationId },
        authorized: false,
      },
      (t) => t.existUserError,
      (data) => {
        const answer = asJsonMap(data, 'User existence');
        return {
          status: enumFromString(UserRegistrationStatus, textOrNull(answer.status)),
          userId: textOrNull(answer.userId),
          profile: textOrNull(answer.profile),
          anotherEmail: textOrNull(answer.anotherEmail),
        };
      },
    );
  }

  /** The given user takes the new account's id, and its kind when it had none. */
  createUser(user: User, device: Device): Promise<ResultMap<{ user: User }>> {
    return this.send(
      {
        method: 'POST',
        path: '/users',
        body: { user: user.toJson(), device: device.toJson() },
        authorized: false,
      },
      (t) => t.saveUserError,
      (data) => {
        const created = User.fromJson(data);
        user.id = created.id;
        user.profile ??= created.profile;
        this.prefs.username = created.username;
        this.prefs.countryCode = created.countryCode;
        return { user: created };
      },
    );
  }

  associatePhoneUser(user: User): Promise<ResultMap<{ user: User }>> {
    return this.associate('/users/phone/associate', user);
  }

  associateSocialMediaUser(user: User): Promise<ResultMap<{ user: User }>> {
    return this.associate('/users/social-media/associate', user);
  }

  /** The country code stored is the one of the user sent, not of the answer. */
  private associate(path: string, user: User): Promise<ResultMap<{ user: User }>> {
    return this.send(
      { method: 'PUT', path, body: user.toJson(), authorized: true },
      (t) => t.updateUserError,
      (data) => {
        const saved = User.fromJson(data);
        this.prefs.userId = saved.id;
        this.prefs.username = saved.username;
        this.prefs.countryCode = user.countryCode;
        return { user: saved };
      },
    );
  }

  /** Frees the account's number from the account that held it before. */
  bleachUser(userId: string): Promise<ResultMap> {
    return this.send(
      { method: 'PUT', path: `/users/${segment(userId)}/bleach`, authorized: true },
      (t) => t.updateUserError,
      () => ({}),
    );
  }

  /** Ends a registration; never asks for the welcome e-mail. */
  activateUser(userId: string, bleachNumber: boolean): Promise<ResultMap> {
    return this.send(
      {
        method: 'GET',
        path: `/users/${segment(userId)}`,
        query: { bleachNumber, sendEmail: false },
        authorized: true,
      },
      (t) => t.activateUserError,
      () => ({}),
    );
  }

  /**
   * Deletes the account of `user`. A user without id first takes the stored account id; the path
   * always names the account, whatever profile id a caller passes as `id`.
   */
  deleteUser(id: string | null, user: User): Promise<ResultMap> {
    if (user.id === null) user.id = this.prefs.userId;
    const accountId = user.id ?? id ?? '';
    return this.send(
      { method: 'POST', path: `//users/${segment(accountId)}/delete`, body: user.toJson(), authorized: true },
      (t) => t.deleteUserError,
      () => ({}),
    );
  }

  sendWelcomeEmail(user: User): Promise<ResultMap> {
    return this.send(
      { method: 'POST', path: '/send-welcome-email', body: user.toJson(), authorized: true },
      (t) => t.sendEmailError,
      () => ({}),
    );
  }
}
