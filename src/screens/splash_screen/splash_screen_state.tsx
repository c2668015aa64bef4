import type { ReactNode } from 'react';
import { isStartupFailed, setStartupFailed } from '../../constants';
import { NotificationType } from '../../enums/notification_type';
import { WhoAccess } from '../../enums/who_access';
import { loadOnce } from '../../framework/load_once';
import { PopupRoute } from '../../framework/navigator';
import { ScreenState } from '../../framework/screen_state';
import { AppLocalizations, withScreenTexts } from '../../gen_l10n/app_localizations';
import { ChangeCountryLocaleMixin } from '../../mixins/change_country_locale_mixin';
import { UpdateInfoDeviceMixin } from '../../mixins/update_info_device_mixin';
import type { DataLogged } from '../../models/data_logged';
import { SortFilterOption } from '../../models/sort_filter_option';
import { appExit } from '../../platform/app_exit';
import { crashReporter } from '../../platform/crash_capture';
import { launchScreen } from '../../platform/launch_screen';
import { systemBars } from '../../platform/system_bars';
import { pushRoute, type RouteArgument, type RouteName, replaceRoute } from '../../routes/route_arguments';
import { EnvironmentService } from '../../services/environment/environment_service';
import { PackageInfoUtil } from '../../services/environment/package_info_util';
import { LocalStorageService } from '../../services/local_storage_service';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { showStartupErrorDialog } from '../../shared/lazy_dialogs';
import { NotificationDialogMixin } from '../notification/notification_dialog_mixin';
import { preloadAccessChoice } from '../onboarding/on_boarding_access_choice_screen';
import type { SignInRestore } from './sign_in_restore';
import { SplashView, splashColor } from './splash_view';
import { FIRST_RUN_ROUTE, MAP_ROUTE } from './start_routes';

/** Pause after a failed configuration load before the second attempt. */
export const SECOND_RETRY_DELAY_MS = 500;
/** Pause before the first-run choice when no usable sign-in is stored. */
export const FIRST_RUN_DELAY_MS = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function report(error: unknown): void {
  void crashReporter.reportCheckedError(error, error instanceof Error ? error.stack : null);
}

/** Whether someone signed in on this device: flag, token, kind and user id all stored. */
function hasSignIn(prefs: LocalStorageService): boolean {
  return prefs.logged && prefs.exist('token') && prefs.exist('who_access') && prefs.exist('user_id');
}

/** The restore's code, fetched once. */
const restoreCode = loadOnce(() =>
  withScreenTexts(import('./restore_code').then((code) => code.loadSignInRestore())),
);

/** The map's files, fetched once however many times start-up asks. */
const mapCode = loadOnce(() => restoreCode.load().then((restore) => restore.prefetchMapCode()));

/**
 * A stored sign-in will be restored: its code, and the map's, are fetched from the moment the
 * preferences are open, while the start-up requests run. The map's files come in one round,
 * listed by the restore's code.
 */
export function prefetchSignInRestore(): void {
  const prefs = LocalStorageService.instance;
  if (!hasSignIn(prefs) || prefs.whoAccess === WhoAccess.Administrator) return;
  mapCode.load().catch(() => {});
}

// The sign-in restore and its behaviours (action log, registration steps, descriptions) are in
// `SignInRestore`, which loads only where there is a sign-in to restore.
const Behaviours = ChangeCountryLocaleMixin(
  NotificationDialogMixin(UpdateInfoDeviceMixin(ScreenState<object>)),
);

/**
 * The first screen: while the brand page shows, it retries a failed configuration load, stops an
 * outdated build or a service in maintenance, resets the candidate filters and then restores the
 * stored sign-in, which leaves for the first-run choice, an unfinished registration or the map.
 * Failures it cannot get past end in a dialog that closes the app.
 */
export class SplashScreenState extends Behaviours {
  /** The app-wide signed-in profile, once the restore set it. */
  logged: DataLogged | null = null;
  readonly pushNotifications = PushNotificationsService.instance;

  /** Settles when the start-up checks and whatever they lead to are done; for tests. */
  started: Promise<void> = Promise.resolve();
  private checking = false;
  private restore: SignInRestore | null = null;

  override initState(): void {
    systemBars().setStyle({ color: splashColor, lightIcons: true });
  }

  /**
   * Starts the checks once the page is in the document. A render the UI library throws away before
   * committing it (it may make a screen more than once) must not start a restore of its own.
   */
  shown(): void {
    if (this.checking || !this.mounted) return;
    this.checking = true;
    // A stored sign-in will be restored: its code, and the map's, are fetched while the checks run.
    const prefs = LocalStorageService.instance;
    if (hasSignIn(prefs) && prefs.whoAccess !== WhoAccess.Administrator) {
      prefetchSignInRestore();
      void this.context.navigator.prefetchNamed(MAP_ROUTE);
    }
    this.started = this.startUp();
  }

