import Paper from '@mui/material/Paper';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { MyApp } from '../app_globals';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import type { SnackBarClosedReason, SnackBarEntry } from '../framework/messenger';
import { ModalRoute } from '../framework/navigator';
import { ScaffoldMessenger, showDialog } from '../framework/overlay';
import { WillPopScope } from '../framework/will_pop_scope';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { appExit } from '../platform/app_exit';
import { clearAndPushRoute } from '../routes/route_arguments';
import { EnvironmentService } from '../services/environment/environment_service';
import { dialogTextSize } from '../theme/app_layout';
import { argb, buttonGreen, fontCircular } from '../theme/app_theme';
import { ButtonUtil } from './button_util';
import { assetUrl } from './image_icons';

/** Options of the common dialog; every one may be left out. */
export interface DialogOptions {
  /** False: no title at all, whatever else is given. */
  showTitle?: boolean;
  titleText?: ReactNode;
  /** The title when `titleText` is absent (a picture above a text, for instance). */
  contentTitle?: ReactNode;
  content?: ReactNode;
  /** The body when `content` is absent. */
  contentText?: ReactNode;
  /** False: no buttons. */
  showAction?: boolean;
  /** The buttons; the one "Understood" button when absent. */
  actions?: readonly ReactNode[];
  /** Run by the default button after it closed the dialog; ignored when `actions` is given. */
  onAction?: () => void;
  /** Whether a tap outside closes the dialog; the opposite of `showAction` when absent. */
  barrierDismissible?: boolean;
  /** True: back does nothing while the dialog shows. */
  preventBack?: boolean;
  /** Back closes the dialog and runs this 200 ms later; wins over `preventBack`. */
  onDismissibleAction?: () => void;
}

/** A message bar that was shown; `close` takes it away, also while it still waits its turn. */
export interface MessageBar {
  readonly entry: SnackBarEntry;
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

const bodyColor = argb('#FF605858');
const titleStyle: CSSProperties = { fontWeight: 700, fontSize: 23, textAlign: 'center', margin: 0 };

/** Delay between closing a dialog by back and running its back action. */
export const DISMISS_ACTION_DELAY_MS = 200;

/** The service's support address, quoted in the inactive-user notice (build setting). */
export const supportEmailAddress: string = readSupportEmail();

function readSupportEmail(): string {
  try {
    const value = import.meta.env?.VITE_SUPPORT_EMAIL;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  } catch {
    // No build environment (plain Node): the default below.
  }
  return 'soporte@talvex.app';
}

/** The app's modal dialogs and its message bar, in one look. */
export class DialogUtil {
  /** Body text style of the dialogs: grey, Circular Std, centred, 17 or 15 points by screen height. */
  static bodyStyle(context: Pick<BuildContext, 'size'>): CSSProperties {
    return {
      color: bodyColor,
      fontFamily: fontCircular,
      textAlign: 'center',
      fontSize: dialogTextSize(context),
      whiteSpace: 'pre-line',
      // A long address or word of a message breaks instead of running out of the dialog.
      overflowWrap: 'anywhere',
      margin: 0,
    };
  }

  /** A title of its own: bold, 23 points, centred. */
  static titleText(text: string): ReactNode {
    return <h2 style={titleStyle}>{text}</h2>;
  }

  /** A text in the body style. */
  static bodyText(context: Pick<BuildContext, 'size'>, text: string): ReactNode {
    return <p style={DialogUtil.bodyStyle(context)}>{text}</p>;
  }

  /** The common dialog. Returns at once. */
  static show(context: BuildContext, options: DialogOptions = {}): void {
    const showAction = options.showAction ?? true;
    const barrierDismissible = options.barrierDismissible ?? !showAction;
    const texts = AppLocalizations.of(context);
    void showDialog(context, {
      barrierDismissible,
      builder: (dialog) => {
        const showTitle = options.showTitle ?? true;
        const title = showTitle
          ? (options.titleText ??
            options.contentTitle ?? <h2 style={titleStyle}>{texts.defaultDialogTitle}</h2>)
          : null;
        const body = options.content ?? options.contentText ?? null;
        let actions: readonly ReactNode[] = [];
        if (showAction) {
          actions = options.actions ?? [
            ButtonUtil.instance.elevatedButtonGreen(dialog, texts.understood, () => {
              closeDialog(dialog);
              options.onAction?.();
            }),
          ];
        }
        return (
          <DialogBackRule
            preventBack={options.preventBack ?? false}
            onDismissibleAction={options.onDismissibleAction}
          >
            <DialogCard title={title} body={body} actions={actions} />
          </DialogBackRule>
        );
      },
    });
  }

