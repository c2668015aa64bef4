/*
 * Draws the phone number form and, on submit, leads a sign-up or sign-in to its next step. A
 * submit checks the number on the spot, resets what the shared User holds from an earlier attempt,
 * then takes a social or a phone path according to the flags on that User. Each path asks the
 * registration service about the number or the social id and ends in a new route, a dialog or an
 * error message. The steps pass their results on through the User read from the context, so a
 * field must be written before the request that takes that object. After each awaited service call
 * the code tests this.active before it touches the screen again.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, type ReactNode } from 'react';
import { AccessType } from '../../enums/access_type';
import { Module } from '../../enums/module';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { UserAction } from '../../enums/user_action';
import { UserRegistrationStatus } from '../../enums/user_registration_status';
import { useBuildContext } from '../../framework/context';
import { Locale } from '../../framework/locale';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import { ChangeCountryLocaleMixin } from '../../mixins/change_country_locale_mixin';
import { FollowKeyboardMixin } from '../../mixins/follow_keyboard_mixin';
import { Country, currentRegion } from '../../models/country';
import { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { WebViewArguments } from '../../models/web_view_arguments';
import { pushRoute, replaceRoute } from '../../routes/route_arguments';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AccessService } from '../../services/security/access_service';
import { UserInfoService } from '../../services/security/user_info_service';
import {
  type ExistUserPayload,
  UsersRegistrationService,
} from '../../services/security/users_registration_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { buttonGreen, darkInk, inputBorder, secondaryText } from '../../theme/app_theme';
import { FormValidators } from '../../utils/form_validators';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { AccessCardLayout } from './access_card_layout';
import { type PhoneFieldHandle, showAccountDialog } from './account_dialog';
import { CountryPicker } from './country_picker';
import { showEmailDialog } from './email_dialog';
import { showExistentAccountDialog } from './existent_account_dialog';
import { firstWizardPage } from './first_wizard_page';
import { checkPhoneNumber, fitsPhoneField, readPhoneNumber } from './phone_number_check';
import { ANSWER_DIALOG_DELAY_MS } from './phone_password_access_screen';

/**
 * The successful half of the existence answer. The paths return on ok !== true first, so the
 * methods that take this type can read status, userId or profile without testing ok again.
 */
type Existence = { ok: true } & ExistUserPayload;

/**
 * Where every sign-up and phone sign-in starts, and where a new Google or Facebook account gives
 * its phone number. The answer of the existence check decides what follows: the SMS code, the
 * password, or one of the account dialogs.
 */
