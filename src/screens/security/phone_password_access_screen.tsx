import { type ReactNode, useState } from 'react';
import { Module } from '../../enums/module';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AfterLoginHost, AfterLoginMixin } from '../../mixins/after_login_mixin';
import { FollowKeyboardMixin } from '../../mixins/follow_keyboard_mixin';
import { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { replaceRoute } from '../../routes/route_arguments';
import type { ResultMap } from '../../services/result_map';
import { AccessService } from '../../services/security/access_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogCard, DialogUtil } from '../../shared/dialog_util';
import { buttonGreen, darkInk, errorTextRed } from '../../theme/app_theme';
import { FormValidators } from '../../utils/form_validators';
import { AccessCardLayout } from './access_card_layout';
import { PasswordTextField } from './password_text_field';

/** The statuses with which the backend refuses the password. */
const REFUSED = new Set([401, 403]);

/** A dialog that follows a backend answer opens this long after it. */
export const ANSWER_DIALOG_DELAY_MS = 200;

/** Where recovery by SMS code leads: the password screen, to set a new one. */
const recoveryConfiguration = () =>
  new VerificationConfiguration('/password', PhoneVerificactionType.ForgotPassword);

/**
 * Sign-in with the password of the account whose number the phone screen put on the app-wide
 * user. A refused password offers to type it again or to recover it by SMS code.
 */
export class PhonePasswordAccessScreenState extends AfterLoginMixin(FollowKeyboardMixin(ScreenState)) {
  password = '';
  passwordVisible = false;
  busy = false;
  /** On for every change once a submission failed the check. */
  autovalidate = false;
  private passwordInput: HTMLInputElement | null = null;

  get user(): User {
    return this.context.read(User);
  }

  setBusy(busy: boolean): void {
    this.setState(() => (this.busy = busy));
  }

  get passwordError(): string | null {
    return this.autovalidate ? FormValidators.instance.validatePassword(this.password) : null;
  }

  onPasswordChanged(text: string): void {
    this.setState(() => (this.password = text));
  }

  togglePasswordVisible(): void {
    this.setState(() => (this.passwordVisible = !this.passwordVisible));
  }

  /** The sign-in with the typed password. */
  async submit(): Promise<void> {
    if (this.busy) return;
    if (FormValidators.instance.validatePassword(this.password) !== null) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    const user = this.user;
    user.password = this.password;
    this.setBusy(true);
    const result = await AccessService.instance.loginWithCredentials(user);
    if (!this.active) return;
    if (result.ok !== true) {
      void this.saveAction(Module.SECURITY, UserAction.LOGIN_FAIL, { mobileNumber: user.username });
      void FormValidators.instance.unFocus(this.context);
      // Only the backend's refusal says the password is wrong; no answer, a server error or an
      // answer that cannot be read is told as the service's failure.
      if (REFUSED.has(result.status as number)) this.errorDialog();
      else this.showErrorDialog(this.context, result.message ?? '');
      this.setBusy(false);
      return;
    }
    await this.doStuffsAndNavigate(user, AfterLoginHost.PhonePassword);
  }

  /** The forgot-password link. */
  async recuperarPassword(): Promise<void> {
    // One request at a time: no second code, and no race with a sign-in under way.
    if (this.busy) return;
    void FormValidators.instance.unFocus(this.context);
    const result = await this.enviarSMS();
    if (!this.active) return;
    if (result.ok === true) {
      void this.saveAction(Module.SECURITY, UserAction.RECOVERY_PASSWORD, {
        mobileNumber: this.user.username,
      });
      void replaceRoute(this.context.navigator, '/phoneVerification', recoveryConfiguration());
    } else {
      this.showMessage(this.context, result.message);
    }
  }

  /** Asks the backend to send an SMS code to the user's number. */
  async enviarSMS(): Promise<ResultMap> {
    const user = this.user;
    this.setBusy(true);
    const result = await AccessService.instance.generateOTP(user.username, user.countryCode);
    this.setBusy(false);
    if (result.ok === true) {
      void this.saveAction(Module.SECURITY, UserAction.SMS_SEND, { mobileNumber: user.username });
    }
    return result;
  }

  /** The wrong-password dialog, shown 200 ms later; returns at once. */
  errorDialog(): void {
    setTimeout(() => {
      if (!this.mounted) return;
      void showDialog(this.context, {
        barrierDismissible: false,
        builder: () => <WrongPasswordDialog state={this} />,
      });
    }, ANSWER_DIALOG_DELAY_MS);
  }

  /** "Type it again": an empty, focused field with the password hidden. */
  retypePassword(dialog: BuildContext): void {
    this.setState(() => {
      this.password = '';
      this.passwordVisible = false;
    });
    closeDialog(dialog);
    // The page takes input again once the dialog has gone, after this event.
    setTimeout(() => this.passwordInput?.focus(), 0);
  }

  /** "I forgot my password", from the dialog: the code is sent before the dialog closes. */
  async forgotFromDialog(dialog: BuildContext): Promise<void> {
    const result = await this.enviarSMS();
    if (!this.active) return;
    if (result.ok === true) {
      closeDialog(dialog);
      void replaceRoute(this.context.navigator, '/phoneVerification', recoveryConfiguration());
    } else {
      this.showMessage(dialog, result.message);
    }
  }

  private showMessage(context: BuildContext, message: string | undefined): void {
    DialogUtil.showMessage(context, message ?? '');
  }

  /** Back leaves for the first-run choice; the screens below stay. */
  onWillPop = (): boolean => {
    void FormValidators.instance.unFocus(this.context);
    this.markLeft();
    void replaceRoute(this.context.navigator, '/onBoardingAccessChoice');
    return false;
  };

  bindPasswordInput = (element: HTMLInputElement | null): void => {
    this.passwordInput = element;
  };

  override build(): ReactNode {
    this.context.watch(User);
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <AccessCardLayout keyboardVisible={this.keyboardState} testId="phone-password-access">
          <PasswordForm state={this} />
        </AccessCardLayout>
      </WillPopScope>
    );
  }
}

