/*
 * Shows three slides picked by the stored kind and leads on to the account choice. The slides are
 * built once at start and passed to the slider along with one page each. Control runs both ways:
 * the slider hands over its move operation when it starts and reports each new index, and the back
 * handler uses both to step backwards. Skip and done share one exit, which replaces this screen
 * with the account choice.
 */
import type { ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { WhoAccess } from '../../enums/who_access';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { RequestPermissionsMixin } from '../../mixins/request_permissions_mixin';
import { systemBars } from '../../platform/system_bars';
import { pushRoute } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { assetUrl } from '../../shared/image_icons';
import { darkInk } from '../../theme/app_theme';
import { IntroSlider } from './intro_slider';
import { Slide } from './slide';

/** The three slides of the kind chosen on the first-run screen, then the account choice. */
export class OnBoardingScreenScreenState extends RequestPermissionsMixin(ScreenState) {
  readonly slides: Slide[] = [];
  /**
   * A copy of the slider's index, changed only when the slider reports a new one, so it trails an
   * animated move until the pager passes the halfway point.
   */
  currentIndex = 0;
  private goToTabOperation: ((index: number) => void) | null = null;

  /** Handed over by the slider when it starts. */
  get goToTab(): (index: number) => void {
    // Back reaches this only at an index above 0, which takes a report from a slider that has
    // already handed its operation over.
    if (!this.goToTabOperation) throw new Error('The slider has not started yet');
    return this.goToTabOperation;
  }

  override initState(): void {
    this.requestPermissions(this.context);
    systemBars().setStyle({ color: '#FFFFFF', lightIcons: false });
    // The slides must be there before the first build, because the slider counts them once, in its
    // own initState, to lay out its dots.
    this.addSlides();
  }

  private addSlides(): void {
    // Texts in the app's language, looked up once, when the screen starts.
    const t = AppLocalizations.of(MyApp.navKey.currentContext ?? this.context);
    // The card stores the kind before it opens this screen. A value other than the two below adds
    // no slides.
    const kind = LocalStorageService.instance.whoAccess;
    if (kind === WhoAccess.Employee) {
      this.slides.push(
        new Slide(t.workerSlide1Title, 'assets/images/onboarding-employee-1.png', t.workerSlide1Text),
        new Slide(t.workerSlide2Title, 'assets/images/onboarding-employee-2.png', t.workerSlide2Text),
        new Slide(t.workerSlide3Title, 'assets/images/onboarding-employee-3.png', t.workerSlide3Text),
      );
    } else if (kind === WhoAccess.Employer) {
      this.slides.push(
        new Slide(t.companySlide1Title, 'assets/images/onboarding-employer-1.png', t.companySlide1Text),
        new Slide(t.companySlide2Title, 'assets/images/onboarding-employer-2.png', t.companySlide2Text),
        new Slide(t.companySlide3Title, 'assets/images/onboarding-employer-3.png', t.companySlide3Text),
      );
    }
  }

  /** Leaves the slides for the account choice, with the first-run choice kept below it. */
  onDonePress = (): void => {
    // The navigator is taken first, so the push after the pop doesn't depend on the context of a
    // screen that is leaving.
    const navigator = this.context.navigator;
    navigator.pop();
    void pushRoute(navigator, '/accessChoiceAccount');
  };

  /** Back walks the slides backwards; on the first one it leaves for the first-run choice. */
  onWillPop = (): boolean => {
    // At index 2 this asks for 1. The index itself isn't changed here but in onTabChangeCompleted,
    // once the pager gets there.
    if (this.currentIndex > 0) this.goToTab(this.currentIndex - 1);
    else this.context.navigator.pop();
    // The move or the pop has been done above, so the scope must not pop the route as well.
    return false;
  };

  private onTabChangeCompleted = (index: number): void => {
    this.currentIndex = index;
    if (this.mounted) this.setState();
  };

  /**
   * Runs while the slider is starting; it only stores the operation, and since nothing drawn
   * depends on it, no rebuild is asked for.
   */
  private receiveGoToTab = (goToTab: (index: number) => void): void => {
    this.goToTabOperation = goToTab;
  };

  /** The location status poll stops; its code, which only the maps need, loads for that. */
  override dispose(): void {
    // The import isn't awaited, so the screen goes away at once and the service is stopped when
    // its code has loaded.
    void import('../../services/location_service').then(({ LocationService }) =>
      LocationService.instance.dispose(),
    );
  }

  /**
   * Builds the pages in the order of the slides, as the slider matches them by index. Sizes follow
   * the screen: at 400 by 800 the picture's box is 160 by 320 and the bottom padding 120, which
   * clears the slider's bar of 16 + 56 + 16 = 88. Text too long for the page scrolls inside it.
   */
  renderListCustomTabs(): ReactNode[] {
    const { width, height } = this.context.size;
    return this.slides.map((slide) => (
      <div
        key={slide.pathImage}
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${height * 0.1}px 24px ${height * 0.15}px`,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <img
          src={assetUrl(slide.pathImage)}
          alt=""
          style={{ width: width * 0.4, height: height * 0.4, objectFit: 'contain' }}
        />
        <h1 style={{ color: darkInk, fontSize: 26, fontWeight: 900, margin: `${height * 0.04}px 0 12px` }}>
          {slide.title}
        </h1>
        <p style={{ color: darkInk, fontSize: 17, margin: 0 }}>{slide.description}</p>
      </div>
    ));
  }

  override build(): ReactNode {
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <IntroSlider
          slides={this.slides}
          listCustomTabs={this.renderListCustomTabs()}
          onSkipPress={this.onDonePress}
          onDonePress={this.onDonePress}
          onTabChangeCompleted={this.onTabChangeCompleted}
          refFuncGoToTab={this.receiveGoToTab}
        />
      </WillPopScope>
    );
  }
}

export const OnBoardingScreen = statefulScreen(OnBoardingScreenScreenState);