  /** The common dialog with one text, in the body style, as its body. Returns at once. */
  static showMessage(
    context: BuildContext,
    message: string,
    options: Omit<DialogOptions, 'content' | 'contentText'> = {},
  ): void {
    DialogUtil.show(context, { ...options, content: DialogUtil.bodyText(context, message) });
  }

  /**
   * The floating message bar with the fixed "Ooops!" title. With a duration (milliseconds) it
   * hides itself when the duration has passed; without one it stays until it is closed.
   */
  static showSnackBar(context: BuildContext, message: string, duration?: number): MessageBar {
    const messenger = ScaffoldMessenger.of(context);
    const entry = messenger.showSnackBar({
      content: <MessageBarContent message={message} />,
      duration: duration ?? null,
      backgroundColor: '#303030',
      bare: true,
    });
    return { entry, closed: entry.closed, close: () => messenger.hide(entry) };
  }

  /**
   * The verification e-mail notice. Without `onAction` its button closes it; with one the button
   * only runs `onAction`, given the notice's context, which closes the dialog itself.
   */
  static showEmailSendDialog(
    context: BuildContext,
    barrierDismissible: boolean,
    {
      onAction,
      preventBack = false,
    }: { onAction?: (dialog: BuildContext) => void; preventBack?: boolean } = {},
  ): void {
    const texts = AppLocalizations.of(context);
    const height = context.size.height;
    const heading = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: height * 0.09, display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('assets/images/email.png')} alt="" style={{ height: '100%' }} />
        </div>
        <div style={{ height: height * 0.02 }} />
        <h2 style={titleStyle}>{texts.emailSentHeading}</h2>
      </div>
    );
    DialogUtil.show(context, {
      contentTitle: heading,
      contentText: DialogUtil.bodyText(context, EnvironmentService.instance.EMAIL_SEND_TEXT ?? ''),
      barrierDismissible,
      preventBack,
      actions: [
        <GreenDialogButton
          key="ok"
          onPressed={(dialog) => (onAction ? onAction(dialog) : closeDialog(dialog))}
        />,
      ],
    });
  }

  /** A notice whose body is a rich text; its button closes it and then runs `onAction`. */
  static showRich(
    context: BuildContext,
    richText: ReactNode,
    onAction: () => void,
    onBack?: () => void,
  ): void {
    DialogUtil.show(context, {
      showTitle: false,
      content: richText,
      onAction,
      barrierDismissible: false,
      onDismissibleAction: onBack,
    });
  }

  /** The account's kind differs from the kind chosen at the start. */
  static showIncorrectProfileDialog(context: BuildContext): void {
    const texts = AppLocalizations.of(context);
    DialogUtil.accountNotice(context, texts.incorrectProfileTitle, texts.incorrectProfileText, true);
  }

  static showInvalidUserDialog(context: BuildContext): void {
    const texts = AppLocalizations.of(context);
    const body = EnvironmentService.instance.REGISTRATION_EMPLOYER_TEXT ?? '';
    DialogUtil.accountNotice(context, texts.invalidUserTitle, body, false);
  }

  static showInactiveUserDialog(context: BuildContext): void {
    const texts = AppLocalizations.of(context);
    DialogUtil.accountNotice(
      context,
      texts.inactiveUserTitle,
      texts.inactiveUserText(supportEmailAddress),
      false,
    );
  }

  /**
   * The device's language or region changed: the app has to start again. Shown on the app-wide
   * navigator; it cannot be left by back or a tap outside, and its button closes the app.
   */
  static changeLocaleDialog(): void {
    const context = MyApp.navKey.currentContext;
    if (!context) return;
    const texts = AppLocalizations.of(context);
    DialogUtil.show(context, {
      titleText: DialogUtil.titleText(texts.attention),
      contentText: DialogUtil.bodyText(context, texts.changedLocaleText),
      barrierDismissible: false,
      preventBack: true,
      onAction: () => {
        appExit.closeApp(0).catch(() => {});
      },
    });
  }

  /** Title, body and "Understood", which leaves for the first-run choice with nothing below it. */
  private static accountNotice(
    context: BuildContext,
    title: string,
    body: string,
    preventBack: boolean,
  ): void {
    DialogUtil.show(context, {
      titleText: DialogUtil.titleText(title),
      contentText: DialogUtil.bodyText(context, body),
      barrierDismissible: false,
      preventBack,
      actions: [
        <GreenDialogButton
          key="ok"
          onPressed={(dialog) => {
            closeDialog(dialog);
            void clearAndPushRoute(dialog.navigator, '/onBoardingAccessChoice', ModalRoute.none);
          }}
        />,
      ],
    });
  }
}

