import { Device } from '../../models/device';
import type { User } from '../../models/user';
import { EnvironmentService } from '../../services/environment/environment_service';
import { PackageInfoUtil } from '../../services/environment/package_info_util';
import { LocalStorageService } from '../../services/local_storage_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { AccessService } from '../../services/security/access_service';
import { UsersRegistrationService } from '../../services/security/users_registration_service';
import { DeviceInfo } from '../../utils/device_info';

/**
 * This installation's record for a new account. The notification permission is stored first when
 * it never was, and the device is marked signed in; the record takes both from the preferences.
 */
export async function newAccountDevice(): Promise<Device> {
  const prefs = LocalStorageService.instance;
  if (!prefs.exist('notification_status')) {
    prefs.notificationStatus = await PushNotificationsService.instance.permissionEnabled();
  }
  prefs.logged = true;
  const facts = DeviceInfo.deviceData;
  const environment = EnvironmentService.instance;
  return new Device({
    pushTokenId: await prefs.getPushToken(),
    os: facts.os ?? null,
    osVersion: facts.osVersion ?? null,
    brand: facts.brand ?? null,
    model: facts.model ?? null,
    canNotificate: prefs.notificationStatus,
    logged: prefs.logged,
    appVersion: PackageInfoUtil.version,
    appBuild: PackageInfoUtil.buildNumber,
    locale: environment.appLocale.toString(),
    defaultLocale: environment.defaultDeviceLocale.toString(),
  });
}

/** Which request of the sign-up failed, with the service's message. */
export type SignUpResult = { ok: true } | { ok: false; step: 'create' | 'token'; message: string };

/**
 * Creates the account of `user` with this device's record, its registration starting at `route`
 * unless the server names another step, then takes the account's token and stores the sign-in.
 * What succeeded before a failure stays done.
 */
export async function signUp(user: User, route: string): Promise<SignUpResult> {
  const device = await newAccountDevice();
  user.registrationRoute = route;
  const created = await UsersRegistrationService.instance.createUser(user, device);
  if (created.ok !== true) return { ok: false, step: 'create', message: created.message ?? '' };
  user.id = created.user.id;
  user.registrationRoute = created.user.registrationRoute;
  const token = await AccessService.instance.registrationToken(user);
  if (token.ok !== true) return { ok: false, step: 'token', message: token.message ?? '' };
  const prefs = LocalStorageService.instance;
  prefs.logged = true;
  prefs.whoAccess = user.profile;
  prefs.userId = user.id;
  prefs.username = user.username;
  prefs.countryCode = user.countryCode;
  return { ok: true };
}
