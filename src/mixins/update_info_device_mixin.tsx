import type { ReactNode } from 'react';
import { isStartupFailed } from '../constants';
import { WhoAccess } from '../enums/who_access';
import type { BuildContext } from '../framework/build_context';
import type { Ctor } from '../framework/mixin';
import type { ScreenState } from '../framework/screen_state';
import { withScreenTexts } from '../gen_l10n/app_localizations';
import { Device } from '../models/device';
import { ConnectivityService } from '../services/connectivity_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { PackageInfoUtil } from '../services/environment/package_info_util';
import { LocalStorageService } from '../services/local_storage_service';
import { showMessageDialog } from '../shared/lazy_dialogs';
import { DeviceInfo } from '../utils/device_info';

export interface ErrorDialogOptions {
  /** Buttons in place of the common "Understood". */
  actions?: readonly ReactNode[];
  /** Whether a tap outside closes it; it does not when absent. */
  barrierDismissible?: boolean;
  /** Run after the common button closed the dialog. */
  onAction?: () => void;
  /** True: back does nothing. */
  preventBack?: boolean;
  /** False: no "Ooops!" title. */
  showTitle?: boolean;
}

export interface UpdateDeviceOptions {
  /** The notification permission to send; given whenever the permission is updated. */
  newPermissionValue?: boolean | null;
  /** The push token to send; the token step runs only with one. */
  newPushToken?: string | null;
  /** This installation's record as the backend holds it, when the caller has it already. */
  device?: Device | null;
  /** A worker's availability follows the permission sent. */
  updateEmployeeIsOn?: boolean;
}

/**
 * Answers true when every update asked for succeeded or nobody is signed in; false offline,
 * after a failed start-up, or when a request failed (its message has then been shown).
 */
export async function updateDevice(
  context: BuildContext,
  updatePermission: boolean,
  updatePushToken: boolean,
  { newPermissionValue, newPushToken, device, updateEmployeeIsOn = false }: UpdateDeviceOptions = {},
): Promise<boolean> {
  if (!ConnectivityService.instance.connected || isStartupFailed()) return false;
  const prefs = LocalStorageService.instance;
  const userId = prefs.userId;
  if (userId === null || prefs.token === null) return true;
  // Only a signed-in device is updated: the services load when one first is.
  const { UserInfoService } = await withScreenTexts(import('../services/security/user_info_service'));
  const users = UserInfoService.instance;

  if (updatePushToken && newPushToken) {
    let existing: Device;
    if (device) {
      existing = device;
    } else {
      const read = await users.getDevice(userId);
      if (read.ok !== true) {
        showErrorDialog(context, read.message ?? '');
        return false;
      }
      existing = read.device;
    }
    const updated = await users.updateDevice(tokenRecord(userId, newPushToken, existing));
    if (updated.ok !== true) {
      showErrorDialog(context, updated.message ?? '');
      return false;
    }
  }

  if (updatePermission) {
    // Callers always give the value; without one the permission last stored stands.
    const permission = newPermissionValue ?? prefs.notificationStatus;
    const sent = await users.updateNotificationPermission(userId, permission);
    if (sent.ok !== true) {
      showErrorDialog(context, sent.message ?? '');
      return false;
    }
    if (updateEmployeeIsOn && prefs.exist('who_access') && prefs.whoAccess === WhoAccess.Employee) {
      const [{ EmployeeService }, { EmployeeRegistration }] = await withScreenTexts(
        Promise.all([
          import('../services/employee/employee_service'),
          import('../models/employee_registration'),
        ]),
      );
      const employees = EmployeeService.instance;
      const loaded = await employees.getCurrentEmployee();
      if (loaded.ok !== true) {
        showErrorDialog(context, loaded.message ?? '');
        return false;
      }
      // Its own change alone, onto the current record: available again leaves no off period.
      loaded.employee.isOn = permission;
      if (permission) loaded.employee.statusOffOptionSelected = null;
      const saved = await employees.updateEmployee(loaded.employee);
      if (saved.ok !== true) {
        showErrorDialog(context, saved.message ?? '');
        return false;
      }
      // The kept worker predates this change: the next wizard page reads the saved one.
      context.read(EmployeeRegistration).keptEmployee = null;
    }
  }
  return true;
}

