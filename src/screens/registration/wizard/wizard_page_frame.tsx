import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useEffect, useId, useRef } from 'react';
import type { BuildContext } from '../../../framework/build_context';
import { useBuildContext } from '../../../framework/context';
import { WillPopScope } from '../../../framework/will_pop_scope';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ButtonUtil } from '../../../shared/button_util';
import { assetUrl } from '../../../shared/image_icons';
import { type FailedLoad, LoadFailureView } from '../../../shared/load_failure_view';
import { WaitProgress } from '../../../shared/wait_progress';
import { dialogTextSize } from '../../../theme/app_layout';
import { darkInk, errorTextRed, fontCircular, secondaryText } from '../../../theme/app_theme';
import { FormValidators } from '../../../utils/form_validators';
import { RegistrationButtonsWizard, wizardBarHeight } from '../registration_buttons';
import { WizardTitleId } from './wizard_title';

/** What the frame draws from a page's state (`WizardPageMixin` gives all of it). */
export interface WizardFrameState {
  readonly context: BuildContext;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  /** What failed, shown in the body while `loadFailed`. */
  readonly failedLoad?: FailedLoad | null;
  readonly keyboardState: boolean;
  readonly editMode: boolean;
  submit(): void | Promise<void>;
  back(): void | Promise<void>;
  /** The system back; answers false (the page's own back decides what leaves). */
  onSystemBack(): boolean;
}

/** The wizard bar as a page sets it; the frame's defaults are the page's next and back. */
export interface WizardBarOptions {
  onNext?: () => void;
  onPrevious?: () => void;
  /** A check mark on next; the edit flag when absent. */
  confirm?: boolean;
  /** The cancel icon on previous; the edit flag when absent. */
  cancelIcon?: boolean;
  hidePrevious?: boolean;
}

export interface WizardPageFrameProps {
  page: WizardFrameState;
  /**
   * The picture across the top, whose numbers tell the progress ("assets/images/progress_2_6.png");
   * null: none.
   */
  header: string | null;
  /**
   * form: caption, title and subtitle give way to the fields while the keyboard shows; list: they
   * stay, and the body is the column of a list page (the experience steps').
   */
  layout?: 'form' | 'list';
  /** The caption and title stay while the keyboard shows, on a form too. */
  headingWithKeyboard?: boolean;
  /** The small caption above the title; "REGISTRO" when absent; null: the page draws its own heading. */
  caption?: string | null;
  title?: string | null;
  subtitle?: string | null;
  children?: ReactNode;
  /** The red line under the content, fading in while `shown`. */
  error?: { text: string; shown: boolean } | null;
  /** Null: no wizard bar. */
  bar?: WizardBarOptions | null;
  /** The wait indicator stands in place of the content; the page's loading flag when absent. */
  busy?: boolean;
  /** Drawn above everything (a transition view). */
  overlay?: ReactNode;
  testId?: string;
}

const HEADER_HEIGHT = 0.13;

/** The strip along the bottom that the wizard bar takes, with a little air above its buttons. */
function barClearance(screenHeight: number): number {
  return wizardBarHeight(screenHeight) + 8;
}

/** A white page over the whole screen, its texts at 1.0 whatever the device's font size setting. */
const pageRoot: CSSProperties = {
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  fontFamily: fontCircular,
};

/** The picture band across the top of a page, `share` of the screen high. */
function HeaderBand({ image, share, testId }: { image: string; share: number; testId?: string }) {
  const { height } = useBuildContext().size;
  return (
    <img
      src={assetUrl(image)}
      alt=""
      data-testid={testId}
      style={{ width: '100%', height: height * share, objectFit: 'cover', flex: 'none', display: 'block' }}
    />
  );
}

/** Taps outside a field take its focus away, which closes the keyboard. */
function unfocusOutsideFields(context: BuildContext) {
  return (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, .MuiInputBase-root, [role="combobox"]')) {
      void FormValidators.instance.unFocus(context);
    }
  };
}