  override dispose(): void {
    systemBars().setStyle({ color: '#FFFFFF', lightIcons: false });
    // The page that replaced the splash covers the whole screen by now.
    launchScreen.remove();
  }

  build(): ReactNode {
    return <SplashView onShown={() => this.shown()} />;
  }

  /** Up to two more configuration loads after a failed start, 500 ms apart; then the checks. */
  private async startUp(): Promise<void> {
    if (isStartupFailed()) {
      setStartupFailed(!(await this.getLocalizedEnvironment()));
      if (isStartupFailed()) {
        await delay(SECOND_RETRY_DELAY_MS);
        setStartupFailed(!(await this.getLocalizedEnvironment()));
      }
    }
    await this.mainProcess();
  }

  /** The start-up checks, in order; each dialog ends them. */
  async mainProcess(): Promise<void> {
    try {
      await PackageInfoUtil.initialize();
    } catch (error) {
      // Without the build number the build cannot be checked: the start counts as failed.
      report(error);
      setStartupFailed(true);
    }
    const environment = EnvironmentService.instance;
    if (isStartupFailed()) {
      await this.startupErrorDialog();
      return;
    }
    if (PackageInfoUtil.buildNumber < environment.LATEST_BUILD_VERSION) {
      await this.updateDialog();
      return;
    }
    if (environment.MAINTENANCE_MODE) {
      this.maintenanceDialog();
      return;
    }
    if (this.pushNotifications.pendingNotification?.type === NotificationType.MAINTENANCE) {
      this.maintenanceDialog();
      return;
    }
    this.resetCandidateFilters();
    await this.navigateTo();
  }

  private resetCandidateFilters(): void {
    const prefs = LocalStorageService.instance;
    prefs.applicantsFiltersSelected = new SortFilterOption();
    prefs.applicantsFiltersEnabled = false;
  }

  /** Accept closes the app; Retry loads the configuration once more and runs the checks again. */
  private startupErrorDialog(): Promise<void> {
    return showStartupErrorDialog(this.context, () => {
      this.started = (async () => {
        setStartupFailed(!(await this.getLocalizedEnvironment()));
        await this.mainProcess();
      })();
    });
  }

  /** The update dialog; its code loads when an outdated build first needs it. Settles once it shows. */
  async updateDialog(): Promise<void> {
    this.resetCandidateFilters();
    const context = this.context;
    const { showUpdateDialog } = await import('./update_dialog');
    showUpdateDialog(context);
  }

  /** Ends the app after `message`: the stored sign-in is wiped, then the app closes. */
  exitDialog(message: string): void {
    this.showErrorDialog(this.context, message, {
      barrierDismissible: false,
      preventBack: true,
      onAction: () => {
        LocalStorageService.instance.clear();
        appExit.closeApp(0).catch(() => {});
      },
    });
  }

  /** Any unexpected error on the way: reported, the sign-in wiped, and the app ends. */
  async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      report(error);
      LocalStorageService.instance.clear();
      this.exitDialog(AppLocalizations.of(this.context).fatalStartupErrorText);
    }
  }

  /**
   * The splash page gives way to `name`. A dialog open above it (a failure's message) is read
   * first: the page is replaced once it closed. Once the splash page has left nothing is replaced.
   */
  async replaceSplash<N extends RouteName>(name: N, ...argument: RouteArgument<N>): Promise<void> {
    const navigator = this.context.navigator;
    const own = this.context.route;
    if (own) {
      for (let top = navigator.top; top && top !== own && top instanceof PopupRoute; top = navigator.top) {
        await top.popped;
      }
      if (!own.isActive) return;
      if (!own.isCurrent) {
        void pushRoute(navigator, name, ...argument);
        navigator.removeRoute(own);
        return;
      }
    }
    void replaceRoute(navigator, name, ...argument);
  }

  async toFirstRunChoice({ wipe, wait }: { wipe: boolean; wait: boolean }): Promise<void> {
    if (wipe) LocalStorageService.instance.clear();
    // Its pictures and fonts load during the wait, so it opens whole.
    void preloadAccessChoice();
    if (wait) await delay(FIRST_RUN_DELAY_MS);
    await this.replaceSplash(FIRST_RUN_ROUTE);
  }

  /** The sign-in restore: the first-run choice where nobody signed in, else the stored account's way in. */
  navigateTo(): Promise<void> {
    return this.guarded(async () => {
      const prefs = LocalStorageService.instance;
      if (!hasSignIn(prefs)) {
        await this.toFirstRunChoice({ wipe: true, wait: true });
        return;
      }
      if (prefs.whoAccess === WhoAccess.Administrator) {
        await this.toFirstRunChoice({ wipe: false, wait: true });
        return;
      }
      this.restore ??= (await restoreCode.load()).SignInRestore.of(this);
      await this.restore.restore();
    });
  }
}
