import { Module } from '../enums/module';
import { UserAction } from '../enums/user_action';
import { WhoAccess } from '../enums/who_access';
import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import type { Ctor } from '../framework/mixin';
import type { ScreenState } from '../framework/screen_state';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { DataLogged } from '../models/data_logged';
import type { Device } from '../models/device';
import type { Employee } from '../models/employee';
import type { EmployeeJob } from '../models/employee_job';
import { User } from '../models/user';
import { clearAndPushRoute, replaceRoute, routeNamed } from '../routes/route_arguments';
import { EmployeeService } from '../services/employee/employee_service';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { getMapConfiguration } from '../services/map_configuration_builder';
import { PushNotificationsService } from '../services/push_notifications_service';
import { SearchService } from '../services/search/search_service';
import { UserInfoService } from '../services/security/user_info_service';
import { DialogUtil } from '../shared/dialog_util';
import { FormValidators } from '../utils/form_validators';
import { guardUnexpected } from '../utils/guard_unexpected';
import { ActionLogMixin } from './action_log_mixin';
import { ChangeCountryLocaleMixin } from './change_country_locale_mixin';
import { RegistrationActionsMixin } from './registration_actions_mixin';
import { UpdateInfoDeviceMixin } from './update_info_device_mixin';

/** The screens a sign-in succeeds on; each runs the same routine with its own variant. */
export enum AfterLoginHost {
  /** A Google or Facebook sign-in on the access choice. */
  AccessChoice = 'AccessChoice',
  /** The phone-and-password sign-in. */
  PhonePassword = 'PhonePassword',
  /** The SMS-code screen, after a social account was linked to a phone number. */
  SmsCode = 'SmsCode',
  /** The password screen, after a phone number was associated with an existing account. */
  Association = 'Association',
}

type BodyStep = 'country' | 'log' | 'logged';

interface Variant {
  /** Fetches the account and checks its kind and an unfinished registration first. */
  head: boolean;
  order: readonly BodyStep[];
  /** Logged with analytics in the body; none when the caller logged it. */
  action: UserAction | null;
}

const VARIANTS: Record<AfterLoginHost, Variant> = {
  [AfterLoginHost.AccessChoice]: {
    head: true,
    order: ['country', 'log', 'logged'],
    action: UserAction.LOGIN_SOCIAL_MEDIA_SUCCESS,
  },
  [AfterLoginHost.PhonePassword]: {
    head: true,
    order: ['logged', 'country', 'log'],
    action: UserAction.LOGIN_SUCCESS,
  },
  [AfterLoginHost.SmsCode]: {
    head: false,
    order: ['logged', 'country', 'log'],
    action: UserAction.LOGIN_SOCIAL_MEDIA_SUCCESS,
  },
  [AfterLoginHost.Association]: { head: false, order: ['country', 'logged'], action: null },
};

/** A count answer as a whole number; anything else is no count. */
function countOf(value: unknown): number | null {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(count) ? Math.trunc(count) : null;
}

/** The codes of the worker's main job, then of the alternative one when there is one. */
function jobsOf(employee: Employee): EmployeeJob[] {
  const jobs: EmployeeJob[] = [];
  const main = employee.mainJobs?.[0];
  if (main) jobs.push(main);
  const alternative = employee.alternativeJobs?.[0];
  if (alternative) jobs.push(alternative);
  return jobs;
}

function hasCoordinates(point: { coordinates: number[] | null } | null | undefined): boolean {
  return !!point?.coordinates && point.coordinates.length >= 2;
}

/**
 * The routine every successful sign-in ends in: it checks the account's kind against the one
 * chosen at the start, resumes an unfinished registration, and otherwise brings the signed-in state
 * up (country, action log, device record, counters, profile) and opens the map. It carries the
 * behaviours it needs, so a host mixes in this one alone.
 */
