import { Module } from '../../enums/module';
import { NotificationType } from '../../enums/notification_type';
import { UserAction } from '../../enums/user_action';
import { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { Locale } from '../../framework/locale';
import { showDialog } from '../../framework/overlay';
import { changeDefaultCountry } from '../../mixins/change_country_locale_mixin';
import { registrationNavidateTo } from '../../mixins/registration_actions_mixin';
import { updateDevice } from '../../mixins/update_info_device_mixin';
import type { Applicant } from '../../models/applicant';
import { loadNumberReader } from '../../models/country';
import { DataLogged } from '../../models/data_logged';
import type { Device } from '../../models/device';
import type { EmployeeJob } from '../../models/employee_job';
import type { PushNotification } from '../../models/push_notification';
import type { Search } from '../../models/search';
import { User } from '../../models/user';
import { crashReporter } from '../../platform/crash_capture';
import { preloadPictures } from '../../platform/preload';
import { clearAndPushRoute, routeNamed } from '../../routes/route_arguments';
import { saveAction } from '../../services/action_log';
import { EmployeeService } from '../../services/employee/employee_service';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { getMapConfiguration } from '../../services/map_configuration_builder';
import { PushNotificationsService } from '../../services/push_notifications_service';
import { SearchService } from '../../services/search/search_service';
import { UserInfoService } from '../../services/security/user_info_service';
import { assetUrl } from '../../shared/image_icons';
import { LOADER_IMAGE } from '../../shared/network_picture';
import { CompanyContactRequestDialog } from '../notification/company_contact_request_dialog';
import { awaitsDialog, claimRequestDialog } from '../notification/contact_request_gate';
import { WorkerContactRequestDialog } from '../notification/worker_contact_request_dialog';
import type { SplashScreenState } from './splash_screen_state';
import { FIRST_RUN_ROUTE, MAP_ROUTE } from './start_routes';

const PENDING_REGISTRATION = 'PENDING_REGISTRATION';

/**
 * Fetches the home map's code (the map and its pending-rating cards), what it draws the map with,
 * the numbering plans its menu formats the account's number with and the picture its cards show
 * while theirs load; the files behind them are listed here, so they come at once, while the
 * start-up requests leave the network mostly idle rather than beside the map's own requests.
 */
export function prefetchMapCode(): Promise<unknown> {
  return Promise.all([
    import('../map/map'),
    import('../rating/cards_screen'),
    import('../../platform/map_view').then(({ mapViewFactory }) => mapViewFactory()),
    loadNumberReader(),
    preloadPictures([assetUrl(LOADER_IMAGE)]),
  ]);
}

/** Pause between refreshing a pending contact request and showing it. */
export const CONTACT_REQUEST_DELAY_MS = 200;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function report(error: unknown): void {
  void crashReporter.reportCheckedError(error, error instanceof Error ? error.stack : null);
}

/** A counter the backend answered; anything but a whole number counts as no answer. */
function countOf(value: unknown): number | null {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}

/** What a job entry is shown as: its text in the app's language when known, else its own. */
function jobText(entry: EmployeeJob | undefined): string | null {
  const job = entry?.job;
  if (!job) return null;
  return job.localizedDescription ?? job.description;
}

/**
 * The splash screen's sign-in restore, once the start-up checks passed on a device where someone
 * signed in: the account, its device and its profile read again, then the map, an unfinished
 * registration step or the first-run choice; a failure it cannot get past ends in the splash's
 * exit dialog. It works on the splash page's context, and its code loads only where there is a
 * sign-in to restore.
 */
export class SignInRestore {
  readonly pushNotifications = PushNotificationsService.instance;
  readonly userInfoService = UserInfoService.instance;
  readonly employeeService = EmployeeService.instance;
  readonly searchService = SearchService.instance;
  readonly employerRegistrationService = EmployerRegistrationService.instance;

  private constructor(private readonly splash: SplashScreenState) {}

  /** The restore of `splash`, on its page's context. */
  static of(splash: SplashScreenState): SignInRestore {
    return new SignInRestore(splash);
  }

  /** The splash page's context. */
  get context(): BuildContext {
    return this.splash.context;
  }

  /** From the stored account on; the splash found a sign-in stored that is not an administrator's. */
  async restore(): Promise<void> {
    const prefs = LocalStorageService.instance;
    const exists = await this.userInfoService.existUserById(prefs.userId as string);
    if (exists.ok !== true || exists.exist !== true) {
      await this.splash.toFirstRunChoice({ wipe: false, wait: true });
      return;
    }
    const read = await this.userInfoService.getUser();
    if (read.ok !== true) {
      await this.splash.toFirstRunChoice({ wipe: true, wait: false });
      return;
    }
    const user = read.user;
    prefs.whoAccess = user.profile;
    changeDefaultCountry(this.context, user).catch(report);

    const deviceAnswer = await this.userInfoService.getDevice(user.id ?? '');
    if (deviceAnswer.ok !== true) {
      this.splash.exitDialog(deviceAnswer.message ?? '');
      return;
    }
    const device = deviceAnswer.device;
    prefs.notificationStatus = await this.pushNotifications.permissionEnabled();

    if (user.status === PENDING_REGISTRATION) {
      await this.resumeRegistration(user);
      return;
    }
    await this.restoreRegisteredAccount(user, device);
  }

  private async restoreRegisteredAccount(user: User, device: Device): Promise<void> {
    const prefs = LocalStorageService.instance;
    const updated = await updateDevice(this.context, true, true, {
      newPermissionValue: prefs.notificationStatus,
      newPushToken: await prefs.getPushToken(),
      device,
    });
    if (!updated) {
      await this.splash.replaceSplash(FIRST_RUN_ROUTE);
      return;
    }
    const logged = DataLogged.instance;
    this.splash.logged = logged;
    logged.reloadPendingsToRate = true;
    const pending = await this.searchService.countPendingRequests();
    const pendingCount = pending.ok === true ? countOf(pending.count) : null;
    if (pendingCount !== null) logged.pendingResquestsQty = pendingCount;

    if (prefs.whoAccess === WhoAccess.Employee) {
      if (this.pendingContactRequest()) await this.showPendingContactRequest(user, device);
      else await this.navigateToMap(this.context, user, device);
      return;
    }

    const company = await this.employerRegistrationService.getCurrentEmployer();
    if (company.ok !== true) {
      this.splash.exitDialog(company.message ?? '');
      return;
    }
    const employer = company.employer;
    logged.data = employer;
    logged.isLoaded = true;
    const answers = await this.searchService.countApplicantsPendingEmployerViewResponse(employer.id ?? '');
    const answersCount = answers.ok === true ? countOf(answers.count) : null;
    if (answersCount !== null) logged.pendingResquestsQty = answersCount;

    if (this.pendingContactRequest()) {
      await this.showPendingContactRequest(user, device);
      return;
    }
    this.logSignIn(user, employer.name);
    await getMapConfiguration(this.context, employer.location);
    await this.splash.replaceSplash(MAP_ROUTE);
  }

  /** Back into an unfinished registration, at the step the server stored, above the first-run choice. */
  private async resumeRegistration(user: User): Promise<void> {
    const prefs = LocalStorageService.instance;
    const updated = await updateDevice(this.context, true, true, {
      newPermissionValue: prefs.notificationStatus,
      newPushToken: await prefs.getPushToken(),
    });
    if (!updated) {
      await this.splash.replaceSplash(FIRST_RUN_ROUTE);
      return;
    }
    const iso = user.country?.iso?.toUpperCase();
    const country = prefs.countries.find((c) => iso !== undefined && c.iso?.toUpperCase() === iso);
    if (!country) throw new Error(`No stored country for the account's country ${iso ?? '(none)'}`);

    const account = this.context.read(User);
    account.id = user.id;
    account.bleachNumber = user.bleachNumber;
    account.country = country;
    account.profile = user.profile;
    account.username = user.username;
    account.emailApple = user.emailApple;
    account.emailFacebook = user.emailFacebook;
    account.emailGoogle = user.emailGoogle;
    account.idApple = user.idApple;
    account.idFacebook = user.idFacebook;
    account.idGoogle = user.idGoogle;
    account.emailVerified = user.emailVerified;
    account.notifyListeners();

    await registrationNavidateTo(this.context, user.registrationRoute, [FIRST_RUN_ROUTE], user.profile);
  }

  /** The sign-in goes to the action log and the analytics services; not waited for. */
  private logSignIn(
    user: User,
    fullName: string | null,
    jobs: { job1?: string | null; job2?: string | null } = {},
  ) {
    saveAction(Module.SECURITY, UserAction.LOGIN_GRANTED, {
      fullName,
      ...jobs,
      analytics: true,
      user,
    }).catch(report);
  }

  private pendingContactRequest(): boolean {
    return this.pushNotifications.pendingNotification?.type === NotificationType.SEARCH;
  }

  /** The signed-in worker's map: profile, availability, nearby searches. */
  async navigateToMap(context: BuildContext, user: User, device: Device): Promise<void> {
    const prefs = LocalStorageService.instance;
    const environment = EnvironmentService.instance;
    const answer = await this.employeeService.getCurrentEmployee();
    if (answer.ok !== true) {
      this.splash.exitDialog(answer.message ?? '');
      return;
    }
    const employee = answer.employee;
    const logged = DataLogged.instance;
    this.splash.logged = logged;
    logged.data = employee;
    logged.isLoaded = true;

    const on = prefs.notificationStatus && (employee.statusOffOptionSelected ?? null) === null;
    await updateDevice(context, true, false, { newPermissionValue: on, device });

    const main = employee.mainJobs?.[0];
    const alternative = employee.alternativeJobs[0];
    const jobCodes: string[] = [];
    const categoryCodes: string[] = [];
    for (const entry of [main, alternative]) {
      const code = entry?.job?.code;
      if (code) jobCodes.push(code);
      const category = entry?.job?.category?.code;
      if (category) categoryCodes.push(category);
    }
    this.logSignIn(user, employee.fullName, {
      job1: jobText(main),
      job2: alternative ? jobText(alternative) : null,
    });

    if (prefs.locale === null) {
      const country = prefs.countries.find((c) => c.code === employee.countryCode);
      const language = country?.languages?.[0];
      if (!country || !language || !country.iso) {
        throw new Error(
          `No stored country for the worker's country code ${employee.countryCode ?? '(none)'}`,
        );
      }
      prefs.locale = new Locale(language, country.iso);
    }

    const place = employee.currentLocation ?? employee.location;
    const searches = await this.searchService.findClosest(
      place?.coordinates ?? [],
      jobCodes,
      categoryCodes,
      environment.MAX_DISTANCE,
      environment.MAX_EMPLOYERS_SEARCH,
    );
    if (searches.ok !== true) {
      this.splash.exitDialog(searches.message ?? '');
      return;
    }

    this.employeeService.updateIsOn(employee.id ?? '', on).catch(report);
    prefs.notificationStatus = on;
    if (on) prefs.remove('status_off_option');
    else prefs.optionStatusOFF = employee.statusOffOptionSelected;

    await getMapConfiguration(context, place, { data: searches.searches });
    void clearAndPushRoute(context.navigator, MAP_ROUTE, routeNamed(FIRST_RUN_ROUTE));
  }

  /** A contact request that launched the app, refreshed and shown before the map. */
  async showPendingContactRequest(user: User, device: Device): Promise<void> {
    const push = this.pushNotifications;
    const message = push.pendingNotification as PushNotification;
    // A request answered or released since it was sent goes on as one that could not be read.
    const release =
      (await this.fetchSearchAndApplicant(message)) && awaitsDialog(message)
        ? claimRequestDialog(message)
        : null;
    const search = message.search;
    if (release) {
      await delay(CONTACT_REQUEST_DELAY_MS);
      push.pendingNotification = null;
      const toWorker = message.toCandidate === true;
      const shown = { search: message.search as Search, applicant: message.applicant as Applicant };
      void showDialog(this.context, {
        barrierDismissible: false,
        builder: () =>
          toWorker ? (
            <CompanyContactRequestDialog
              {...shown}
              onAnswered={() =>
                void this.splash.guarded(() => this.navigateToMap(this.context, user, device))
              }
            />
          ) : (
            <WorkerContactRequestDialog
              {...shown}
              onClosed={() => void this.splash.guarded(() => this.companyMapAt(user, message))}
            />
          ),
      }).finally(release);
      return;
    }
    if (message.toCandidate === true) {
      push.pendingNotification = null;
      await this.navigateToMap(this.context, user, device);
      return;
    }
    this.logSignIn(user, search?.employer?.name ?? null);
    await getMapConfiguration(this.context, search?.location);
    await this.splash.replaceSplash(MAP_ROUTE);
    push.pendingNotification = null;
  }

  /** A company's map at the place of the search a worker answered. */
  private async companyMapAt(user: User, message: PushNotification): Promise<void> {
    this.logSignIn(user, message.search?.employer?.name ?? null);
    await getMapConfiguration(this.context, message.search?.location);
    await this.splash.replaceSplash(MAP_ROUTE);
  }

  /**
   * Reads the message's applicant and then its search again; answers whether the last read
   * succeeded. The search's job text is filled in either way.
   */
  async fetchSearchAndApplicant(message: PushNotification): Promise<boolean> {
    const searchId = message.search?.id ?? '';
    const applicant = await this.searchService.getApplicant(searchId, message.applicant?.employee?.id ?? '');
    let ok = applicant.ok === true;
    if (applicant.ok === true) {
      message.applicant = applicant.applicant;
      const search = await this.searchService.getSearch(searchId);
      ok = search.ok === true;
      if (search.ok === true) message.search = search.search;
    }
    if (message.search) await this.searchService.injectSearchLocalizedDescriptions(message.search);
    return ok;
  }
}
