/*
 * Shows the e-mail step for workers and companies and carries its address through validation, a
 * check against other accounts and saving. The route decides which wizard's texts and account
 * rules apply. Loading fills the two fields and remembers the stored address; submit compares
 * against that memory to decide whether the address changed. From there registration posts the
 * step and may send a welcome e-mail, while edit mode updates the account and then the profile.
 * Sending state, step posting and returning from an edit come from the wizard mixin.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import type { ReactNode } from 'react';
import { UserAction } from '../../../enums/user_action';
import type { BuildContext } from '../../../framework/build_context';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { User } from '../../../models/user';
import type { RouteName } from '../../../routes/route_arguments';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { failure } from '../../../services/result_map';
import { UserInfoService } from '../../../services/security/user_info_service';
import { UsersRegistrationService } from '../../../services/security/users_registration_service';
import { closeDialog, DialogUtil } from '../../../shared/dialog_util';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { forKind, registrationStepAfter, registrationStepBefore } from '../registration_steps';
import { companyKind, type WizardKind, workerKind } from '../wizard/wizard_kind';
import { WizardErrorLine, WizardPageFrame } from '../wizard/wizard_page_frame';
import { type RoutedPageProps, STEP_DELAY_MS, WizardPageMixin } from '../wizard/wizard_page_mixin';
import { WizardTextField } from '../wizard/wizard_text_field';

/** What the e-mail page of a wizard says. */
export interface EmailHost {
  readonly kind: WizardKind;
  title(texts: AppLocalizations): string;
  subtitle(texts: AppLocalizations): string;
}

export const workerEmail: EmailHost = {
  kind: workerKind,
  title: (t) => t.employeeEmailTitle,
  subtitle: (t) => t.employeeEmailSubtitle,
};

export const companyEmail: EmailHost = {
  kind: companyKind,
  title: (t) => t.employerEmailTitle,
  subtitle: (t) => t.employerEmailSubtitle,
};

/**
 * Both fields share the limit, so an address that fits in the first can also be repeated in the
 * second.
 */
const MAX_LENGTH = 100;

/**
 * The e-mail step: the address typed twice, checked against the other accounts, stored with the
 * next step and welcomed by e-mail when it is new or changed. Opened with {"edit": true} it changes
 * a registered profile's e-mail and the account's.
 */
class EmailPageState extends WizardPageMixin(ScreenState<RoutedPageProps>) {
  get host(): EmailHost {
    return forKind(this.widget.routeName, { worker: workerEmail, company: companyEmail });
  }

  /** The page the step leads to. */
  get nextRoute(): RouteName {
    return registrationStepAfter(this.widget.routeName);
  }

  /** The texts of the two fields; until typed in, what the record and the prefill give. */
  private typed: string | null = null;
  /**
   * Null means untouched, which is not the same as empty: once the user clears a field, the empty
   * text stays and the prefill does not come back.
   */
  private typedAgain: string | null = null;
  /** The record's e-mail as loaded, when it had one: tells whether the e-mail changed. */
  storedEmail: string | null = null;
  /**
   * The second field's starting text, taken from the prefill and later from the last submitted
   * entry. Typed text takes precedence over it.
   */
  repeatedEmail: string | null = null;
  /**
   * Decided at submit, not while typing, so the user is not told of a difference while still
   * entering the second address.
   */
  mismatch = false;
  /**
   * Turned on by the first submit with a malformed entry. From then on the field errors follow the
   * typing, as nothing here turns it off.
   */
  autovalidate = false;
  private noticePressed = false;

  get kind(): WizardKind {
    return this.host.kind;
  }

  get emailText(): string {
    return this.typed ?? this.record.email ?? '';
  }

  get repeatedText(): string {
    return this.typedAgain ?? this.repeatedEmail ?? '';
  }

  override initState(): void {
    super.initState();
    this.logStep(UserAction.EMAIL_STEP);
    void this.load();
  }