/** The caption, title and subtitle of a page. */
export function WizardHeading({
  caption,
  title,
  subtitle,
  titleId,
}: {
  caption: string;
  title?: string | null;
  subtitle?: string | null;
  titleId?: string;
}) {
  const context = useBuildContext();
  return (
    <div data-testid="wizard-heading" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 12, color: secondaryText, fontFamily: fontCircular }}>{caption}</span>
      {title && (
        <h1
          id={titleId}
          data-testid="wizard-title"
          style={{
            fontSize: 25,
            lineHeight: 1.25,
            margin: 0,
            fontWeight: 700,
            color: darkInk,
            fontFamily: fontCircular,
            whiteSpace: 'pre-line',
          }}
        >
          {title}
        </h1>
      )}
      {subtitle && (
        <p
          data-testid="wizard-subtitle"
          style={{ fontSize: dialogTextSize(context), margin: 0, color: '#605858', fontFamily: fontCircular }}
        >
          {subtitle}
        </p>
      )}
    </div>
  );
}

/**
 * A red, centred message that fades in and out in 200 ms. `keepInView`: when it shows under the
 * wizard bar (a long page on a short screen), the page scrolls it up into sight.
 */
export function WizardErrorLine({
  text,
  shown,
  testId,
  keepInView = false,
}: {
  text: string;
  shown: boolean;
  testId?: string;
  keepInView?: boolean;
}) {
  const context = useBuildContext();
  const line = useRef<HTMLParagraphElement>(null);
  const barTop = context.size.height - barClearance(context.size.height);
  useEffect(() => {
    const element = line.current;
    if (!keepInView || !shown || !element) return;
    if (element.getBoundingClientRect().bottom > barTop) element.scrollIntoView?.({ block: 'center' });
  }, [keepInView, shown, barTop]);
  return (
    <p
      ref={line}
      data-testid={testId ?? 'wizard-error'}
      aria-hidden={!shown}
      role={shown ? 'alert' : undefined}
      style={{
        margin: 0,
        color: errorTextRed,
        textAlign: 'center',
        fontSize: dialogTextSize(context),
        fontFamily: fontCircular,
        opacity: shown ? 1 : 0,
        transition: 'opacity 200ms',
      }}
    >
      {text}
    </p>
  );
}

/**
 * The page every registration step stands in: the progress picture across the top; the body (the
 * wait indicator while loading or sending, the load's message and a Retry after a failed load, else
 * the content); and the
 * wizard bar, shown only while the page is ready and the keyboard hidden. Texts keep their size
 * whatever the device's font setting; a tap outside a field closes the keyboard; the system back
 * runs the page's back.
 */