export const PhonePasswordAccessScreen = statefulScreen(PhonePasswordAccessScreenState);

function PasswordForm({ state }: { state: PhonePasswordAccessScreenState }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const error = state.passwordError;
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void state.submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'stretch' }}
    >
      <h1 style={{ fontSize: 25, textAlign: 'center', color: darkInk, margin: 0 }}>
        {t.passwordAccessTitle}
      </h1>
      <PasswordTextField
        value={state.password}
        onChange={(text) => state.onPasswordChanged(text)}
        visible={state.passwordVisible}
        onToggleVisible={() => state.togglePasswordVisible()}
        label={t.passwordAccessTitle}
        error={error !== null}
        helperText={error ?? ' '}
        inputRef={state.bindPasswordInput}
        autoComplete="current-password"
        toggleLabel={state.passwordVisible ? t.passwordHide : t.passwordShow}
      />
      {state.busy ? (
        <ButtonIndicator />
      ) : (
        ButtonUtil.instance.elevatedButtonGreen(context, t.passwordAccessNext, () => void state.submit())
      )}
      <button
        type="button"
        onClick={() => void state.recuperarPassword()}
        style={{
          background: 'none',
          border: 'none',
          color: buttonGreen,
          fontSize: 19,
          cursor: 'pointer',
          padding: 4,
        }}
      >
        {t.passwordForgotLink}
      </button>
    </form>
  );
}

function WrongPasswordDialog({ state }: { state: PhonePasswordAccessScreenState }) {
  const dialog = useBuildContext();
  const t = AppLocalizations.of(dialog);
  const [sending, setSending] = useState(false);
  return (
    <DialogCard
      look="question"
      testId="wrong-password-dialog"
      title={<span style={{ fontSize: 30 }}>{t.defaultDialogTitle}</span>}
      body={
        <>
          <span style={{ display: 'block', color: errorTextRed, fontWeight: 700, marginBottom: 10 }}>
            {t.wrongPasswordHeading}
          </span>
          {t.wrongPasswordText}
        </>
      }
      actions={[
        ButtonUtil.instance.elevatedButtonWhite(dialog, t.wrongPasswordRetype, () =>
          state.retypePassword(dialog),
        ),
        sending ? (
          <ButtonIndicator key="busy" />
        ) : (
          ButtonUtil.instance.elevatedButtonGreen(dialog, t.wrongPasswordForgot, () => {
            setSending(true);
            void state.forgotFromDialog(dialog).finally(() => {
              if (dialog.mounted) setSending(false);
            });
          })
        ),
      ]}
    />
  );
}