  /**
   * The prefill runs as the merge step of the fetch because it reads the record. Being an arrow
   * property, `load` keeps its `this` when passed on as a plain function.
   */
  readonly load = (): Promise<void> => this.fetchRecord({ merge: () => this.prefill() });

  /**
   * The record's e-mail, else the social account's: the first of Apple, Facebook and Google that
   * was used (present, whatever its value). Both fields start with it; only the record's own
   * counts as stored.
   */
  prefill(): void {
    const record = this.record;
    // An empty address is treated like a missing one and falls through to the social accounts. In
    // that case `storedEmail` stays null, so submit will see a change even if the user types
    // nothing.
    if (record.email) this.storedEmail = record.email;
    else {
      const user = this.context.read(User);
      if (user.registeredWithApple !== null) record.email = user.emailApple;
      else if (user.registeredWithFacebook !== null) record.email = user.emailFacebook;
      else if (user.registeredWithGoogle !== null) record.email = user.emailGoogle;
    }
    // Without any address both fields stay empty. Otherwise the second field starts equal to the
    // first, so an untouched page can be submitted.
    if (record.email !== null) this.repeatedEmail = record.email;
  }

  onEmailChanged(text: string): void {
    this.setState(() => (this.typed = text));
  }

  onRepeatedChanged(text: string): void {
    this.setState(() => (this.typedAgain = text));
  }

  /**
   * Trims as submit does, so spaces around a valid address never show an error that submit would
   * not raise.
   */
  errorOf(text: string): string | null {
    return this.autovalidate ? FormValidators.instance.validateEmail(text.trim()) : null;
  }

  /**
   * Checks run from cheap to costly: format, equality, then the server. The sending state begins
   * after the local checks, and each refusal after that point goes through `sendFailed`, which
   * makes the page usable again.
   */
  async submit(): Promise<void> {
    if (this.isSending) return;
    const email = this.emailText.trim();
    const repeated = this.repeatedText.trim();
    const validators = FormValidators.instance;
    if (validators.validateEmail(email) !== null || validators.validateEmail(repeated) !== null) {
      this.setState(() => (this.autovalidate = true));
      return;
    }
    const record = this.record;
    // The record takes the new address before it is accepted. That is why the change is later
    // judged against `storedEmail`: the record would always look unchanged.
    record.email = email;
    this.repeatedEmail = repeated;
    this.setState(() => (this.mismatch = email !== repeated));
    void validators.unFocus(this.context);
    // The order matters: with a mismatch `beginSend` is not called, so the page does not get stuck
    // in its sending state.
    if (this.mismatch || !this.beginSend()) return;

    const texts = AppLocalizations.of(this.context);
    const existing = await guardUnexpected(
      () => UserInfoService.instance.existEmail(email),
      () => failure(texts.existEmailError),
    );
    // The page may have been closed during the request, and its state and context must not be used
    // after that.
    if (!this.mounted) return;
    if (existing.ok !== true) return this.sendFailed(existing.message ?? '');
    if (existing.exist) return this.sendFailed(texts.emailTaken);
    const changed = this.storedEmail === null || this.storedEmail !== email;
    if (this.editMode) await this.saveEmail(changed);
    else await this.registerEmail(changed);
  }

  /**
   * The step must be stored before anything else happens. If posting fails, the account in memory
   * stays as it was and no welcome e-mail is sent.
   */
  private async registerEmail(changed: boolean): Promise<void> {
    const next = this.nextRoute;
    if (!(await this.postStep(next))) return;
    if (changed) {
      // Updated before the e-mail is sent, because `sendWelcomeEmail` passes this same user to the
      // service.
      const user = this.context.read(User);
      user.email = this.record.email;
      user.name = this.kind.accountName(this.record);
      if (EnvironmentService.instance.EMAIL_SEND_TEXT) {
        DialogUtil.showEmailSendDialog(this.context, false, {
          preventBack: true,
          onAction: (dialog) => void this.welcomeFromNotice(dialog),
        });
        // Leaves without moving on: the notice's button now carries the flow. Back is blocked for
        // the same reason, since dismissing the notice would skip the e-mail and the next step.
        return;
      }
      await this.sendWelcomeEmail();
    }
    this.moveOn(next);
  }