/** Closes the dialog the context belongs to with `result`, also when something was opened above it. */
export function closeDialog(dialog: BuildContext, result?: unknown): void {
  const route = dialog.route;
  if (!route || route.isCurrent) dialog.navigator.pop(result);
  else if (route.isActive) dialog.navigator.removeRoute(route, result);
}

/** A button among a dialog's actions, pressed with the dialog's own context (to close it). */
export function DialogButton({
  look,
  text,
  onPressed,
}: {
  look: 'green' | 'white';
  text: string;
  onPressed: (dialog: BuildContext) => void;
}) {
  const dialog = useBuildContext();
  const press = () => onPressed(dialog);
  return look === 'green'
    ? ButtonUtil.instance.elevatedButtonGreen(dialog, text, press)
    : ButtonUtil.instance.elevatedButtonWhite(dialog, text, press);
}

/** The actions of every Cancel and Retry dialog: the white Cancel, a gap of 10, the green Retry. */
export function cancelRetryLayout(cancel: ReactNode, retry: ReactNode): ReactNode[] {
  return [
    <Fragment key="cancel">{cancel}</Fragment>,
    <div key="gap" style={{ width: 10, height: 10 }} />,
    <Fragment key="retry">{retry}</Fragment>,
  ];
}

/** The green "Understood" button, pressed with the dialog's own context. */
function GreenDialogButton({ onPressed }: { onPressed: (dialog: BuildContext) => void }) {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).understood, () =>
    onPressed(dialog),
  );
}

/** What back (and a permitted tap outside) does while the dialog shows. */
function DialogBackRule({
  preventBack,
  onDismissibleAction,
  children,
}: {
  preventBack: boolean;
  onDismissibleAction?: () => void;
  children: ReactNode;
}) {
  const dialog = useBuildContext();
  if (onDismissibleAction) {
    const onWillPop = () => {
      if (dialog.route && !dialog.route.isActive) return false;
      closeDialog(dialog);
      setTimeout(onDismissibleAction, DISMISS_ACTION_DELAY_MS);
      return false;
    };
    return <WillPopScope onWillPop={onWillPop}>{children}</WillPopScope>;
  }
  if (preventBack) return <WillPopScope onWillPop={() => false}>{children}</WillPopScope>;
  return <>{children}</>;
}

/**
 * How a dialog card lays out its parts: the common dialog's (buttons side by side under the
 * text), a question's (the buttons one under the other, everything centred from the top), or a
 * contact request's (the content its own, under the title).
 */
export type DialogCardLook = 'message' | 'question' | 'contact';

interface LookSpacing {
  /** The room the card leaves across the screen. */
  inset: number;
  /** The card's own box, in pixels written out (a bare number would be a theme spacing). */
  card: CSSProperties;
  title(hasBody: boolean): CSSProperties;
  body(hasTitle: boolean, hasActions: boolean): CSSProperties;
  actions: CSSProperties;
}