export class PhoneAccessScreenState extends ChangeCountryLocaleMixin(
  ActionLogMixin(FollowKeyboardMixin(ScreenState)),
) {
  /**
   * Read once when the screen state is created; the picker's options and the lookup in
   * onCountryChanged both use this same list.
   */
  readonly countries: Country[] = LocalStorageService.instance.countries;
  country: Country = Country.fromDevice();
  phoneNumber = '';
  loading = false;
  /**
   * Turned on by a refused submit or by a number the field cannot hold. Nothing here turns it off
   * again, so from then on every change of number or country shows its message at once.
   */
  autovalidate = false;
  private phoneInput: HTMLInputElement | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds only delayed dialogs that have not opened yet: each timer removes itself when it fires,
   * and dispose clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Each method reads this once and writes to the object it gets. Those writes are how one step
   * hands the id, profile and flags to the next, so replacing the object halfway would lose them.
   */
  get user(): User {
    return this.context.read(User);
  }

  /** The number field, for the account dialogs. */
  readonly phoneField: PhoneFieldHandle = {
    // The object and its callbacks are made once with the screen. ClearButton is memoised and gets
    // this function as a prop, so an inline arrow in its place would redraw the button at each key
    // press.
    clear: () => this.setState(() => (this.phoneNumber = '')),
    // Asked while a dialog still covers the page: the field takes the focus once it has gone.
    focus: () => {
      // This timer is not kept in the timers set. If the field is gone when it fires, phoneInput
      // is null and the optional call does nothing.
      setTimeout(() => this.phoneInput?.focus(), 0);
    },
  };

  override initState(): void {
    super.initState();
    // Texts and configuration follow the starting country.
    this.startTimer = setTimeout(() => {
      // mounted is tested although dispose also clears the timer. The country is read when the
      // timer fires, so a choice made during the delay is respected.
      if (this.mounted) void this.changeLocale(this.context, this.localeOf(this.country));
    }, ANSWER_DIALOG_DELAY_MS);
  }

  /**
   * Both kinds of timer are stopped here, so neither the first locale change nor a waiting dialog
   * runs against a screen that has been removed.
   */
  override dispose(): void {
    super.dispose();
    if (this.startTimer) clearTimeout(this.startTimer);
    for (const timer of this.timers) clearTimeout(timer);
  }

  /**
   * The first listed language wins: languages ['pt', 'es'] with iso 'BR' gives pt-BR. A missing or
   * empty list falls back to 'es' with the same iso.
   */
  private localeOf(country: Country): Locale {
    return new Locale(country.languages?.[0] ?? 'es', country.iso);
  }

  // ---- Controls ----

  /** The picker's callback, one for the screen's life, so a typed digit leaves the picker as it is. */
  readonly onCountryPicked = (iso: string): void => this.onCountryChanged(iso);

  /**
   * An iso that is not in the list is ignored and the current country stays. The number is emptied
   * in the same update as the country changes, because length and format rules belong to the
   * country and old digits would be judged by the wrong ones.
   */
  onCountryChanged(iso: string): void {
    const chosen = this.countries.find((c) => c.iso === iso);
    if (!chosen) return;
    this.setState(() => {
      this.country = chosen;
      this.phoneNumber = '';
    });
    void this.changeLocale(this.context, this.localeOf(chosen));
  }

  /**
   * A typed digit beyond the country's length is refused; anything else (a paste, a filled-in
   * number) is read whole. A number the field cannot hold shows its format message at once.
   */
  onPhoneChanged(text: string): void {
    // With a length of 10 and 10 digits in the field, one more digit gives 11 = 10 + 1 and is
    // refused; the field is controlled, so it keeps the old text. Pasting 13 digits over those 10
    // fails the + 1 test and goes to readPhoneNumber. A country with no length, or 0, refuses
    // nothing here.
    const limit = this.country.phoneLength;
    if (limit && /^\d*$/.test(text) && text.length > limit && text.length === this.phoneNumber.length + 1) {
      return;
    }
    const number = readPhoneNumber(text, this.country);
    this.setState(() => {
      this.phoneNumber = number;
      // The flag is only ever raised here. Assigning the result of the test instead would hide the
      // messages again as soon as the number fits, even after a refused submit.
      if (!fitsPhoneField(number, this.country)) this.autovalidate = true;
    });
  }

  /**
   * What the form shows, as opposed to what submit obeys: a half-typed number stays without a
   * message until autovalidate is on, while submit calls fieldError directly.
   */
  get phoneError(): string | null {
    return this.autovalidate ? this.fieldError() : null;
  }

  /**
   * The size test comes first, so a number the field cannot hold gets the format message and never
   * reaches validateMobile. Null means the number may be sent.
   */
  private fieldError(): string | null {
    if (!fitsPhoneField(this.phoneNumber, this.country)) return AppLocalizations.of(this.context).wrongFormat;
    return FormValidators.instance.validateMobile(this.country, this.phoneNumber);
  }

  /**
   * An arrow field keeps one identity, so React calls it with the element on mount and with null
   * on unmount. A function made in each render would be detached and attached again every time.
   */
  bindPhoneInput = (element: HTMLInputElement | null): void => {
    this.phoneInput = element;
  };

  openWebView(title: string, url: string | null): void {
    void pushRoute(this.context.navigator, '/webView', new WebViewArguments(title, url ?? ''));
  }

  /** Back: to the first-run choice, in a served country's language when the device's is none. */
  onWillPop = (): boolean => {
    // The locale is changed only when the device's region, after currentRegion, matches no served
    // country. An unserved fr-FR device goes to en-US; a device reporting es-US, if the US is not
    // served, goes to es-AR. The method returns false because it replaces the route itself, and a
    // second pop would come on top of that.
    void FormValidators.instance.unFocus(this.context);
    const environment = EnvironmentService.instance;
    const reported = environment.defaultDeviceLocale.countryCode?.toUpperCase() ?? '';
    const region = currentRegion(reported);
    const served = LocalStorageService.instance.countries.some((c) => c.iso?.toUpperCase() === region);
    if (!served && this.mounted) {
      const device = environment.defaultDeviceLocale;
      const spanishInUs = device.languageCode === 'es' && device.countryCode === 'US';
      void this.changeLocale(this.context, spanishInUs ? new Locale('es', 'AR') : new Locale('en', 'US'));
    }
    this.markLeft();
    void replaceRoute(this.context.navigator, '/onBoardingAccessChoice');
    return false;
  };

  // ---- Submission ----

  readonly onSubmitPressed = (): void => void this.submit();

  /**
   * The button, the Enter key and the form's submit event all end here, and a call made while
   * loading is on returns at once. A number with a field error turns the messages on and sends
   * nothing.
   */
  async submit(): Promise<void> {
    if (this.loading) return;
    if (this.fieldError() !== null) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    // The number is copied before the first await, so the check, the username and the later
    // requests all use the same digits even if the field is edited meanwhile.
    const number = this.phoneNumber;
    const valid = await checkPhoneNumber(number, this.country.iso);
    if (!this.active) return;
    // Only an explicit false stops the attempt. Any other answer of the check lets it go on to the
    // registration service.
    if (valid === false) {
      this.showErrorDialog(this.country.registrationErrorMessage ?? '');
      return;
    }
    void FormValidators.instance.unFocus(this.context);
    this.setLoading(true);

    const user = this.user;
    // Must run before the paths below, which set the id, the pending mark and the released-number
    // mark again from this attempt's answers. Run later, it would wipe them.
    startAttempt(user);
    user.username = number;
    user.country = this.country;
    // Neither awaited nor reported: a failure to change the default country does not hold up the
    // attempt.
    this.changeDefaultCountry(this.context, user).catch(() => {});

    await guardUnexpected(
      async () => {
        // The social flags are tested first, so a user who also has registeredWithPhone set still
        // takes the social path. With no method chosen, the only effect is that the button comes
        // back.
        if (user.registeredWithFacebook || user.registeredWithGoogle) await this.socialPath(number);
        else if (user.registeredWithPhone) await this.phonePath(number);
        else this.setLoading(false);
      },
      () => {
        // showErrorDialog also ends loading, so the form can be used again after an unexpected
        // failure.
        if (this.active) this.showErrorDialog(AppLocalizations.of(this.context).accessInternalError);
      },
    );
  }

  /**
   * Asks first by social id. Only when that is unknown, and the user did not come for an existing
   * account, does it ask again by phone, because the number may already belong to an account the
   * social id is not tied to.
   */
  private async socialPath(number: string): Promise<void> {
    const user = this.user;
    user.profile = LocalStorageService.instance.whoAccess;
    // Facebook wins if both flags are set. The mode and the id are chosen by this one value, so
    // they cannot come from different providers.
    const facebook = user.registeredWithFacebook === true;
    const mode = facebook ? 'FACEBOOK' : 'GOOGLE';
    const registrationId = facebook ? user.idFacebook : user.idGoogle;
    const answer = await UsersRegistrationService.instance.existUser(
      mode,
      user.username,
      user.countryCode,
      registrationId,
    );
    if (!this.active) return;
    if (answer.ok !== true) {
      this.showErrorDialog(answer.message ?? '');
      return;
    }
    switch (answer.status) {
      case UserRegistrationStatus.NON_EXISTENT_USER: {
        // Someone who asked for an existing account is not signed up silently; the dialog is told
        // exists = false. phonePath keeps the same rule.
        if (user.accessType === AccessType.ExistentAccount) {
          this.errorAccountDialog(number, false);
          return;
        }
        const byPhone = await UsersRegistrationService.instance.existUser('PHONE', number, user.countryCode);
        if (!this.active) return;
        if (byPhone.ok !== true) {
          this.showErrorDialog(byPhone.message ?? '');
        } else if (byPhone.status === UserRegistrationStatus.NON_EXISTENT_USER) {
          await this.registracion(number);
        } else if (byPhone.status === UserRegistrationStatus.PENDING_REGISTRATION_USER) {
          // The unfinished registration was found by number, so the id must come from byPhone; the
          // first answer was for a social id with no user.
          await this.resumeSocial(byPhone.userId);
        } else {
          // The check answered something the sign-up cannot go on from.
          this.showErrorDialog(AppLocalizations.of(this.context).existUserError);
        }
        return;
      }
      case UserRegistrationStatus.USER_INACTIVE:
        this.showInactiveUserDialog();
        return;
      case UserRegistrationStatus.USER_INVALID:
        this.showInvalidUserDialog();
        return;
      case UserRegistrationStatus.PENDING_REGISTRATION_USER:
        await this.resumeSocial(answer.userId);
        return;
      case UserRegistrationStatus.MOBILE_BLEACHED:
      case UserRegistrationStatus.ALREADY_REGISTERED_USER:
      case UserRegistrationStatus.ANOTHER_REGISTERED_USER:
      case UserRegistrationStatus.SOCIAL_MEDIA_ALREADY_REGISTERED:
        // The mark is set before redesSociales runs. That method sets it too, but only for
        // ANOTHER_REGISTERED_USER, so the released number has to be marked here.
        if (answer.status === UserRegistrationStatus.MOBILE_BLEACHED) user.bleachNumber = true;
        await this.redesSociales(answer.status, answer);
        // redesSociales does not end loading when it succeeds. In the branch that opens a dialog
        // the user stays on this screen, and without this line the button would stay replaced by
        // the indicator.
        this.setLoading(false);
        return;
      default:
        this.showErrorDialog(AppLocalizations.of(this.context).existUserError);
    }
  }

  /** An unfinished registration of a social sign-up: its SMS code, then the first step. */
  private async resumeSocial(userId: string | null): Promise<void> {
    // The id and the pending mark are written before the token request, since registrationToken is
    // given the whole user and not the id.
    const user = this.user;
    user.id = userId;
    user.pendingRegistration = true;
    const token = await AccessService.instance.registrationToken(user);
    if (!this.active) return;
    if (token.ok !== true) {
      this.showErrorDialog(token.message ?? '');
      return;
    }
    // A false answer needs no message here: sendResumeCode has shown its own, or the screen is no
    // longer active.
    if (!(await this.sendResumeCode(Module.REGISTRATION))) return;
    void replaceRoute(
      this.context.navigator,
      '/phoneVerification',
      new VerificationConfiguration(firstWizardPage(user.profile), PhoneVerificactionType.Registration),
    );
  }

  /**
   * The answer is weighed against what the user asked for. A free number with ExistentAccount, or
   * a taken one with NewAccount, opens the account dialog with exists false or true; a free number
   * otherwise signs up, and a taken one goes to the password.
   */
  private async phonePath(number: string): Promise<void> {
    const user = this.user;
    const answer = await UsersRegistrationService.instance.existUser('PHONE', number, user.countryCode);
    if (!this.active) return;
    if (answer.ok !== true) {
      this.showErrorDialog(answer.message ?? '');
      return;
    }
    switch (answer.status) {
      case UserRegistrationStatus.NON_EXISTENT_USER:
        if (user.accessType === AccessType.ExistentAccount) this.errorAccountDialog(number, false);
        else await this.registracion(number);
        return;
      case UserRegistrationStatus.PENDING_REGISTRATION_USER:
        await this.resumePhone(number, answer);
        return;
      case UserRegistrationStatus.SOCIAL_MEDIA_ALREADY_REGISTERED:
        await this.linkByEmail();
        return;
      case UserRegistrationStatus.USER_INACTIVE:
        this.showInactiveUserDialog();
        return;
      case UserRegistrationStatus.USER_INVALID:
        this.showInvalidUserDialog();
        return;
      case UserRegistrationStatus.ALREADY_REGISTERED_USER:
      case UserRegistrationStatus.ANOTHER_REGISTERED_USER:
      case UserRegistrationStatus.MOBILE_BLEACHED:
        if (user.accessType === AccessType.NewAccount) this.errorAccountDialog(number, true);
        else this.openPasswordSignIn(number);
        return;
      default:
        this.showErrorDialog(AppLocalizations.of(this.context).existUserError);
    }
  }

  private openPasswordSignIn(number: string): void {
    // The number travels as the route argument, so the password screen receives the digits that
    // were checked and not the current text of the field.
    void replaceRoute(this.context.navigator, '/phonePasswordAccess', number);
  }

  /** An unfinished registration of a phone account: its password, or its SMS code first. */
  private async resumePhone(number: string, answer: Existence): Promise<void> {
    // The order is token, then account, then decision. The existence answer gives only an id to go
    // on, while the profile and whether a phone registration is complete are read from the account
    // itself.
    const user = this.user;
    user.id = answer.userId;
    user.pendingRegistration = true;
    const token = await AccessService.instance.registrationToken(user);
    if (!this.active) return;
    if (token.ok !== true) {
      this.showErrorDialog(token.message ?? '');
      return;
    }
    const read = await UserInfoService.instance.getUser();
    if (!this.active) return;
    if (read.ok !== true) {
      this.showErrorDialog(read.message ?? '');
      return;
    }
    const account = read.user;
    // Compared before anything else is decided, so an account of the other profile reaches neither
    // the password screen nor the SMS code.
    if (account.profile !== LocalStorageService.instance.whoAccess) {
      this.showIncorrectProfileDialog();
      return;
    }
    // This flag is the account's, not the one on user, which only says how this attempt was
    // started. When set, the account has a password to ask for; otherwise the number is verified
    // by code first.
    if (account.registeredWithPhone === true) {
      if (user.accessType === AccessType.NewAccount) this.errorAccountDialog(number, true);
      else this.openPasswordSignIn(number);
      return;
    }
    if (!(await this.sendResumeCode(Module.REGISTRATION))) return;
    // phonePath is entered only with registeredWithPhone set on the user, so the configuration
    // built here leads to '/password' after the code.
    void replaceRoute(this.context.navigator, '/phoneVerification', this.registrationConfiguration());
  }

  /** Resuming through the SMS screen needs a code there. Answers whether it was sent. */
  private async sendResumeCode(module: Module): Promise<boolean> {
    // False covers two cases, a screen that is no longer active and a failed send whose message is
    // already shown, so callers just return. The action is logged only after a successful send,
    // and the log is not waited for.
    const user = this.user;
    const sent = await AccessService.instance.generateOTP(user.username, user.countryCode);
    if (!this.active) return false;
    if (sent.ok !== true) {
      this.showErrorDialog(sent.message ?? '');
      return false;
    }
    void this.saveAction(module, UserAction.SMS_SEND, { mobileNumber: user.username });
    return true;
  }

  /** The number belongs to an account made with a social account: verify by e-mail. */
  private async linkByEmail(): Promise<void> {
    // No code is sent on this path. The account is found by number, its id and e-mail are copied
    // to the shared user, and the dialog gets the account with the number typed here. startAttempt
    // drops the copied values if the user tries another number.
    const user = this.user;
    const token = await AccessService.instance.registrationToken(user);
    if (!this.active) return;
    if (token.ok !== true) {
      this.showErrorDialog(token.message ?? '');
      return;
    }
    const found = await UserInfoService.instance.getUserByMobileNumber(user.username ?? '', user.countryCode);
    if (!this.active) return;
    if (found.ok !== true) {
      this.showErrorDialog(found.message ?? '');
      return;
    }
    const account = found.user;
    if (account.profile !== LocalStorageService.instance.whoAccess) {
      this.showIncorrectProfileDialog();
      return;
    }
    account.username = user.username;
    user.id = account.id;
    user.email = account.email;
    user.emailVerified = true;
    // Loading ends before the delay, not after it, so the button is already back when the dialog
    // opens.
    this.setLoading(false);
    this.later(() => showEmailDialog(this.context, account));
  }

  private registrationConfiguration(): VerificationConfiguration {
    // The first argument is where the flow goes after verification: a phone account still has to
    // choose a password, a social one starts at the first page for its profile. The profile must
    // therefore be set on the user before this is called.
    return this.user.registeredWithPhone
      ? new VerificationConfiguration('/password', PhoneVerificactionType.Registration)
      : new VerificationConfiguration(firstWizardPage(this.user.profile));
  }

  /** A new account: its token, the SMS code unless switched off, then the SMS screen. */
  async registracion(number: string): Promise<void> {
    // Reached from both paths once the number is known to be free. The profile is written here
    // because phonePath does not set it, and both the token request and the next page depend on
    // the user.
    const user = this.user;
    user.profile = LocalStorageService.instance.whoAccess;
    user.username = number;
    this.setLoading(true);
    const token = await AccessService.instance.registrationToken(user);
    if (!this.active) return;
    if (token.ok !== true) {
      this.showErrorDialog(token.message ?? '');
      return;
    }
    const avoid = await EnvironmentService.instance.getProperty('avoid_otp_code');
    if (!this.active) return;
    // Only a strict true skips the code. If the property is absent or holds another value, the
    // code is sent, so a failed read of the setting does not switch verification off.
    if (avoid.value === true) {
      this.setLoading(false);
    } else {
      const sent = await AccessService.instance.generateOTP(user.username, user.countryCode);
      if (!this.active) return;
      this.setLoading(false);
      if (sent.ok !== true) {
        this.showErrorDialog(sent.message ?? '');
        return;
      }
      void this.saveAction(Module.REGISTRATION, UserAction.SMS_SEND, { mobileNumber: user.username });
    }
    void replaceRoute(this.context.navigator, '/phoneVerification', this.registrationConfiguration());
  }

  /** A social account whose number is known: the code, then linking or the other account's dialog. */
  private async redesSociales(status: UserRegistrationStatus, answer: Existence): Promise<void> {
    // The code is sent before the two outcomes part, so a failed send stops both the linking and
    // the other account's dialog.
    const user = this.user;
    const sent = await AccessService.instance.generateOTP(user.username, user.countryCode);
    if (!this.active) return;
    if (sent.ok !== true) {
      this.showErrorDialog(sent.message ?? '');
      return;
    }
    void this.saveAction(Module.SECURITY, UserAction.SMS_SEND, { mobileNumber: user.username });
    if (status === UserRegistrationStatus.ANOTHER_REGISTERED_USER) {
      user.bleachNumber = true;
      const t = AppLocalizations.of(this.context);
      // Only the exact value 'Employee' gives the worker label; any other profile, null included,
      // is shown as a company.
      const label = answer.profile === 'Employee' ? t.profileLabelWorker : t.profileLabelCompany;
      // Country and number are copied before the delay, so the dialog shows this attempt's values
      // even if the picker or the field changes before it opens.
      const country = this.country;
      const phoneNumber = user.username ?? '';
      this.later(() =>
        showExistentAccountDialog(this.context, {
          country,
          phoneNumber,
          anotherEmail: answer.anotherEmail,
          profileLabel: label,
        }),
      );
      return;
    }
    void replaceRoute(
      this.context.navigator,
      '/phoneVerification',
      new VerificationConfiguration('/map', PhoneVerificactionType.Registration),
    );
  }

  // ---- Dialogs ----

  private setLoading(loading: boolean): void {
    this.setState(() => (this.loading = loading));
  }

  /** Runs `show` 200 ms later, while the screen is still shown. */
  private later(show: () => void): void {
    // The active test matters even though dispose clears the timers, because the screen can stop
    // being active before it is disposed, and a dialog would then open over the next page.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.active) show();
    }, ANSWER_DIALOG_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Showing a message and ending loading belong together here and in the three dialog helpers
   * below. A path that stops through one of them needs no setLoading of its own.
   */
  private showErrorDialog(message: string): void {
    DialogUtil.showMessage(this.context, message);
    this.setLoading(false);
  }

  private showInactiveUserDialog(): void {
    DialogUtil.showInactiveUserDialog(this.context);
    this.setLoading(false);
  }

  private showInvalidUserDialog(): void {
    DialogUtil.showInvalidUserDialog(this.context);
    this.setLoading(false);
  }

  /** The account is of the other kind: what its check stored is dropped before the dialog. */
  private showIncorrectProfileDialog(): void {
    const prefs = LocalStorageService.instance;
    // All three values go together, since a token or user id left behind would still point at the
    // refused account while logged is false.
    prefs.token = null;
    prefs.logged = false;
    prefs.userId = null;
    DialogUtil.showIncorrectProfileDialog(this.context);
    this.setLoading(false);
  }

  private errorAccountDialog(number: string, exists: boolean): void {
    this.setLoading(false);
    const country = this.country;
    this.later(() =>
      showAccountDialog(this.context, { country, phoneNumber: number, exists, phoneField: this.phoneField }),
    );
  }

  /**
   * PhoneForm receives this same object at every build. Wrapping it in memo would compare equal
   * props and could leave typed digits and messages undrawn.
   */
  override build(): ReactNode {
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <AccessCardLayout keyboardVisible={this.keyboardState} testId="phone-access">
          <PhoneForm state={this} />
        </AccessCardLayout>
      </WillPopScope>
    );
  }
}