/**
 * The common dialog with `message` centred in the dialogs' body text. Returns at once. One shows
 * at a time (see `ErrorDialogTurns`).
 */
export function showErrorDialog(
  context: BuildContext,
  message: string,
  { actions, barrierDismissible, onAction, preventBack, showTitle = true }: ErrorDialogOptions = {},
): void {
  // Settles when the dialog has closed; at once when it could not be shown.
  const open = async (): Promise<unknown> => {
    const under = context.navigator.top;
    await showMessageDialog(context, message, {
      actions,
      barrierDismissible,
      onAction,
      preventBack,
      showTitle,
    });
    const shown = context.navigator.top;
    return shown && shown !== under ? shown.popped : undefined;
  };
  turnsOf(context.navigator).take(open, actions !== undefined || onAction !== undefined);
}

/**
 * The error dialogs of this behaviour on one navigator, one at a time. Flows that run side by side
 * (at start-up the splash checks and the push watcher's device updates) would otherwise stack
 * theirs. While one shows, a plain message is dropped; a dialog whose buttons or action carry its
 * flow on waits until the ones before it have closed, so no flow is left without its way on.
 */
class ErrorDialogTurns {
  private open = 0;
  private last: Promise<unknown> = Promise.resolve();

  take(show: () => Promise<unknown>, carriesFlow: boolean): void {
    if (this.open > 0 && !carriesFlow) return;
    this.open++;
    let closed: Promise<unknown>;
    try {
      closed = this.open === 1 ? show() : this.last.then(show);
    } catch (error) {
      this.open--;
      throw error;
    }
    this.last = closed.then(
      () => this.open--,
      () => this.open--,
    );
  }
}

const errorDialogTurns = new WeakMap<object, ErrorDialogTurns>();

function turnsOf(navigator: object): ErrorDialogTurns {
  let turns = errorDialogTurns.get(navigator);
  if (!turns) {
    turns = new ErrorDialogTurns();
    errorDialogTurns.set(navigator, turns);
  }
  return turns;
}

/**
 * Keeps the backend's record of this installation current (push token, app and device data,
 * locales), the notification permission, and for a worker the availability that follows it. The
 * screens' form of `updateDevice` and `showErrorDialog`.
 */
export function UpdateInfoDeviceMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithUpdateInfoDevice extends Base {
    updateDevice(
      context: BuildContext,
      updatePermission: boolean,
      updatePushToken: boolean,
      options: UpdateDeviceOptions = {},
    ): Promise<boolean> {
      return updateDevice(context, updatePermission, updatePushToken, options);
    }

    showErrorDialog(context: BuildContext, message: string, options: ErrorDialogOptions = {}): void {
      showErrorDialog(context, message, options);
    }
  }
  return WithUpdateInfoDevice;
}

/** The record the token step sends: the new token with today's app and device data. */
function tokenRecord(userId: string, pushToken: string, existing: Device): Device {
  const device = DeviceInfo.deviceData;
  const environment = EnvironmentService.instance;
  return new Device({
    id: null,
    pushTokenId: pushToken,
    userId,
    os: device.os ?? null,
    osVersion: device.osVersion ?? null,
    brand: device.brand ?? null,
    model: device.model ?? null,
    // The token step never changes the permission: it sends what the backend holds.
    canNotificate: existing.canNotificate,
    // Left empty: the service fills in the stored signed-in flag.
    logged: null,
    appVersion: PackageInfoUtil.version,
    appBuild: PackageInfoUtil.buildNumber,
    locale: environment.appLocale.toString(),
    defaultLocale: environment.defaultDeviceLocale.toString(),
  });
}
