/*
 * Shows the sign-in methods and runs the one that is pressed. The phone goes straight to its page;
 * Facebook and Google first get an account from the provider, ask the backend whether it is known
 * and pass the answer with two callbacks to a shared decision, which logs in, opens the phone page
 * or shows a dialog. The app-wide user carries the findings from page to page and is wiped at the
 * start of each attempt. While `busy` is set a further press is ignored and a wait layer shows, so
 * a path that stays on this page has to clear it.
 */
import type { ReactNode } from 'react';
import { ButtonType } from '../../enums/button_type';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { UserRegistrationStatus } from '../../enums/user_registration_status';
import type { BuildContext } from '../../framework/build_context';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AfterLoginHost, AfterLoginMixin } from '../../mixins/after_login_mixin';
import { User } from '../../models/user';
import { pushRoute } from '../../routes/route_arguments';
import { EnvironmentService } from '../../services/environment/environment_service';
import type { ResultMap } from '../../services/result_map';
import { AccessService } from '../../services/security/access_service';
import { UsersRegistrationService } from '../../services/security/users_registration_service';
import { FacebookSignInService } from '../../services/social_media/facebook_sign_in_service';
import { GoogleSignInService } from '../../services/social_media/google_sign_in_service';
import { DialogUtil } from '../../shared/dialog_util';
import { SignInButton } from '../../shared/sign_in_button';
import { WaitProgress } from '../../shared/wait_progress';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { AccessChoiceFrame } from './access_choice_frame';

/** What a provider sign-in hands on to the decision on the existence answer. */
interface ProviderSignIn {
  /** Signs in to the backend with the provider's token. */
  login: () => Promise<ResultMap<{ bleached: boolean }>>;
  /** Puts the provider account on the app-wide user, for the phone screen. */
  writeProviderData: (user: User) => void;
}

/**
 * A sign-in attempt starts clean: nothing an earlier attempt found (another account's id or
 * e-mail, an unfinished registration, a provider account) carries over into this one.
 */
function startAttempt(user: User, type: ButtonType): void {
  user.id = null;
  user.email = null;
  user.emailVerified = false;
  user.pendingRegistration = false;
  user.bleachNumber = false;
  user.socialToken = null;
  user.idFacebook = null;
  user.nameFacebook = null;
  user.emailFacebook = null;
  user.idGoogle = null;
  user.nameGoogle = null;
  user.emailGoogle = null;
  // The flags are true or null, never false. After a Google press they read null, null, true.
  user.registeredWithPhone = type === ButtonType.Phone ? true : null;
  user.registeredWithFacebook = type === ButtonType.Facebook ? true : null;
  user.registeredWithGoogle = type === ButtonType.Google ? true : null;
}

/**
 * The sign-in methods: the phone number always, Facebook and Google when the configuration offers
 * them. A provider sign-in asks the backend whether its account exists and goes on from the answer.
 */
export class AccessChoiceScreenState extends AfterLoginMixin(ScreenState) {
  busy = false;

  setBusy(busy: boolean): void {
    this.setState(() => (this.busy = busy));
  }

  /** One sign-in button was pressed. */
  async navigateTo(context: BuildContext, type: ButtonType, user: User): Promise<void> {
    // Has to come before startAttempt: a second press during a running sign-in would otherwise
    // wipe the user fields the first one relies on.
    if (this.busy) return;
    startAttempt(user, type);
    // Returns before busy is set, so coming back from the phone page finds the buttons usable.
    if (type === ButtonType.Phone) {
      void pushRoute(context.navigator, '/phoneAccess');
      return;
    }
    this.setBusy(true);
    // An exception in the awaited provider flow ends in the second callback, which clears busy;
    // without it the wait layer would stay over the buttons.
    await guardUnexpected(
      () => (type === ButtonType.Facebook ? this.facebook(context, user) : this.google(context, user)),
      () => this.stop(context, AppLocalizations.of(context).accessInternalError),
    );
  }

  private async facebook(context: BuildContext, user: User): Promise<void> {
    const facebook = FacebookSignInService.instance;
    const signedIn = await facebook.signIn();
    // Account and token are already in `signedIn`, so the provider session can go. It is not
    // awaited and its failure is swallowed, so it can neither delay nor break the sign-in.
    facebook.singOut().catch(() => {});
    if (signedIn.ok !== true) {
      this.stop(context, signedIn.message);
      return;
    }
    const account = signedIn.account;
    // The two nulls are the phone number and country code; a provider account is looked up by its
    // id.
    const existence = await UsersRegistrationService.instance.existUser(
      'FACEBOOK',
      null,
      null,
      account.userId,
    );
    if (existence.ok !== true) {
      this.stop(context, existence.message);
      return;
    }
    // Neither callback runs at this point; decide calls the ones its branch needs.
    await this.decide(context, user, existence.status, existence.userId, {
      login: () => AccessService.instance.loginWithFacebook(account.userId, account.token),
      writeProviderData: (u) => {
        u.idFacebook = account.userId;
        u.nameFacebook = account.name;
        u.emailFacebook = account.email;
        u.socialToken = account.token;
      },
    });
  }

