import type { ReactNode } from 'react';
import { MyApp } from './app_globals';
import { isStartupFailed } from './constants';
import { NotificationType } from './enums/notification_type';
import { WhoAccess } from './enums/who_access';
import type { BuildContext } from './framework/build_context';
import type { Locale } from './framework/locale';
import { ScreenState, statefulScreen } from './framework/screen_state';
import type { Subscription } from './framework/stream';
import { AppLocalizations, withScreenTexts } from './gen_l10n/app_localizations';
import { ChangeCountryLocaleMixin } from './mixins/change_country_locale_mixin';
import { UpdateInfoDeviceMixin } from './mixins/update_info_device_mixin';
import type { Employee } from './models/employee';
import type { Employer } from './models/employer';
import type { PushNotification } from './models/push_notification';
import { User } from './models/user';
import { type AppLifecycleState, appLifecyclePlatform, localeOfTag } from './platform/app_lifecycle';
import type { ConnectivityKind } from './platform/connectivity';
import { crashReporter } from './platform/crash_capture';
import { awaitsDialog } from './screens/notification/contact_request_gate';
import { NotificationDialogMixin } from './screens/notification/notification_dialog_mixin';
import { ConnectivityService } from './services/connectivity_service';
import { EnvironmentService } from './services/environment/environment_service';
import type { HttpClient } from './services/http_client/http_client';
import type { GetDioOptions, HttpClientBase } from './services/http_client/http_client_base';
import { LocalStorageService } from './services/local_storage_service';
import { PushNotificationsService } from './services/push_notifications_service';
import { failure, type ResultMap, success } from './services/result_map';
import { DialogUtil, type MessageBar } from './shared/dialog_util';
import { guardUnexpected } from './utils/guard_unexpected';

export interface AppPushsProps {
  /** Drawn as they are; the watcher itself draws nothing. */
  children?: ReactNode;
}

/** How long the offline notice shows. */
export const OFFLINE_NOTICE_MS = 3000;

/** A signed-in user's profile with the account, as an e-mail prompt needs them. */
export type FetchedUser = ResultMap<{ profile: Employee | Employer; user: User }>;

/**
 * A service whose requests carry `token` instead of the stored one. The token is handed to those
 * requests alone: the shared preference is never touched, so no other request goes out under it.
 */
function underToken<S extends HttpClientBase>(service: S, token: string): S {
  const getDio = service.getDio.bind(service);
  service.getDio = (options: GetDioOptions = {}): HttpClient => {
    const dio = getDio({ ...options, withTokenInterceptor: false });
    dio.headers.Authorization = `Bearer ${token}`;
    return dio;
  };
  return service;
}

/** A locale's codes as the toolkit compares them: deprecated codes replaced by current ones. */
function canonical(locale: Locale | null): { language: string | null; country: string | null } {
  if (!locale) return { language: null, country: null };
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  const parsed = localeOfTag(tag);
  return { language: parsed.languageCode, country: parsed.countryCode };
}

// The account and search services load when a device with an account starts or a message
// comes, not with the first screen.
async function userInfoService() {
  return (await withScreenTexts(import('./services/security/user_info_service'))).UserInfoService.instance;
}

async function accessService() {
  return (await withScreenTexts(import('./services/security/access_service'))).AccessService.instance;
}

