import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { UserAction } from '../../enums/user_action';
import { ScreenState } from '../../framework/screen_state';
import type { Subscription } from '../../framework/stream';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AfterLoginHost, AfterLoginMixin } from '../../mixins/after_login_mixin';
import { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { smsPlatform } from '../../platform/sms';
import { type RouteArguments, replaceRoute } from '../../routes/route_arguments';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import type { ResultMap } from '../../services/result_map';
import { AccessService } from '../../services/security/access_service';
import { UserInfoService } from '../../services/security/user_info_service';
import { UsersRegistrationService } from '../../services/security/users_registration_service';
import { DialogUtil } from '../../shared/dialog_util';
import { FormValidators } from '../../utils/form_validators';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { signUp } from './new_account';
import { CODE_LENGTH, PhoneVerificationView } from './phone_verification_view';

export interface PhoneVerificationProps {
  configuration: RouteArguments['/phoneVerification'] | null;
}

/** Codes of four to six digits are read from an incoming message; only four are checked. */
export const SMS_CODE_PATTERN = '\\d{4,6}';
/** After a successful sign-in the busy button gives way this long after, if the screen still shows. */
export const CLEAR_DELAY_MS = 5000;
/** The route after a code on which a provider account is linked to an existing account. */
const LINK_ROUTE = '/map';

/** What the failure logs of a wrong code name, by the kind of verification. */
function failureLog(
  type: PhoneVerificactionType | null,
  emailVerified: boolean,
): [Module, UserAction] | null {
  switch (type) {
    case PhoneVerificactionType.Registration:
      return [Module.REGISTRATION, UserAction.SMS_FAIL];
    case PhoneVerificactionType.Association:
      return [Module.SECURITY, emailVerified ? UserAction.EMAIL_VERIFICATION_FAIL : UserAction.SMS_FAIL];
    case PhoneVerificactionType.ForgotPassword:
      return [Module.SECURITY, UserAction.RECOVERY_PASSWORD_FAIL];
    default:
      return null;
  }
}

/**
 * The four-digit code sent to the number being verified (or, for an account confirmed by e-mail,
 * to its address), typed or read from the incoming message. An accepted code links a provider
 * account to an existing account and signs in, opens the next screen for a phone user, or creates
 * the account of a Google or Facebook user.
 */
export class PhoneVerificationScreenState extends AfterLoginMixin(ScreenState<PhoneVerificationProps>) {
  code = '';
  busy = false;
  /** The number as shown once its formatting answered. */
  formattedNumber: string | null = null;
  /** A check, or what follows an accepted code, is under way: one at a time. */
  private running = false;
  private formatting = false;
  private codeSubscription: Subscription | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private codeInput: HTMLInputElement | null = null;

  /** Every caller gives one; without it the screen goes on as a phone sign-up does. */
  get configuration(): VerificationConfiguration {
    return (
      this.widget.configuration ??
      new VerificationConfiguration('/password', PhoneVerificactionType.Registration)
    );
  }

  /** Taken afresh each time, without listening to it. */
  get user(): User {
    return this.context.read(User);
  }

  /** Whether the screen still stands where the user left it. */
  override initState(): void {
    const configuration = this.configuration;
    if (configuration.type === PhoneVerificactionType.Registration && configuration.route !== LINK_ROUTE) {
      void this.skipCodeWhenSwitchedOff();
    }
    const sms = smsPlatform();
    const user = this.user;
    void sms
      .listenForCode({
        pattern: SMS_CODE_PATTERN,
        phoneNumber: `${user.countryCode ?? ''}${user.username ?? ''}`,
      })
      .catch(() => {});
    this.codeSubscription = sms.onCode((code) => this.onCodeReceived(code));
  }

  override dispose(): void {
    this.codeSubscription?.cancel();
    this.codeSubscription = null;
    void smsPlatform()
      .unregisterListener()
      .catch(() => {});
    if (this.clearTimer) clearTimeout(this.clearTimer);
  }

  setBusy(busy: boolean): void {
    this.setState(() => (this.busy = busy));
  }

  /** The configuration may switch the code off for a registration: go on as if one was accepted. */
  private async skipCodeWhenSwitchedOff(): Promise<void> {
    const answer = await EnvironmentService.instance.getProperty('avoid_otp_code');
    if (!this.active || answer.ok !== true || answer.value !== true) return;
    await this.exclusively(() => this.actionsAfterPin());
  }

  /** Starts the number's formatting once; until it answers the plain number shows. */
  formatNumber(): void {
    if (this.formatting || this.formattedNumber !== null) return;
    const user = this.user;
    const country = user.country;
    if (!country || !user.username) return;
    this.formatting = true;
    country.formatNumber(user.username).then(
      (formatted) => {
        this.formatting = false;
        if (this.mounted) this.setState(() => (this.formattedNumber = formatted));
      },
      () => {
        // Tried again at the next rebuild.
        this.formatting = false;
      },
    );
  }

  get shownNumber(): string {
    return this.formattedNumber ?? this.user.username ?? '';
  }

  // ---- The code field ----

  onCodeChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.setState(() => (this.code = digits));
    // The fourth digit closes the keyboard; it never starts a check.
    if (digits.length === CODE_LENGTH) void FormValidators.instance.unFocus(this.context);
  }

  /** A code read from a message replaces what was typed and is checked at once. */
  onCodeReceived(code: string): void {
    if (!this.active || this.running) return;
    // A dialog left open over the screen gives way to the new code.
    const route = this.context.route;
    if (route?.isActive && !route.isCurrent) this.context.navigator.popUntil((r) => r === route);
    this.setState(() => (this.code = code));
    void this.validarPin();
  }

  bindCodeInput = (element: HTMLInputElement | null): void => {
    this.codeInput = element;
  };

  focusCode(): void {
    this.codeInput?.focus();
  }

  // ---- Checking the code ----

  /** Runs `work` unless a check or its follow-up is under way. */
  private async exclusively(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await guardUnexpected(work, () => {
        if (this.active) this.failure(AppLocalizations.of(this.context).accessInternalError);
      });
    } finally {
      this.running = false;
    }
  }

  async validarPin(): Promise<void> {
    if (this.code.length !== CODE_LENGTH) return;
    await this.exclusively(() => this.checkCode(this.code));
  }

  private async checkCode(code: string): Promise<void> {
    this.setBusy(true);
    let signature: string | null = null;
    try {
      signature = await smsPlatform().getAppSignature();
    } catch {
      signature = null;
    }
    const user = this.user;
    const name = user.emailVerified === true ? user.email : user.username;
    const answer = await AccessService.instance.validateOTP(code, name, user.countryCode, signature ?? '');
    if (!this.active) return;
    if (answer.ok !== true) {
      this.setBusy(false);
      this.showErrorDialog(this.context, answer.message ?? '');
      return;
    }
    if (answer.status === true) {
      user.otp = code;
      await this.actionsAfterPin();
      return;
    }
    const log = failureLog(this.configuration.type, user.emailVerified === true);
    if (log) void this.saveAction(log[0], log[1], { mobileNumber: user.username });
    this.setBusy(false);
    this.showErrorDialog(this.context, AppLocalizations.of(this.context).verificationWrongPin, {
      showTitle: false,
    });
  }

  /** What an accepted code leads to, by the configuration's route and the sign-in method. */
  private async actionsAfterPin(): Promise<void> {
    const { route, type } = this.configuration;
    if (route === LINK_ROUTE) {
      await this.linkProviderAccount();
      return;
    }
    const user = this.user;
    if (user.registeredWithPhone) {
      this.setBusy(false);
      void this.context.navigator.pushReplacementNamed(route, { arguments: type });
      return;
    }
    await this.createProviderAccount(route);
  }

  /** A Google or Facebook user signs up: the account, its token, then the stored first step. */
  private async createProviderAccount(route: string): Promise<void> {
    // The button stays busy until the account exists, so it is never created twice.
    this.setBusy(true);
    const user = this.user;
    const result = await signUp(user, route);
    if (!this.active) return;
    if (!result.ok) {
      this.setBusy(false);
      this.showErrorDialog(this.context, result.message);
      return;
    }
    await this.registrationNavidateTo(this.context, user.registrationRoute);
    if (this.active) this.setBusy(false);
  }

  /**
   * The provider account of the user is linked to the account that holds the number (or, when
   * that account's number was released, to the provider's own account), then signs in with it.
   */
  private async linkProviderAccount(): Promise<void> {
    const user = this.user;
    const users = UserInfoService.instance;
    const facebook = user.registeredWithFacebook === true;
    let found: ResultMap<{ user: User }>;
    if (user.bleachNumber === true) {
      found = facebook
        ? await users.getUserBySocialMedia('FACEBOOK', user.idFacebook ?? '')
        : await users.getUserBySocialMedia('GOOGLE', user.idGoogle ?? '');
    } else {
      found = await users.getUserByMobileNumber(user.username ?? '', user.countryCode);
    }
    if (!this.active) return;
    if (found.ok !== true) return this.failure(found.message);
    const account = found.user;
    if (user.bleachNumber === true) account.username = user.username;

    if (account.profile !== LocalStorageService.instance.whoAccess) {
      this.setBusy(false);
      DialogUtil.showIncorrectProfileDialog(this.context);
      return;
    }

    const token = await AccessService.instance.registrationToken(account);
    if (!this.active) return;
    if (token.ok !== true) return this.failure(token.message);

    if (facebook) {
      account.registeredWithFacebook = true;
      account.idFacebook = user.idFacebook;
      account.emailFacebook = user.emailFacebook;
      account.nameFacebook = user.nameFacebook;
    } else if (user.registeredWithGoogle) {
      account.registeredWithGoogle = true;
      account.idGoogle = user.idGoogle;
      account.emailGoogle = user.emailGoogle;
      account.nameGoogle = user.nameGoogle;
    }
    const linked = await UsersRegistrationService.instance.associateSocialMediaUser(account);
    if (!this.active) return;
    if (linked.ok !== true) return this.failure(linked.message);

    const verified =
      user.emailVerified === true ? UserAction.EMAIL_VERIFICATION_SUCCESS : UserAction.SMS_SUCCESS;
    void this.saveAction(Module.SECURITY, verified, { mobileNumber: account.username });

    const access = AccessService.instance;
    const login = facebook
      ? await access.loginWithFacebook(user.idFacebook ?? '', user.socialToken ?? '')
      : await access.loginWithGoogle(user.idGoogle ?? '', user.socialToken ?? '');
    if (!this.active) return;
    if (login.ok !== true) {
      void this.saveAction(Module.SECURITY, UserAction.LOGIN_SOCIAL_MEDIA_FAIL, {
        mobileNumber: user.username,
      });
      return this.failure(login.message);
    }

    await this.doStuffsAndNavigate(account, AfterLoginHost.SmsCode);
    this.clearData();
  }

  /** Shows the service's message; the user stays and can press the button again. */
  private failure(message: string | undefined): void {
    this.setBusy(false);
    this.showErrorDialog(this.context, message ?? '');
  }

  /** The busy button gives way a while after the sign-in, should the screen still show. */
  private clearData(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      if (this.mounted) this.setBusy(false);
    }, CLEAR_DELAY_MS);
  }

  // ---- Back ----

  /** Back always leads to the first-run choice; the screens below stay. */
  onWillPop = (): boolean => {
    void FormValidators.instance.unFocus(this.context);
    this.markLeft();
    void replaceRoute(this.context.navigator, '/onBoardingAccessChoice');
    return false;
  };

  override build(): ReactNode {
    this.formatNumber();
    return <PhoneVerificationView state={this} />;
  }
}
