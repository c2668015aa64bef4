import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { UserAction } from '../../enums/user_action';
import { WhoAccess } from '../../enums/who_access';
import { ScreenState } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AfterLoginHost, AfterLoginMixin } from '../../mixins/after_login_mixin';
import { FollowKeyboardMixin } from '../../mixins/follow_keyboard_mixin';
import { EmployeeRegistration } from '../../models/employee_registration';
import { EmployerRegistration } from '../../models/employer_registration';
import { User } from '../../models/user';
import { type RouteArguments, replaceRoute } from '../../routes/route_arguments';
import { AccessService } from '../../services/security/access_service';
import { UserInfoService } from '../../services/security/user_info_service';
import { UsersRegistrationService } from '../../services/security/users_registration_service';
import { DialogUtil } from '../../shared/dialog_util';
import { FormValidators } from '../../utils/form_validators';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { firstWizardPage } from './first_wizard_page';
import { signUp } from './new_account';
import { PasswordView } from './password_view';

export interface PasswordProps {
  type: RouteArguments['/password'] | null;
}

/** After the association's sign-in the busy button and the secrets go this long after. */
export const CLEAR_DELAY_MS = 5000;

/** One of the two password fields. */
export type PasswordField = 1 | 2;

/**
 * The password typed twice after a verified code: it creates the account of a new phone user,
 * adds the number and the password to an account that signed in only with Google or Facebook and
 * signs in, or replaces a forgotten password.
 */
export class PasswordScreenState extends AfterLoginMixin(FollowKeyboardMixin(ScreenState<PasswordProps>)) {
  password1 = '';
  password2 = '';
  visible1 = false;
  visible2 = false;
  mismatch = false;
  /** On for every change once a submission failed the check. */
  autovalidate = false;
  busy = false;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  get type(): PhoneVerificactionType {
    return this.widget.type ?? PhoneVerificactionType.Registration;
  }

  get user(): User {
    return this.context.read(User);
  }

  override dispose(): void {
    super.dispose();
    // A pending clear of the secrets is left to run: the map that replaced the screen keeps the
    // app-wide user, whose password and code must still go.
  }

  setBusy(busy: boolean): void {
    this.setState(() => (this.busy = busy));
  }

  // ---- The fields ----

  textOf(field: PasswordField): string {
    return field === 1 ? this.password1 : this.password2;
  }

  visibleOf(field: PasswordField): boolean {
    return field === 1 ? this.visible1 : this.visible2;
  }

  /** The field's error, once the form validates on every change. */
  errorOf(field: PasswordField): string | null {
    return this.autovalidate ? FormValidators.instance.validatePassword(this.textOf(field)) : null;
  }

  onChanged(field: PasswordField, text: string): void {
    this.setState(() => {
      if (field === 1) this.password1 = text;
      else this.password2 = text;
      this.mismatch = false;
    });
  }

  toggleVisible(field: PasswordField): void {
    this.setState(() => {
      if (field === 1) this.visible1 = !this.visible1;
      else this.visible2 = !this.visible2;
    });
  }

  // ---- Submission ----

  async submit(): Promise<void> {
    if (this.busy) return;
    const validators = FormValidators.instance;
    const valid =
      validators.validatePassword(this.password1) === null &&
      validators.validatePassword(this.password2) === null;
    if (!valid) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    this.setState(() => (this.mismatch = this.password1 !== this.password2));
    void validators.unFocus(this.context);
    if (this.mismatch) return;

    this.user.password = this.password1;
    this.setBusy(true);
    await guardUnexpected(
      () => this.send(),
      () => {
        if (!this.active) return;
        this.setBusy(false);
        this.showErrorDialog(this.context, AppLocalizations.of(this.context).accessInternalError);
      },
    );
  }

  private send(): Promise<void> {
    switch (this.type) {
      case PhoneVerificactionType.ForgotPassword:
        return this.changeForgottenPassword();
      case PhoneVerificactionType.Association:
        return this.associatePhone();
      default:
        return this.createAccount();
    }
  }

  /** The new password with the code accepted before; then the phone number entry to sign in. */
  private async changeForgottenPassword(): Promise<void> {
    const user = this.user;
    const answer = await AccessService.instance.changePassword(user);
    if (!this.active) return;
    this.setBusy(false);
    if (answer.ok !== true) {
      DialogUtil.showMessage(this.context, answer.message ?? '');
      return;
    }
    void this.saveAction(Module.SECURITY, UserAction.RECOVERY_PASSWORD_SUCCESS, {
      mobileNumber: user.username,
    });
    void replaceRoute(this.context.navigator, '/phoneAccess');
  }

  /** A new phone user: the account with this device, its token, then the first registration step. */
  private async createAccount(): Promise<void> {
    const user = this.user;
    void this.saveAction(Module.REGISTRATION, UserAction.SMS_SUCCESS, { mobileNumber: user.username });
    if (user.profile === WhoAccess.Employer) this.context.read(EmployerRegistration).keptEmployer = null;
    else this.context.read(EmployeeRegistration).keptEmployee = null;
    const result = await signUp(user, firstWizardPage(user.profile));
    if (!this.active) return;
    if (!result.ok) {
      if (result.step === 'create') this.showErrorDialog(this.context, result.message);
      else DialogUtil.showMessage(this.context, result.message);
      this.setBusy(false);
      return;
    }
    await this.registrationNavidateTo(this.context, user.registrationRoute);
    if (this.active) this.setBusy(false);
  }

  /** The number and the password join the existing account, which then signs in with them. */
  private async associatePhone(): Promise<void> {
    const user = this.user;
    const associated = await UsersRegistrationService.instance.associatePhoneUser(user);
    if (!this.active) return;
    if (associated.ok !== true) {
      this.setBusy(false);
      this.showErrorDialog(this.context, associated.message ?? '');
      return;
    }
    const login = await AccessService.instance.loginWithCredentials(user);
    if (!this.active) return;
    if (login.ok !== true) {
      void this.saveAction(Module.SECURITY, UserAction.LOGIN_FAIL, { mobileNumber: user.username });
      this.setBusy(false);
      this.showErrorDialog(this.context, login.message ?? '');
      return;
    }
    const read = await UserInfoService.instance.getUser();
    if (!this.active) return;
    if (read.ok !== true) {
      void FormValidators.instance.unFocus(this.context);
      this.showErrorDialog(this.context, read.message ?? '');
      this.setBusy(false);
      return;
    }
    const account = read.user;
    await this.saveAction(Module.SECURITY, UserAction.EMAIL_VERIFICATION_SUCCESS);
    if (!this.active) return;
    void this.saveAction(Module.SECURITY, UserAction.LOGIN_SUCCESS, { analytics: true, user: account });
    await this.doStuffsAndNavigate(account, AfterLoginHost.Association);
    this.clearData();
  }

  /**
   * A while after the sign-in the busy button gives way, should the screen still show, and the
   * password and the code leave the app-wide user. The rest of it stays: the map reads it.
   */
  private clearData(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    const user = this.user;
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      if (this.mounted) this.setBusy(false);
      user.password = null;
      user.otp = null;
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
    this.context.watch(User);
    return <PasswordView state={this} />;
  }
}
