import { MyApp } from '../app_globals';
import { enumToString } from '../enums/enum_util';
import type { Module } from '../enums/module';
import { UserAction } from '../enums/user_action';
import { ActionLog } from '../models/action_log';
import type { User } from '../models/user';
import type { AnalyticsParameters } from '../platform/analytics';
import { crashReporter } from '../platform/crash_capture';
import { DeviceInfo } from '../utils/device_info';
import { ActionLogService } from './action_log_service';
import { LocalStorageService } from './local_storage_service';

export interface SaveActionOptions {
  /** The worker's full name or the company's name. */
  fullName?: string | null;
  /** Logged instead of the stored user name; an empty text is logged as it is. */
  mobileNumber?: string | null;
  job1?: string | null;
  job2?: string | null;
  /** Tell the analytics services too (sign-ins, sign-out, contact decisions). */
  analytics?: boolean;
  /** The signed-in account; read only for analytics. */
  user?: User | null;
}

const SIGN_IN_ACTIONS: readonly UserAction[] = [
  UserAction.LOGIN_SUCCESS,
  UserAction.LOGIN_SOCIAL_MEDIA_SUCCESS,
  UserAction.LOGIN_GRANTED,
];

/** Contact decisions reported as analytics events named after the action. */
const EVENT_ACTIONS: readonly UserAction[] = [
  UserAction.SELECT_WORKER,
  UserAction.ACCEPT_PUSH_REQUEST,
  UserAction.DISCARD_PUSH_REQUEST,
  UserAction.ACCEPT_NOTIFICATION_REQUEST,
  UserAction.DISCARD_NOTIFICATION_REQUEST,
];

function report(error: unknown): void {
  void crashReporter.reportCheckedError(error, error instanceof Error ? error.stack : null);
}

/** An operation issued and not waited for: what it fails with later goes to the crash reporter. */
function issue(operation: Promise<void>): void {
  operation.catch(report);
}

/** Dialling code directly followed by the mobile number; both must be known. */
function analyticsIdentity(user: User | null | undefined): string {
  if (!user) throw new Error('No user to report to analytics');
  const countryCode = user.countryCode;
  const username = user.username;
  if (countryCode === null || countryCode === undefined || username === null || username === undefined) {
    throw new Error('The user has no dialling code or mobile number');
  }
  return `${countryCode}${username}`;
}

function eventParameters(
  log: ActionLog,
  user: User | null | undefined,
  fullName: string | null,
): AnalyticsParameters {
  const mobileNumber = analyticsIdentity(user);
  return {
    profile: log.profile,
    mobile_number: mobileNumber,
    full_name: fullName,
    email: user?.email ?? null,
  };
}

/** What the analytics services are told of one action; only the tracking switch is waited for. */
async function reportToAnalytics(
  action: UserAction,
  log: ActionLog,
  user: User | null | undefined,
  fullName: string | null,
): Promise<void> {
  const analytics = MyApp.analytics;
  const facebook = MyApp.facebookAppEvents;
  if (SIGN_IN_ACTIONS.includes(action)) {
    const identity = analyticsIdentity(user);
    issue(analytics.setUserId(identity));
    issue(analytics.logLogin());
    await trackingTransparency();
    issue(facebook.setUserID(identity));
    issue(facebook.logEvent('login'));
  } else if (action === UserAction.LOGOUT) {
    issue(analytics.setUserId(null));
    issue(facebook.clearUserID());
  } else if (EVENT_ACTIONS.includes(action)) {
    const name = enumToString(action).toLowerCase();
    issue(analytics.logEvent(name, eventParameters(log, user, fullName)));
    issue(facebook.logEvent(name, eventParameters(log, user, fullName)));
  }
}

/**
 * Records a user action in the backend's action log and, when asked, reports sign-ins, sign-out
 * and contact decisions to the analytics services. Never fails: errors go to the crash reporter.
 */
export async function saveAction(
  module: Module,
  action: UserAction,
  options: SaveActionOptions = {},
): Promise<void> {
  const log = new ActionLog();
  log.module = enumToString(module);
  log.action = enumToString(action);
  const fullName = options.fullName ?? null;
  try {
    const prefs = LocalStorageService.instance;
    log.userId = prefs.userId;
    const kind = prefs.whoAccess;
    log.profile = kind === null ? null : enumToString(kind);
    log.fullName = fullName;
    log.mobileNumber = options.mobileNumber ?? prefs.username;
    log.job1 = options.job1 ?? null;
    log.job2 = options.job2 ?? null;
    const device = DeviceInfo.deviceData;
    log.brand = device.brand ?? null;
    log.model = device.model ?? null;
    log.os = device.os ?? null;
    log.osVersion = device.osVersion ?? null;
    await ActionLogService.instance.createLog(log);
  } catch (error) {
    report(error);
  }

  if (!options.analytics) return;
  try {
    await reportToAnalytics(action, log, options.user, fullName);
  } catch (error) {
    report(error);
  }
}

/** Switches on the automatic event logging of Facebook App Events; never fails. */
export async function trackingTransparency(): Promise<void> {
  try {
    issue(MyApp.facebookAppEvents.setAutoLogAppEventsEnabled(true));
  } catch (error) {
    console.log(`TRACKING ERROR: ${String(error)}`);
  }
}