  private async google(context: BuildContext, user: User): Promise<void> {
    const google = GoogleSignInService.instance;
    const t = AppLocalizations.of(context);
    let signedIn: Awaited<ReturnType<GoogleSignInService['signIn']>>;
    // A throw becomes a refused result, so the user reads the Google message and not the general
    // internal error.
    try {
      signedIn = await google.signIn();
    } catch (error) {
      signedIn = { ok: false, message: String(error) };
    }
    if (signedIn.ok !== true) {
      this.stop(context, t.googleAuthError);
      google.singOut();
      return;
    }
    const account = signedIn.account;
    // A successful answer without an account means that the picker was closed.
    if (!account) {
      this.stop(context, t.googleAuthRequired);
      return;
    }
    const existence = await UsersRegistrationService.instance.existUser('GOOGLE', null, null, account.id);
    if (existence.ok !== true) {
      this.stop(context, existence.message);
      return;
    }
    // The token is a separate request on the account, made after the existence check. A throw and
    // an empty token end the same way below.
    let accessToken: string | null = null;
    try {
      accessToken = (await account.authentication()).accessToken;
    } catch {
      accessToken = null;
    }
    if (!accessToken) {
      this.stop(context, t.googleAuthError);
      google.singOut();
      return;
    }
    // A constant keeps the type narrowed to string inside the callbacks, which TypeScript does not
    // do for the reassigned variable.
    const token = accessToken;
    google.singOut();
    await this.decide(context, user, existence.status, existence.userId, {
      login: () => AccessService.instance.loginWithGoogle(account.id, token),
      writeProviderData: (u) => {
        u.idGoogle = account.id;
        u.nameGoogle = account.displayName;
        u.emailGoogle = account.email;
        u.socialToken = token;
      },
    });
  }

  /** What follows the existence answer of a provider account. */
  private async decide(
    context: BuildContext,
    user: User,
    status: UserRegistrationStatus | null,
    userId: string | null,
    provider: ProviderSignIn,
  ): Promise<void> {
    // Inactive, invalid and unknown accounts end inside the switch. A pending registration fetches
    // its token first and then joins the remaining statuses, null included, at the login below.
    switch (status) {
      case UserRegistrationStatus.USER_INACTIVE:
        DialogUtil.showInactiveUserDialog(context);
        this.setBusy(false);
        return;
      case UserRegistrationStatus.USER_INVALID:
        DialogUtil.showInvalidUserDialog(context);
        this.setBusy(false);
        return;
      case UserRegistrationStatus.NON_EXISTENT_USER:
        this.setBusy(false);
        provider.writeProviderData(user);
        void pushRoute(context.navigator, '/phoneAccess');
        return;
      case UserRegistrationStatus.PENDING_REGISTRATION_USER: {
        // Id and flag are set first because registrationToken receives this user. Its value is not
        // used here; only a failure changes the path.
        user.id = userId;
        user.pendingRegistration = true;
        const token = await AccessService.instance.registrationToken(user);
        if (token.ok !== true) {
          DialogUtil.showMessage(context, token.message ?? '');
          this.setBusy(false);
          return;
        }
        break;
      }
      default:
        break;
    }

    const login = await provider.login();
    if (login.ok !== true) {
      void this.saveAction(Module.SECURITY, UserAction.LOGIN_SOCIAL_MEDIA_FAIL);
      this.stop(context, login.message);
      return;
    }
    // Here busy stays set, so the wait layer covers the buttons while the after-login routine
    // navigates away.
    if (!login.bleached) {
      void this.doStuffsAndNavigate(context.read(User), AfterLoginHost.AccessChoice);
      return;
    }
    // The account's number was released: it needs a number again.
    provider.writeProviderData(user);
    // The page may have gone while the login was awaited, and setBusy needs a mounted state to
    // redraw.
    if (this.mounted) this.setBusy(false);
    void pushRoute(context.navigator, '/phoneAccess');
  }

  /** Shows `message` and gives the buttons back. */
  private stop(context: BuildContext, message: string | undefined): void {
    this.showErrorDialog(context, message ?? '');
    this.setBusy(false);
  }

  override build(): ReactNode {
    const context = this.context;
    const user = context.read(User);
    const environment = EnvironmentService.instance;
    const button = (type: ButtonType) => (
      <SignInButton type={type} onPressed={() => void this.navigateTo(context, type, user)} />
    );
    // A method that is switched off leaves an empty div, so the frame's 12 pixel gap around its
    // place remains.
    return (
      <AccessChoiceFrame overlay={this.busy ? <WaitProgress /> : null}>
        {button(ButtonType.Phone)}
        {environment.SHOW_SIGN_IN_FACEBOOK ? button(ButtonType.Facebook) : <div />}
        {environment.SHOW_SIGN_IN_GOOGLE ? button(ButtonType.Google) : <div />}
      </AccessChoiceFrame>
    );
  }
}

export const AccessChoiceScreen = statefulScreen(AccessChoiceScreenState);
