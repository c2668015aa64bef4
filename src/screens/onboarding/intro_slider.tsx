import { type ComponentType, type CSSProperties, memo, type ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { InkButtonBase } from '../../shared/ink_ripple';
import { buttonGreen } from '../../theme/app_theme';
import type { Slide } from './slide';

/** How the dots follow the pager. Only the moving dot is drawn. */
export enum dotSliderAnimation {
  DOT_MOVEMENT = 'DOT_MOVEMENT',
  SIZE_TRANSITION = 'SIZE_TRANSITION',
}

export interface IntroSliderProps {
  slides: readonly Slide[];
  /** One page per slide, in the same order. */
  listCustomTabs: readonly ReactNode[];
  onSkipPress: () => void;
  onDonePress: () => void;
  /** Told the index of the slide the pager now shows. */
  onTabChangeCompleted: (index: number) => void;
  /** Handed, once when the slider starts, the operation that moves the pager to a slide. */
  refFuncGoToTab: (goToTab: (index: number) => void) => void;
  typeDotAnimation?: dotSliderAnimation;
  /** Skip button shown on every slide but the last (the default). */
  showSkipBtn?: boolean;
}

const BUTTON_SIZE = 56;

/**
 * The slide pager: a swipeable row of pages with skip, dots and next along the bottom, and a wide
 * done button on the last slide. The pager's position is its animation value, from 0 to the
 * number of slides − 1; the moving dot follows it.
 */
export class IntroSliderState extends ScreenState<IntroSliderProps> {
  /** The pager's position, fractional while it moves. */
  animationValue = 0;
  currentIndex = 0;
  readonly sizeDot = 10;
  sizeDots: number[] = [];
  opacityDots: number[] = [];
  marginLeftDotFocused = 0;
  marginRightDotFocused = 0;
  initValueMarginRight = 0;
  typeDotAnimation: dotSliderAnimation = dotSliderAnimation.DOT_MOVEMENT;
  showSkipBtn = true;
  private pager: HTMLElement | null = null;

  get length(): number {
    return this.widget.slides.length;
  }

  override initState(): void {
    this.widget.refFuncGoToTab((index) => this.goToTab(index));
    this.initValueMarginRight = this.sizeDot * 2 * (this.length - 1);
    this.typeDotAnimation = this.widget.typeDotAnimation ?? dotSliderAnimation.DOT_MOVEMENT;
    for (let i = 0; i < this.length; i++) {
      this.sizeDots.push(this.sizeDot);
      this.opacityDots.push(1.0);
    }
    this.marginRightDotFocused = this.initValueMarginRight;
    this.marginLeftDotFocused = 0;
    this.setupButtonDefaultValues();
  }

  setupButtonDefaultValues(): void {
    this.showSkipBtn = this.widget.showSkipBtn ?? true;
  }

  /** The pager moved: the dot follows, and a new slide index is reported. */
  onAnimationValue(value: number): void {
    const clamped = Math.max(0, Math.min(value, Math.max(0, this.length - 1)));
    this.setState(() => {
      this.animationValue = clamped;
      this.marginLeftDotFocused = clamped * this.sizeDot * 2;
      this.marginRightDotFocused = this.initValueMarginRight - clamped * this.sizeDot * 2;
    });
    const index = Math.round(clamped);
    if (index !== this.currentIndex) {
      this.setState(() => {
        this.currentIndex = index;
      });
      this.widget.onTabChangeCompleted(index);
    }
  }

  /** True while the pager rests between two slides. */
  isAnimating(): boolean {
    return this.animationValue - Math.floor(this.animationValue) !== 0;
  }

  /** Moves the pager to the slide, animated; an index past the last slide does nothing. */
  goToTab(index: number): void {
    if (index < 0 || index >= this.length) return;
    const pager = this.pager;
    if (pager && typeof pager.scrollTo === 'function' && pager.clientWidth > 0) {
      pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
    } else {
      // Without a laid-out pager there is nothing to animate: the pager is at the slide at once.
      this.onAnimationValue(index);
    }
  }

  private bindPager = (element: HTMLElement | null): void => {
    this.pager = element;
  };

  private onScroll = (): void => {
    const pager = this.pager;
    if (!pager || pager.clientWidth === 0) return;
    this.onAnimationValue(pager.scrollLeft / pager.clientWidth);
  };

  override build(): ReactNode {
    const onLast = this.currentIndex + 1 === this.length;
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} data-testid="intro-slider">
        <section
          ref={this.bindPager}
          onScroll={this.onScroll}
          data-testid="intro-slider-pager"
          aria-label={AppLocalizations.of(this.context).slidesLabel}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes the focus so that the keyboard's arrows move it, a slide at a time
          tabIndex={0}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {this.widget.listCustomTabs.map((tab, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the slider's life
              key={index}
              aria-hidden={index !== this.currentIndex}
              style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', position: 'relative' }}
            >
              {tab}
            </div>
          ))}
        </section>
        {onLast ? this.buildDoneButton() : this.renderBottom()}
      </div>
    );
  }

  renderBottom(): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {this.showSkipBtn ? this.buildSkipButton(BUTTON_SIZE) : <div style={{ width: BUTTON_SIZE }} />}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', display: 'flex' }} data-testid="intro-slider-dots">
            {this.renderListDots()}
            <div
              data-testid="intro-slider-active-dot"
              data-margin-left={this.marginLeftDotFocused}
              data-margin-right={this.marginRightDotFocused}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: this.sizeDot,
                  height: this.sizeDot,
                  borderRadius: '50%',
                  background: buttonGreen,
                  marginLeft: this.marginLeftDotFocused,
                  marginRight: this.marginRightDotFocused,
                }}
              />
            </div>
          </div>
        </div>
        {this.buildNextButton(BUTTON_SIZE)}
      </div>
    );
  }

  renderListDots(): ReactNode[] {
    return this.sizeDots.map((size, index) => this.renderDot(size, this.opacityDots[index] ?? 1, index));
  }

  renderDot(size: number, opacity: number, key: number): ReactNode {
    return (
      <div
        key={key}
        style={{
          width: size,
          height: size,
          margin: `0 ${size / 2}px`,
          borderRadius: '50%',
          background: '#D8D8D8',
          opacity,
        }}
      />
    );
  }

  private onSkip = (): void => this.widget.onSkipPress();

  private onNext = (): void => {
    if (!this.isAnimating()) this.goToTab(this.currentIndex + 1);
  };

  buildSkipButton(size: number): ReactNode {
    const t = AppLocalizations.of(this.context);
    return <CircleButton label={t.slideSkip} icon={CancelOutlinedIcon} size={size} onPress={this.onSkip} />;
  }

  buildNextButton(size: number): ReactNode {
    const t = AppLocalizations.of(this.context);
    return <CircleButton label={t.slideNext} icon={ArrowForwardIcon} size={size} onPress={this.onNext} />;
  }

  buildDoneButton(): ReactNode {
    const t = AppLocalizations.of(this.context);
    const style: CSSProperties = { color: '#FFFFFF', fontSize: 18, whiteSpace: 'pre' };
    return (
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
        <InkButtonBase
          onClick={() => this.widget.onDonePress()}
          style={{ width: '100%', height: BUTTON_SIZE, borderRadius: '5px', background: buttonGreen }}
        >
          <span style={style}>{t.slideDone}</span>
        </InkButtonBase>
      </div>
    );
  }
}

export const IntroSlider = statefulScreen(IntroSliderState);

/** Drawn once: the slider rebuilds on every frame the pager moves, and only the dot moves with it. */
const CircleButton = memo(function CircleButton({
  label,
  icon: Icon,
  size,
  onPress,
}: {
  label: string;
  icon: ComponentType;
  size: number;
  onPress: () => void;
}) {
  return (
    <InkButtonBase
      aria-label={label}
      onClick={onPress}
      style={{ width: size, height: size, borderRadius: '50%', background: buttonGreen, color: '#FFFFFF' }}
    >
      <Icon />
    </InkButtonBase>
  );
});

function CancelOutlinedIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function ArrowForwardIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 12h14M13 6l6 6-6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