/** It also describes a search's job. */
async function searchService() {
  return (await withScreenTexts(import('./services/search/search_service'))).SearchService.instance;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The push watcher: between the app-wide state objects and the application, it draws only its
 * child and carries every reaction that belongs to no screen. Push messages open their dialogs;
 * at its start the pending message is refreshed, the account checked, and the notification
 * permission and push token sent; going offline shows a notice; coming back to the foreground
 * reads connectivity and the permission again; a change of the device's language or region
 * closes the app through a notice.
 */
export class AppPushsState extends ChangeCountryLocaleMixin(
  NotificationDialogMixin(UpdateInfoDeviceMixin(ScreenState<AppPushsProps>)),
) {
  /** The notification status as it was when the app last went to the background. */
  statusAtPause = true;
  offlineNoticeShown = false;
  offlineBar: MessageBar | null = null;

  private readonly push = PushNotificationsService.instance;

  private subscription: Subscription | null = null;
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;
  /** Settles when the start has done all it waits for; for tests. */
  started: Promise<void> = Promise.resolve();

  override initState(): void {
    const lifecycle = appLifecyclePlatform();
    this.subscriptions.push(
      lifecycle.onStateChange((state) => void this.didChangeAppLifecycleState(state)),
      lifecycle.onLocalesChange((locales) => this.didChangeLocales(locales)),
    );
    this.started = guardUnexpected(
      () => this.initFirebaseMessaging(),
      (error) => console.warn(`The push watcher's start failed: ${describe(error)}`),
    );
    this.subscription = ConnectivityService.instance.onConnectivityChanged((kind) =>
      this.onConnectivityChanged(kind),
    );
  }

  override dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.subscription?.cancel();
    this.subscription = null;
    PushNotificationsService.closeStreams();
  }

  /** The context dialogs and texts of the watcher use: the app-wide navigator's. */
  private get overlayContext(): BuildContext {
    return MyApp.navKey.currentContext ?? this.context;
  }

  private appUser(): User | null {
    try {
      return this.context.read(User);
    } catch {
      return null;
    }
  }

  // ---- Start ----

  private async initFirebaseMessaging(): Promise<void> {
    const prefs = LocalStorageService.instance;
    const connectivity = ConnectivityService.instance;

    // 1. The pending message, brought up to date for the splash screen and the screens after it.
    const pending = this.push.pendingNotification;
    if (pending && prefs.logged && (await connectivity.isConnected())) {
      if (pending.type === NotificationType.SEARCH) {
        const refreshed = await this.fetchSearchAndApplicant(pending);
        if (!refreshed || !awaitsDialog(pending)) this.clearPending(pending);
      } else if (pending.type === NotificationType.EMAIL_VERIFICATION && pending.userId) {
        const fetched = await this.fetchUser(pending);
        if (fetched.ok === true) this.takeUser(fetched.user);
        else this.clearPending(pending);
      }
    }
    if (this.disposed) return;

    // 2. Live messages.
    this.subscriptions.push(PushNotificationsService.messagesStream.listen((m) => void this.dispatch(m)));

    // 3. The account still exists, under the stored user name.
    let tokenUpdatesAllowed = true;
    const userId = prefs.userId;
    if (userId !== null && connectivity.connected && !isStartupFailed()) {
      const users = await userInfoService();
      const exists = await users.existUserById(userId);
      if (exists.ok !== true || exists.exist !== true) {
        tokenUpdatesAllowed = false;
      } else {
        const read = await users.getUserById(userId);
        if (read.ok !== true) return;
        const user = read.user;
        const stored = prefs.username;
        if (stored !== null && stored !== user.username) {
          prefs.username = user.username;
          prefs.countryCode = user.country?.code ?? null;
          void this.changeDefaultCountry(this.context, user).catch(() => {});
          const renewed = await (await accessService()).registrationToken(user);
          if (renewed.ok !== true) tokenUpdatesAllowed = false;
        }
      }
    }
    if (this.disposed) return;

    // 4. The notification permission, sent when it changed while nobody was signed in.
    const statusRead = prefs.notificationStatus;
    void this.push
      .permissionEnabled()
      .then((enabled) => {
        if (enabled !== statusRead && !prefs.logged && tokenUpdatesAllowed) {
          void this.updateDevice(this.overlayContext, true, false, {
            newPermissionValue: enabled,
            updateEmployeeIsOn: true,
          });
        }
        prefs.notificationStatus = enabled;
      })
      .catch(() => {});

    // 5. The push token, now and whenever the messaging platform renews it.
    const sendToken = (token: string | null) => {
      if (!token || !tokenUpdatesAllowed || this.disposed) return;
      void this.updateDevice(this.overlayContext, false, true, {
        newPushToken: token,
        updateEmployeeIsOn: true,
      });
    };
    const messaging = PushNotificationsService.messaging;
    void messaging
      .getToken()
      .then(sendToken)
      .catch(() => {});
    this.subscriptions.push(messaging.onTokenRefresh(sendToken));
  }

  private clearPending(message: PushNotification): void {
    if (this.push.pendingNotification === message) this.push.pendingNotification = null;
  }

  /** The account of a refreshed e-mail prompt becomes the app-wide user. */
  private takeUser(fetched: User): void {
    const user = this.appUser();
    if (!user) return;
    user.id = fetched.id;
    user.country = fetched.country;
    user.username = fetched.username;
    user.email = fetched.email;
    user.emailVerified = fetched.emailVerified;
    user.justRegistered = false;
  }

  // ---- Messages ----

  /** Opens the dialog of a live message, while someone is signed in and the device is online. */
  dispatch(message: PushNotification): Promise<void> {
    return guardUnexpected(
      () => this.handle(message),
      (error) => console.warn(`A push message could not be handled: ${describe(error)}`),
    );
  }

  private async handle(message: PushNotification): Promise<void> {
    if (LocalStorageService.instance.logged !== true) return;
    if (!(await ConnectivityService.instance.isConnected())) return;
    switch (message.type) {
      case NotificationType.SEARCH:
        // A request answered or released since it was sent is not asked again.
        if ((await this.fetchSearchAndApplicant(message)) && awaitsDialog(message)) {
          this.contactRequestDialog(message);
        }
        break;
      case NotificationType.SAVE_VIDEO:
        await this.videoDialog();
        break;
      case NotificationType.MAINTENANCE:
        this.maintenanceDialog();
        break;
      case NotificationType.RATING:
        this.ratingDialog();
        break;
      case NotificationType.MESSAGE:
        this.genericDialog(message);
        break;
      case NotificationType.EMAIL_VERIFICATION: {
        if (!message.userId) break;
        const fetched = await this.fetchUser(message);
        if (fetched.ok === true) this.emailDialog(fetched.profile, fetched.user);
        break;
      }
      default:
        break;
    }
  }

  /**
   * Reads the applicant and then the search of a contact request again, into the message itself,
   * and describes the search's job. True when both reads succeeded.
   */
  async fetchSearchAndApplicant(message: PushNotification): Promise<boolean> {
    const searchId = message.search?.id;
    const employeeId = message.applicant?.employee?.id;
    let ok = false;
    try {
      if (searchId && employeeId) {
        const searches = await searchService();
        const applicant = await searches.getApplicant(searchId, employeeId);
        ok = applicant.ok === true;
        if (applicant.ok === true) {
          message.applicant = applicant.applicant;
          const search = await searches.getSearch(searchId);
          ok = search.ok === true;
          if (search.ok === true) message.search = search.search;
        }
      }
    } catch (error) {
      void crashReporter.reportCheckedError(error);
      console.warn(`A contact request could not be refreshed: ${describe(error)}`);
      ok = false;
    }
    if (message.search) {
      try {
        await (await searchService()).injectSearchLocalizedDescriptions(message.search);
      } catch {
        // The job keeps the description it came with.
      }
    }
    return ok;
  }

  /**
   * The account an e-mail prompt is about, with its profile. When no token is stored, the profile
   * is read under a token issued for that account, which is passed to that read alone.
   */
  fetchUser(message: PushNotification): Promise<FetchedUser> {
    // An answer that cannot be read is a failed read: the prompt is skipped, a pending one dropped.
    return guardUnexpected(
      () => this.readUserAndProfile(message),
      () => failure(),
    );
  }

  private async readUserAndProfile(message: PushNotification): Promise<FetchedUser> {
    const read = await (await userInfoService()).getUserById(message.userId ?? '');
    if (read.ok !== true) return read;
    const user = read.user;
    let token: string | null = null;
    if (LocalStorageService.instance.token === null) {
      const issued = await (await accessService()).transientToken(user);
      if (issued.ok !== true) return issued;
      token = issued.token;
    }
    if (user.profile === WhoAccess.Employee) {
      const { EmployeeService } = await withScreenTexts(import('./services/employee/employee_service'));
      const service = token ? underToken(new EmployeeService(), token) : EmployeeService.instance;
      const found = await service.getCurrentEmployee();
      return found.ok === true ? success({ profile: found.employee, user }) : found;
    }
    if (user.profile === WhoAccess.Employer) {
      const { EmployerRegistrationService } = await withScreenTexts(
        import('./services/employer/employer_registration_service'),
      );
      const service = token
        ? underToken(new EmployerRegistrationService(), token)
        : EmployerRegistrationService.instance;
      const found = await service.getCurrentEmployer();
      return found.ok === true ? success({ profile: found.employer, user }) : found;
    }
    return failure();
  }

  // ---- Connectivity ----

  onConnectivityChanged(kind: ConnectivityKind): void {
    this.showOfflineNotice(ConnectivityService.instance.apply(kind));
  }

  /** Once per loss of connectivity: shown when it goes, taken away when it comes back. */
  private showOfflineNotice(online: boolean): void {
    if (this.offlineNoticeShown || online) {
      if (this.offlineBar && this.offlineNoticeShown && online) {
        this.offlineNoticeShown = false;
        this.offlineBar.close();
      }
      return;
    }
    this.offlineNoticeShown = true;
    const context = this.overlayContext;
    this.offlineBar = DialogUtil.showSnackBar(
      context,
      AppLocalizations.of(context).noInternetConnection,
      OFFLINE_NOTICE_MS,
    );
  }

  // ---- Lifecycle and locale ----

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const prefs = LocalStorageService.instance;
    if (state === 'paused') {
      this.statusAtPause = prefs.notificationStatus;
      return;
    }
    if (state !== 'resumed') return;
    try {
      this.showOfflineNotice(await ConnectivityService.instance.isConnected());
      const enabled = (await this.push.permissionEnabled()) && this.statusAtPause;
      if (enabled !== prefs.notificationStatus) {
        void this.updateDevice(this.overlayContext, true, false, {
          newPermissionValue: enabled,
          updateEmployeeIsOn: true,
        });
      }
      prefs.notificationStatus = enabled;
    } catch (error) {
      console.warn(`The return to the foreground could not be handled: ${describe(error)}`);
    }
  }

  /** A new device language or region: the app has to start again in it. One notice at most. */
  didChangeLocales(locales: Locale[]): void {
    console.log(`Device Locales CHANGE: [${locales.join(', ')}]`);
    const first = locales[0];
    if (!first) return;
    const environment = EnvironmentService.instance;
    const device = canonical(first);
    const app = canonical(environment.appLocale);
    let loaded: Locale | null = null;
    try {
      loaded = environment.envLocale;
    } catch {
      // No configuration yet: compare with the app locale alone.
    }
    const configured = loaded ? canonical(loaded) : app;
    if (
      device.country !== null &&
      (device.country !== app.country || device.country !== configured.country)
    ) {
      DialogUtil.changeLocaleDialog();
      return;
    }
    if (device.language === app.language && device.language === configured.language) return;
    DialogUtil.changeLocaleDialog();
  }

  build(): ReactNode {
    return this.widget.children ?? null;
  }
}

/** The push watcher; it shows its child, the application. */
export const AppPushs = statefulScreen(AppPushsState);