  /** The notice's button, once: the welcome e-mail, then the next step opens in the notice's place. */
  private async welcomeFromNotice(dialog: BuildContext): Promise<void> {
    if (this.noticePressed) return;
    // Set before the first await, so a second click that arrives while the e-mail is being sent
    // finds it and returns.
    this.noticePressed = true;
    await this.sendWelcomeEmail();
    await this.wait(STEP_DELAY_MS);
    // The dialog is closed first, through its own context. Otherwise the next step would open
    // above it.
    closeDialog(dialog);
    void this.context.navigator.pushNamed(this.nextRoute);
  }

  /** Its answer is not looked at: a failed welcome e-mail stops nothing. */
  private async sendWelcomeEmail(): Promise<void> {
    const user = this.context.read(User);
    await guardUnexpected(
      () => UsersRegistrationService.instance.sendWelcomeEmail(user),
      () => failure(),
    );
  }

  /** The edit: the account's e-mail and the profile change only when the e-mail did. */
  private async saveEmail(changed: boolean): Promise<void> {
    // Both conditions are needed: an unchanged address gets no notice, and neither does a changed
    // one when no text is configured.
    const notice = changed && !!EnvironmentService.instance.EMAIL_SEND_TEXT;
    // Shared by both ways out of the edit. The notice receives a context as argument because it is
    // shown after this page has closed.
    const options = {
      reopenProfile: true,
      afterReturn: notice
        ? (context: BuildContext) => DialogUtil.showEmailSendDialog(context, true)
        : undefined,
    };
    if (!changed) {
      await this.returnFromEdit(this.record, options);
      return;
    }
    const profile = await this.editedProfile();
    if (!profile) return;
    // The edited profile need not be the loaded record, so the address accepted in submit is
    // copied over explicitly.
    profile.email = this.record.email;
    const texts = AppLocalizations.of(this.context);
    // The account goes first: if the server refuses it, the profile is not saved and the two do
    // not end up with different addresses.
    const updated = await guardUnexpected(
      () =>
        UserInfoService.instance.updateEmail(
          profile.userId,
          profile.email ?? '',
          this.kind.accountName(profile),
        ),
      () => failure(texts.updateEmailError),
    );
    if (!this.mounted) return;
    if (updated.ok !== true) return this.sendFailed(updated.message ?? '');
    await this.saveProfile(profile, options);
  }

  /**
   * An edit has the profile screen beneath it and can simply close. In registration the previous
   * step is opened anew in this page's place.
   */
  back(): void {
    const navigator = this.context.navigator;
    if (this.editMode) navigator.pop();
    else void navigator.pushReplacementNamed(registrationStepBefore(this.widget.routeName));
  }

  build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    const email = this.emailText;
    const repeated = this.repeatedText;
    return (
      <WizardPageFrame
        page={this}
        header="assets/images/progress_2_6.png"
        title={this.host.title(texts)}
        subtitle={this.host.subtitle(texts)}
        testId="email-page"
      >
        <WizardTextField
          value={email}
          onChange={(text) => this.onEmailChanged(text)}
          icon={<EmailOutlinedIcon />}
          label={texts.emailFieldLabel}
          error={this.errorOf(email)}
          maxLength={MAX_LENGTH}
          type="email"
          inputMode="email"
          suggestions={false}
          testId="email-field"
        />
        <WizardTextField
          value={repeated}
          onChange={(text) => this.onRepeatedChanged(text)}
          icon={<EmailOutlinedIcon />}
          label={texts.emailRepeatLabel}
          error={this.errorOf(repeated)}
          maxLength={MAX_LENGTH}
          type="email"
          inputMode="email"
          suggestions={false}
          testId="email-repeat-field"
        />
        <WizardErrorLine text={texts.emailMismatch} shown={this.mismatch} testId="email-mismatch" />
      </WizardPageFrame>
    );
  }
}

/** The e-mail page of either registration, by its route. */
export const EmailPage = statefulScreen(EmailPageState);
