/*
 * Shows a configured title and text with a single way out, shared by the button and the system
 * back. That way out tells the server the device is logged out, replaces the screens with the
 * first-run choice and then, on a timer, clears the local sign-in and the registration draft. The
 * order matters: the server call needs the user id that the wipe removes, and the wipe waits until
 * the navigation has been requested. A flag on the state keeps a repeated press from starting the
 * sequence again.
 */
import type { ReactNode } from 'react';
import { MyApp } from '../../../app_globals';
import { ModalRoute } from '../../../framework/navigator';
import { ScreenState, statefulScreen } from '../../../framework/screen_state';
import { WillPopScope } from '../../../framework/will_pop_scope';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { RegistrationActionsMixin } from '../../../mixins/registration_actions_mixin';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { clearAndPushRoute } from '../../../routes/route_arguments';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { failure } from '../../../services/result_map';
import { deviceSignOut } from '../../../services/security/device_sign_out';
import { UserInfoService } from '../../../services/security/user_info_service';
import { ButtonUtil } from '../../../shared/button_util';
import { assetUrl } from '../../../shared/image_icons';
import { darkInk, fontCircular } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import { guardUnexpected } from '../../../utils/guard_unexpected';

/** The wait between the first-run choice and the wipe of the sign-in. */
export const SIGN_OUT_WIPE_DELAY_MS = 200;

/**
 * Tells a company that its registration waits for the service's approval, with the country's
 * configured title and text. Its button, like the system back, signs the device out once and
 * opens the first-run choice; the sign-in data are wiped right after.
 */
class ApprovalNoticePageState extends RegistrationActionsMixin(ScreenState<object>) {
  /**
   * Set by the first sign-out and not reset in this class, so one page instance runs the sequence
   * at most once.
   */
  private signingOut = false;

  /** Marks the device signed out; whatever the answer, the first-run choice follows. */
  readonly redirectToHome = async (): Promise<void> => {
    // Test and set both happen before the first await, so two presses in quick succession cannot
    // both pass.
    if (this.signingOut) return;
    this.signingOut = true;
    const context = this.context;
    const user = context.read(User);
    // The guard supplies a failure result in place of an unexpected error, and the result is not
    // inspected: a server error does not keep the user on this page.
    await guardUnexpected(
      () => UserInfoService.instance.updateLogged(user.id, false),
      () => failure(),
    );
    // Taken before the navigation, so the timer's callback holds the registration itself and need
    // not look it up from a page that may be gone.
    const registration = context.read(EmployerRegistration);
    // The app-wide navigator is preferred; the page's own serves only when the global key has no
    // current state.
    const navigator = MyApp.navKey.currentState ?? context.navigator;
    void clearAndPushRoute(navigator, '/onBoardingAccessChoice', ModalRoute.none);
    // The navigation is not awaited; the timer starts right after it is requested, so for these
    // 200 ms the old sign-in data are still readable.
    setTimeout(() => {
      deviceSignOut(context);
      registration.clear();
    }, SIGN_OUT_WIPE_DELAY_MS);
  };

  /**
   * Returning false refuses the pop itself; the page leaves only through the sign-out started
   * here, which continues after this handler has returned.
   */
  private readonly onWillPop = (): boolean => {
    void FormValidators.instance.unFocus(this.context);
    void this.redirectToHome();
    return false;
  };

  build(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    const environment = EnvironmentService.instance;
    // A null or empty title or text renders no element at all, so the remaining content moves up.
    const title = environment.REGISTRATION_EMPLOYER_TITLE;
    const text = environment.REGISTRATION_EMPLOYER_TEXT;
    // Image and button scale with the screen: at 400 by 800 the image is 160 high and the button
    // 240 wide, its height fixed at 50.
    const { width, height } = context.size;
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <div
          data-testid="approval-notice-page"
          onPointerDown={() => void FormValidators.instance.unFocus(context)}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            background: '#FFFFFF',
            padding: '50px 20px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontFamily: fontCircular,
            WebkitTextSizeAdjust: '100%',
            textAlign: 'center',
            color: darkInk,
          }}
        >
          <img
            src={assetUrl('assets/images/ok_green.png')}
            alt=""
            style={{ marginTop: 10, height: height * 0.2, width: '100%', objectFit: 'contain', flex: 'none' }}
          />
          {title && (
            <h1
              data-testid="approval-title"
              style={{ marginTop: 30, marginBottom: 0, fontSize: 25, fontWeight: 900 }}
            >
              {title}
            </h1>
          )}
          {text && (
            <p
              data-testid="approval-text"
              style={{ marginTop: 30, marginBottom: 0, fontSize: 18, whiteSpace: 'pre-line' }}
            >
              {text}
            </p>
          )}
          <div style={{ marginTop: 60, flex: 'none' }}>
            {ButtonUtil.instance.elevatedButtonGreen(
              context,
              texts.understood,
              () => void this.redirectToHome(),
              {
                size: { width: width * 0.6, height: 50 },
              },
            )}
          </div>
        </div>
      </WillPopScope>
    );
  }
}

export const ApprovalNoticePage = statefulScreen(ApprovalNoticePageState);