const LOOKS: Readonly<Record<DialogCardLook, LookSpacing>> = {
  message: {
    inset: 80,
    card: { overflow: 'hidden' },
    title: (hasBody) => ({ padding: `24px 24px ${hasBody ? 0 : 20}px` }),
    body: (hasTitle, hasActions) => ({
      padding: `${hasTitle ? 16 : 20}px 24px ${hasActions ? 0 : 24}px`,
      overflowY: 'auto',
    }),
    actions: { flexWrap: 'wrap', justifyContent: 'center', alignItems: 'flex-end', gap: 8, padding: 20 },
  },
  question: {
    inset: 60,
    card: { overflowY: 'auto', padding: '24px 20px 20px', alignItems: 'stretch', gap: '16px' },
    title: () => ({ color: '#000000' }),
    body: () => ({}),
    actions: { flexDirection: 'column', gap: 10, alignItems: 'stretch' },
  },
  contact: {
    inset: 48,
    card: { overflowY: 'auto', padding: '20px' },
    title: () => ({ margin: '0 0 12px', flex: 'none' }),
    body: () => ({}),
    actions: {},
  },
};

export interface DialogCardProps {
  title?: ReactNode;
  body?: ReactNode;
  /** The buttons, in order. */
  actions?: readonly ReactNode[];
  look?: DialogCardLook;
  /** What the card holds besides, under the body (a contact request's content). */
  children?: ReactNode;
  testId?: string;
}

/**
 * The card every dialog is drawn on: rounded corners, the bold centred title, the body text and
 * the buttons, spaced as its `look` says; as tall as its content while the screen holds it, and
 * scrolling beyond.
 */
export function DialogCard({
  title,
  body,
  actions = [],
  look = 'message',
  children,
  testId,
}: DialogCardProps) {
  const context = useBuildContext();
  const spacing = LOOKS[look];
  const hasTitle = title !== null && title !== undefined;
  const hasBody = body !== null && body !== undefined;
  return (
    <Paper
      elevation={24}
      data-testid={testId}
      sx={{
        width: `${Math.max(280, context.size.width - spacing.inset)}px`,
        maxWidth: '100%',
        maxHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
        fontFamily: fontCircular,
        ...spacing.card,
      }}
    >
      {hasTitle && <TitleLine style={{ ...titleStyle, ...spacing.title(hasBody) }}>{title}</TitleLine>}
      {hasBody && (
        <div
          style={{ ...DialogUtil.bodyStyle(context), ...spacing.body(hasTitle, actions.length > 0) }}
          data-testid="dialog-body"
        >
          {body}
        </div>
      )}
      {children}
      {actions.length > 0 && (
        <div style={{ display: 'flex', ...spacing.actions }}>
          {actions.map((action, index) => (
            // Buttons are given in order and never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      )}
    </Paper>
  );
}

/** A card's title: a heading of its own when it is a text, else the box of the given heading. */
function TitleLine({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return typeof children === 'string' ? (
    <h2 style={style} data-testid="dialog-title">
      {children}
    </h2>
  ) : (
    <div style={style} data-testid="dialog-title">
      {children}
    </div>
  );
}

/** A title in a card's content, drawn as the card draws its own. */
export function DialogCardTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ ...titleStyle, ...LOOKS.contact.title(true) }}>{children}</h2>;
}

/** A value set into a dialog's text: green and bold. */
export function Highlight({ children }: { children: ReactNode }) {
  return <span style={{ color: buttonGreen, fontWeight: 700 }}>{children}</span>;
}

/** The message bar's look: floating, dark, the information icon, "Ooops!" and the message. */
function MessageBarContent({ message }: { message: string }) {
  return (
    <div
      className="tvx-message-bar"
      style={{
        margin: '0 15px 10px',
        padding: 16,
        background: '#303030',
        borderRadius: 4,
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        color: '#FFFFFF',
      }}
    >
      <InfoOutlinedIcon color={buttonGreen} />
      <div style={{ flex: 1 }}>
        <div style={{ ...titleStyle, color: '#FFFFFF' }}>Ooops!</div>
        <div style={{ color: '#FFFFFF', fontFamily: fontCircular, fontSize: 15, textAlign: 'center' }}>
          {message}
        </div>
      </div>
    </div>
  );
}

/** A letter i in a circle. */
function InfoOutlinedIcon({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <rect x="11" y="10.5" width="2" height="6.5" fill={color} />
      <circle cx="12" cy="7.6" r="1.25" fill={color} />
    </svg>
  );
}