export function AfterLoginMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithAfterLogin extends RegistrationActionsMixin(
    ChangeCountryLocaleMixin(ActionLogMixin(UpdateInfoDeviceMixin(Base))),
  ) {
    /** The app-wide signed-in profile, taken by the routine. */
    logged: DataLogged | null = null;

    /** Shows or hides the host's busy indicator, in a state update. */
    abstract setBusy(busy: boolean): void;

    /**
     * Runs the routine for `user` with the steps of `host`. Completes once it has navigated away or
     * stopped; a stop leaves the user on the screen with the busy flag cleared. Once the user has
     * left the screen, the answers that still arrive are ignored: nothing more opens.
     */
    async doStuffsAndNavigate(user: User, host: AfterLoginHost): Promise<void> {
      // An answer that cannot be read must not leave the screen busy for good.
      await guardUnexpected(
        () => this.runAfterLogin(user, host),
        () => this.afterLoginFailure(this.context, AppLocalizations.of(this.context).accessInternalError),
      );
    }

    private async runAfterLogin(user: User, host: AfterLoginHost): Promise<void> {
      const context = this.context;
      const prefs = LocalStorageService.instance;
      const variant = VARIANTS[host];
      const appUser = context.read(User);
      this.logged = context.read(DataLogged);
      let signedIn = user;

      if (variant.head) {
        const answer = await UserInfoService.instance.getUser();
        if (!this.active) return;
        if (answer.ok !== true) {
          if (host === AfterLoginHost.PhonePassword) void FormValidators.instance.unFocus(context);
          this.afterLoginFailure(context, answer.message);
          return;
        }
        const account = answer.user;
        if (host === AfterLoginHost.AccessChoice) {
          copyAccount(account, appUser, prefs);
          signedIn = appUser;
        } else {
          signedIn = account;
        }
        if (signedIn.profile !== prefs.whoAccess) {
          // The account is refused: nothing of its sign-in may survive to the next start.
          prefs.token = null;
          prefs.logged = false;
          prefs.userId = null;
          DialogUtil.showIncorrectProfileDialog(context);
          this.setBusy(false);
          return;
        }
        if (appUser.pendingRegistration) {
          prefs.logged = true;
          prefs.whoAccess = signedIn.profile;
          prefs.userId = signedIn.id;
          prefs.username = signedIn.username;
          prefs.countryCode = signedIn.countryCode;
          await this.registrationNavidateTo(context, account.registrationRoute);
          return;
        }
      }

      for (const step of variant.order) {
        if (step === 'country') {
          this.changeDefaultCountry(context, signedIn).catch(() => {});
        } else if (step === 'log') {
          if (variant.action)
            void this.saveAction(Module.SECURITY, variant.action, { analytics: true, user: signedIn });
        } else {
          const marked = await UserInfoService.instance.updateLogged(signedIn.id, true);
          if (!this.active) return;
          if (marked.ok !== true) {
            this.afterLoginFailure(context, marked.message);
            return;
          }
        }
      }

      const read = await UserInfoService.instance.getDevice(signedIn.id ?? '');
      if (!this.active) return;
      if (read.ok !== true) {
        if (host === AfterLoginHost.PhonePassword) void FormValidators.instance.unFocus(context);
        this.afterLoginFailure(context, read.message);
        return;
      }
      const device = read.device;

      prefs.notificationStatus = await PushNotificationsService.instance.permissionEnabled();
      const pushToken = await prefs.getPushToken();
      const updated = await this.updateDevice(context, true, true, {
        newPermissionValue: prefs.notificationStatus,
        newPushToken: pushToken,
        device,
      });
      if (!this.active) return;
      if (!updated) {
        this.setBusy(false);
        return;
      }
      if (host === AfterLoginHost.PhonePassword) void FormValidators.instance.unFocus(context);

      const logged = this.logged;
      logged.reloadPendingsToRate = true;
      const pending = await SearchService.instance.countPendingRequests();
      if (!this.active) return;
      if (pending.ok === true) {
        const count = countOf(pending.count);
        if (count !== null) logged.pendingResquestsQty = count;
      }

      if (prefs.whoAccess === WhoAccess.Employee) {
        await this._navigateToMap(context, device);
        return;
      }

      const company = await EmployerRegistrationService.instance.getCurrentEmployer();
      if (!this.active) return;
      if (company.ok !== true) {
        this.afterLoginFailure(context, company.message);
        return;
      }
      const employer = company.employer;
      logged.data = employer;
      logged.isLoaded = true;
      if (employer.id) {
        const unread = await SearchService.instance.countApplicantsPendingEmployerViewResponse(employer.id);
        if (unread.ok === true) {
          const count = countOf(unread.count);
          if (count !== null) logged.pendingResquestsQty = count;
        }
      }
      await getMapConfiguration(context, employer.location);
      if (!this.active) return;
      void replaceRoute(context.navigator, '/map');
    }

    /** The worker's branch: his profile, availability, the searches near him, then the map. */
    async _navigateToMap(context: BuildContext, device: Device): Promise<void> {
      const prefs = LocalStorageService.instance;
      const loaded = await EmployeeService.instance.getCurrentEmployee();
      if (!this.active) return;
      if (loaded.ok !== true) {
        this.afterLoginFailure(context, loaded.message);
        return;
      }
      const employee = loaded.employee;
      const logged = this.logged ?? context.read(DataLogged);
      logged.data = employee;
      logged.isLoaded = true;

      const available = prefs.notificationStatus && !employee.statusOffOptionSelected;
      await this.updateDevice(context, true, false, { newPermissionValue: available, device });
      if (!this.active) return;

      const jobs = jobsOf(employee);
      const jobsCode = jobs.map((job) => job.job?.code ?? '');
      const categoriesCode = jobs.map((job) => job.job?.category?.code ?? '');

      if (prefs.locale === null) {
        const country = prefs.countries.find((c) => c.code === employee.countryCode);
        const language = country?.languages?.[0];
        if (country?.iso && language) prefs.locale = new Locale(language, country.iso);
      }

      const place = hasCoordinates(employee.currentLocation) ? employee.currentLocation : employee.location;
      const coordinates = place?.coordinates ?? [];
      const environment = EnvironmentService.instance;
      const found = await SearchService.instance.findClosest(
        coordinates,
        jobsCode,
        categoriesCode,
        environment.MAX_DISTANCE,
        environment.MAX_EMPLOYERS_SEARCH,
      );
      if (!this.active) return;
      if (found.ok !== true) {
        this.afterLoginFailure(context, found.message);
        return;
      }

      if (employee.id) {
        EmployeeService.instance.updateIsOn(employee.id, available).catch(() => {});
      }
      prefs.notificationStatus = available;
      prefs.optionStatusOFF = available ? null : (employee.statusOffOptionSelected ?? null);

      await getMapConfiguration(context, employee.currentLocation ?? employee.location, {
        data: found.searches,
      });
      if (!this.active) return;
      void clearAndPushRoute(context.navigator, '/map', routeNamed('/onBoardingAccessChoice'));
    }

    /** Shows the service's message and gives the screen back to the user. */
    private afterLoginFailure(context: BuildContext, message: string | undefined): void {
      this.showErrorDialog(context, message ?? '');
      this.setBusy(false);
    }
  }
  return WithAfterLogin;
}

/** A social sign-in's account becomes the app-wide user, its country the stored one of that code. */
function copyAccount(account: User, appUser: User, prefs: LocalStorageService): void {
  const iso = account.country?.iso?.toUpperCase();
  const stored = prefs.countries.find((c) => c.iso?.toUpperCase() === iso);
  appUser.id = account.id;
  appUser.country = stored ?? account.country;
  appUser.profile = account.profile;
  appUser.username = account.username;
  appUser.emailApple = account.emailApple;
  appUser.emailFacebook = account.emailFacebook;
  appUser.emailGoogle = account.emailGoogle;
  appUser.idApple = account.idApple;
  appUser.idFacebook = account.idFacebook;
  appUser.idGoogle = account.idGoogle;
}