export function WizardPageFrame({
  page,
  header,
  layout = 'form',
  headingWithKeyboard,
  caption,
  title,
  subtitle,
  children,
  error,
  bar = {},
  busy,
  overlay,
  testId,
}: WizardPageFrameProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const { width, height } = context.size;
  const waiting = busy ?? page.loading;
  const ready = !waiting && !page.loadFailed;
  const barShown = ready && !page.keyboardState && bar !== null;
  const list = layout === 'list';
  const heading = (headingWithKeyboard ?? list) || !page.keyboardState;
  const titleId = useId();
  const titled = heading && caption !== null && !!title;
  const side = width * (list ? 0.07 : 0.05);
  let body: ReactNode = null;
  if (waiting) body = <WaitProgress />;
  else if (page.loadFailed) body = page.failedLoad ? <LoadFailureView failed={page.failedLoad} /> : null;
  else if (ready) {
    body = (
      <div
        data-testid="wizard-content"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // The content scrolls above the wizard bar, never under its round buttons, on a short
          // screen too; with the keyboard up the bar is away and the content reaches the bottom.
          marginBottom: barShown ? barClearance(height) : 0,
          padding: `${height * (list ? 0.09 : 0.03)}px ${side}px 16px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {heading && caption !== null && (
          <WizardHeading
            caption={caption ?? texts.registrationCaption}
            title={title}
            subtitle={subtitle}
            titleId={titleId}
          />
        )}
        <WizardTitleId.Provider value={titled ? titleId : null}>{children}</WizardTitleId.Provider>
        {error && <WizardErrorLine text={error.text} shown={error.shown} keepInView />}
      </div>
    );
  }
  return (
    <WillPopScope onWillPop={page.onSystemBack}>
      <div
        data-testid={testId ?? 'wizard-page'}
        data-state={waiting ? 'busy' : page.loadFailed ? 'failed' : 'ready'}
        role="presentation"
        onPointerDown={unfocusOutsideFields(context)}
        style={pageRoot}
      >
        {header !== null && <HeaderBand image={header} share={HEADER_HEIGHT} testId="wizard-header" />}
        {body}
        {barShown && bar && (
          <RegistrationButtonsWizard
            onNext={bar.onNext ?? (() => void page.submit())}
            onPrevious={bar.onPrevious ?? (() => void page.back())}
            editMode={bar.cancelIcon ?? page.editMode}
            hidePrevious={bar.hidePrevious ?? false}
            confirmStep={bar.confirm ?? page.editMode}
          />
        )}
        {overlay}
      </div>
    </WillPopScope>
  );
}

export interface WizardHandOverFrameProps {
  page: Pick<WizardFrameState, 'context' | 'onSystemBack' | 'failedLoad'>;
  title: string;
  text: string;
  /** The picture in the middle, 40 % of the screen high; none on a page without one. */
  image?: string | null;
  buttonText?: string;
  /** Runs once, 10 ms after the first tap. */
  onPressed?: () => void;
  /** Buttons of the page's own in place of the one button (the page then keeps them to one tap). */
  actions?: ReactNode;
  /** Shows the wait indicator in place of the content. */
  busy?: boolean;
  /** The failed look-up's message and a Retry in place of the content. */
  failed?: boolean;
  testId?: string;
}

/**
 * The reduced frame of the hand-over pages: a picture band across the top, then a centred column
 * of title, text, picture and one green button. No wizard bar; the system back runs the page's back.
 */
export function WizardHandOverFrame({
  page,
  title,
  text,
  image,
  buttonText,
  onPressed,
  actions,
  busy = false,
  failed = false,
  testId,
}: WizardHandOverFrameProps) {
  const context = useBuildContext();
  const { width, height } = context.size;
  const pressed = useRef(false);
  const press = () => {
    if (pressed.current) return;
    pressed.current = true;
    if (onPressed) setTimeout(onPressed, 10);
  };
  return (
    <WillPopScope onWillPop={page.onSystemBack}>
      <div
        data-testid={testId ?? 'wizard-hand-over'}
        data-state={busy ? 'busy' : failed ? 'failed' : 'ready'}
        role="presentation"
        onPointerDown={unfocusOutsideFields(context)}
        style={pageRoot}
      >
        <HeaderBand image="assets/images/background_small_app.png" share={0.2} />
        {busy ? (
          <WaitProgress />
        ) : failed ? (
          page.failedLoad && <LoadFailureView failed={page.failedLoad} />
        ) : (
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              width: width * 0.9,
              margin: '0 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              gap: 16,
              paddingBottom: 24,
            }}
          >
            <h1 style={{ fontSize: 25, margin: 0, color: darkInk, whiteSpace: 'pre-line' }}>{title}</h1>
            <p style={{ fontSize: dialogTextSize(context), margin: 0, color: '#605858' }}>{text}</p>
            {image && (
              <img
                src={assetUrl(image)}
                alt=""
                style={{ height: height * 0.4, width: '100%', objectFit: 'contain', flex: 'none' }}
              />
            )}
            {actions ??
              ButtonUtil.instance.elevatedButtonGreen(context, buttonText ?? '', press, {
                size: { width: 250, height: 50 },
              })}
          </div>
        )}
      </div>
    </WillPopScope>
  );
}