export const PhoneAccessScreen = statefulScreen(PhoneAccessScreenState);

/**
 * What an earlier attempt found about some account is dropped before a new one: an account id,
 * an e-mail taken over from another account, an unfinished-registration mark, a released number.
 * The chosen sign-in method and the provider account of this attempt stay.
 */
function startAttempt(user: User): void {
  // Username and country are not reset because submit writes them right after this call; the
  // profile is written by the paths that need it.
  user.id = null;
  user.email = null;
  user.emailVerified = false;
  user.pendingRegistration = false;
  user.bleachNumber = false;
}

function PhoneForm({ state }: { state: PhoneAccessScreenState }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const environment = EnvironmentService.instance;
  const country = state.country;
  // Worked out once per render and used twice below: it colours the field and takes the place of
  // the country's helper text. With neither, a single space keeps the helper line's height, so the
  // form does not jump when a message appears.
  const error = state.phoneError;
  // type="button" is needed because a button inside a form submits it by default; without it,
  // opening the privacy text would also send the number.
  const link = (text: string, url: string | null) => (
    <button
      type="button"
      onClick={() => state.openWebView(text, url)}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        color: buttonGreen,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  // noValidate keeps the browser's own messages for the pattern attribute away, so phoneError is
  // the only source of field errors.
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and reload the page, losing the
        // state of the attempt.
        event.preventDefault();
        void state.submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <h1 style={{ fontSize: 25, fontWeight: 700, color: darkInk, margin: 0 }}>{t.phoneAccessTitle}</h1>
      <p style={{ color: secondaryText, margin: 0, fontSize: 16 }}>{t.phoneAccessSubtitle}</p>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div style={{ width: context.size.width * 0.26, flex: 'none' }}>
          <StillCountryPicker
            countries={state.countries}
            value={country.iso}
            onChanged={state.onCountryPicked}
            label={t.phoneCountryLabel}
          />
        </div>
        <TextField
          variant="outlined"
          value={state.phoneNumber}
          onChange={(event) => state.onPhoneChanged(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's Enter or Go sends the number as the button does.
            if (event.key !== 'Enter') return;
            // Stops the browser from turning Enter into a submit event as well, which would call
            // submit a second time through the form's handler.
            event.preventDefault();
            void state.submit();
          }}
          placeholder={country.registrationPlaceholder ?? undefined}
          error={error !== null}
          helperText={error ?? country.registrationHelperText ?? ' '}
          inputRef={state.bindPhoneInput}
          sx={NUMBER_FIELD_SX}
          slotProps={{
            htmlInput: {
              // No length limit here: a pasted number is read whole before the length applies.
              inputMode: 'numeric',
              pattern: '[0-9]*',
              enterKeyHint: 'go',
              'aria-label': t.phoneNumberLabel,
              autoComplete: 'tel-national',
            },
            input: {
              endAdornment: <ClearButton label={t.phoneClearLabel} onClear={state.phoneField.clear} />,
            },
          }}
        />
      </div>
      <p style={{ fontSize: 13.5, textAlign: 'center', color: darkInk, margin: 0, whiteSpace: 'pre-line' }}>
        {t.phoneConsentBefore}
        {link(t.phoneConsentPrivacy, environment.PRIVACY_POLICY_URL)}
        {t.phoneConsentBetween}
        {link(t.phoneConsentTerms, environment.TERMS_USE_URL)}
        {t.phoneConsentAfter}
      </p>
      {state.loading ? (
        <ButtonIndicator />
      ) : (
        <SubmitButton
          label={t.phoneAccessSubmit}
          onPressed={state.onSubmitPressed}
          width={context.size.width}
          height={context.size.height}
        />
      )}
    </form>
  );
}

// What a typed digit does not change is drawn once: each key press rebuilds the form, and the
// picker (with its closed menu), the clear button and the submit button are MUI trees whose
// styles would be worked out again on every key.
const StillCountryPicker = memo(CountryPicker);

/**
 * Built once outside the component, so the field gets the same style object at each key press.
 */
const NUMBER_FIELD_SX = { ...inputBorder, flex: 1 };

/**
 * The memo holds only while both props stay equal: the label changes with the language, and
 * onClear is the screen's fixed phoneField.clear.
 */
const ClearButton = memo(function ClearButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={label} onClick={onClear} sx={{ color: buttonGreen, padding: '4px' }}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </IconButton>
    </InputAdornment>
  );
});

/**
 * Width and height come in as two numbers because memo compares props shallowly. A size object
 * made in each render would never be equal, so it is put together inside, only when the button is
 * really drawn.
 */
const SubmitButton = memo(function SubmitButton({
  label,
  onPressed,
  width,
  height,
}: {
  label: string;
  onPressed: () => void;
  width: number;
  height: number;
}) {
  return ButtonUtil.instance.elevatedButtonGreen({ size: { width, height } }, label, onPressed);
});
