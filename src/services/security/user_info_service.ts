import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Device } from '../../models/device';
import { User } from '../../models/user';
import { LocalStorageService } from '../local_storage_service';
import { segment } from '../path_segment';
import type { ResultMap } from '../result_map';
import { AccountServiceBase } from './account_service_base';

function logDuration(label: string, started: number): void {
  console.log(`${label} - milliseconds: ${Math.trunc(Date.now() - started)}`);
}

/**
 * The account backend's user-information area: the signed-in account and other accounts (by id,
 * number or provider account), whether an account or an address exists, e-mail and app-rated
 * updates, and this installation's device record. Every call but the look-up by provider account
 * carries the stored token.
 */
export class UserInfoService extends AccountServiceBase {
  private static _instance: UserInfoService | null = null;

  static get instance(): UserInfoService {
    UserInfoService._instance ??= new UserInfoService();
    return UserInfoService._instance;
  }

  protected readonly prefix = '/user-info';

  private get prefs(): LocalStorageService {
    return LocalStorageService.instance;
  }

  /** The signed-in account; its id, number and country code are stored. */
  getUser(): Promise<ResultMap<{ user: User }>> {
    return this.send(
      { method: 'GET', path: '', authorized: true },
      (t) => t.getUserError,
      (data) => {
        const user = User.fromJson(data);
        this.prefs.userId = user.id;
        this.prefs.username = user.username;
        this.prefs.countryCode = user.countryCode;
        return { user };
      },
    );
  }

  getUserById(id: string): Promise<ResultMap<{ user: User }>> {
    return this.readUser(`/users/${segment(id)}`, true);
  }

  /** Carries the inactive-account text in "message" whatever the answer. */
  existUserById(id: string): Promise<ResultMap<{ exist: boolean; message: string }>> {
    return this.send(
      { method: 'GET', path: `/users/${segment(id)}/exist`, authorized: true },
      (t) => t.userNotActiveError,
      (data) => ({ exist: data === true, message: this.localizedMessage((t) => t.userNotActiveError) }),
    );
  }

  getUserByMobileNumber(
    mobileNumber: string,
    countryCode: string | null,
  ): Promise<ResultMap<{ user: User }>> {
    return this.send(
      {
        method: 'GET',
        path: `/users/social-media/${segment(mobileNumber)}`,
        query: { countryCode },
        authorized: true,
      },
      (t) => t.getUserDataError,
      (data) => ({ user: User.fromJson(data) }),
    );
  }

  /** `provider` is "FACEBOOK" or "GOOGLE"; sent without a token. */
  getUserBySocialMedia(provider: string, id: string): Promise<ResultMap<{ user: User }>> {
    return this.readUser(`/users/social-media/${segment(provider)}/${segment(id)}`, false);
  }

  private readUser(path: string, authorized: boolean): Promise<ResultMap<{ user: User }>> {
    return this.send(
      { method: 'GET', path, authorized },
      (t) => t.getUserDataError,
      (data) => ({ user: User.fromJson(data) }),
    );
  }

  existEmail(email: string): Promise<ResultMap<{ exist: boolean }>> {
    return this.send(
      { method: 'GET', path: '/users/exist-email', query: { email }, authorized: true },
      (t) => t.existEmailError,
      (data) => ({ exist: data === true }),
    );
  }

  updateEmail(
    userId: string | null,
    email: string,
    name: string | null,
  ): Promise<ResultMap<{ updated: boolean }>> {
    const user = new User();
    user.id = userId;
    user.email = email;
    user.name = name;
    return this.send(
      { method: 'PUT', path: '/users/update-email', body: user.toJson(), authorized: true },
      (t) => t.updateEmailError,
      (data) => ({ updated: data === true }),
    );
  }

  /** Marks the stored account as having rated the app. */
  updateRate(): Promise<ResultMap<{ updated: boolean }>> {
    const user = new User();
    user.id = this.prefs.userId;
    user.ratedApp = true;
    return this.send(
      { method: 'PUT', path: '/users/update-rate-app', body: user.toJson(), authorized: true },
      (t) => t.updateUserDataError,
      (data) => ({ updated: data === true }),
    );
  }

  /** An empty answer counts as no record. */
  async getDevice(userId: string): Promise<ResultMap<{ device: Device }>> {
    const started = Date.now();
    try {
      return await this.send(
        { method: 'GET', path: `/devices/${segment(userId)}`, authorized: true },
        (t) => t.getDeviceError,
        (data) =>
          data === '' || data === null || data === undefined ? null : { device: Device.fromJson(data) },
      );
    } finally {
      logDuration('getDevice(String userId)', started);
    }
  }

  /**
   * Replaces the device record. A device without a signed-in flag takes the stored one (false
   * when none), and keeps it. The answer's account id is stored.
   */
  updateDevice(device: Device): Promise<ResultMap<{ device: Device }>> {
    device.logged ??= this.prefs.logged;
    return this.send(
      { method: 'PUT', path: '/devices', body: device.toJson(), authorized: true },
      (t) => t.updateDeviceError,
      (data) => {
        const saved = Device.fromJson(data);
        this.prefs.userId = saved.userId;
        return { device: saved };
      },
    );
  }

  async updateNotificationPermission(
    userId: string | null,
    canNotificate: boolean,
  ): Promise<ResultMap<{ updated: boolean }>> {
    const started = Date.now();
    try {
      return await this.sendDeviceFlag(
        '/devices/update-push-permission',
        new Device({ userId, canNotificate }),
        (t) => t.updateDeviceError,
      );
    } finally {
      logDuration('updateNotificationPermission(String userId, bool canNotificate)', started);
    }
  }

  /** Tells the backend this device signed in (true) or out (false). */
  async updateLogged(userId: string | null, logged: boolean): Promise<ResultMap<{ updated: boolean }>> {
    const started = Date.now();
    try {
      return await this.sendDeviceFlag(
        '/devices/update-push-logged',
        new Device({ userId, logged }),
        (t) => t.updateSessionError,
      );
    } finally {
      logDuration('updateLogged(String userId, bool logged)', started);
    }
  }

  private sendDeviceFlag(
    path: string,
    device: Device,
    message: (texts: AppLocalizations) => string,
  ): Promise<ResultMap<{ updated: boolean }>> {
    return this.send({ method: 'PUT', path, body: device.toJson(), authorized: true }, message, (data) => ({
      updated: data === true,
    }));
  }
}
