/*
 * Builds the content and buttons of the video dialogs and hands them to DialogUtil, which shows
 * them. The plain-text ones pass through `showMediaDialog`, while the upload notice brings its own
 * rich text. Button rows are components of their own, so that they can read the context of the
 * dialog they are drawn in and close it through that. A button closes its dialog first and only
 * then navigates, retries or schedules the follow-up.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import type { Employee } from '../models/employee';
import { pushRoute } from '../routes/route_arguments';
import { LocalStorageService } from '../services/local_storage_service';
import { ButtonUtil } from './button_util';
import { closeDialog, DISMISS_ACTION_DELAY_MS, type DialogOptions, DialogUtil } from './dialog_util';

/** The dialogs around the publishing of the video presentation. */

const EDIT_PROFILE_ROUTE = '/editProfileEmployee';
const BUTTON_GAP = 10;

/**
 * Does nothing without an action. The timer handle is not kept, so a scheduled action can't be
 * called off from here.
 */
function later(action: (() => void) | undefined): void {
  if (action) setTimeout(action, DISMISS_ACTION_DELAY_MS);
}

/**
 * The common dialog with a message as its content in the dialog text style; `showActions` false
 * leaves it without buttons.
 */
function showMediaDialog(
  context: BuildContext,
  message: string | null,
  showActions: boolean,
  options: Omit<DialogOptions, 'showAction'> = {},
): void {
  // The spread comes first so that the two fields after it win: `showActions` always decides about
  // buttons, and `options.contentText` counts only when `message` is null.
  DialogUtil.show(context, {
    ...options,
    showAction: showActions,
    contentText: message === null ? options.contentText : DialogUtil.bodyText(context, message),
  });
}

/** Buttons one under the other (`column`) or side by side, 10 apart, each as wide as it may be. */
function ButtonGroup({ column, children }: { column: boolean; children: ReactNode }) {
  // Side by side, a zero flex basis and `minWidth: 0` give equal shares whatever the label
  // lengths: in a row 300 wide, two buttons get (300 - 10) / 2 = 145 each. In a column the same
  // flex shares out the height, and the button rule fills the width.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        gap: `${BUTTON_GAP}px`,
        width: '100%',
        '& > *': { flex: 1, minWidth: 0 },
        '& button': { width: '100%' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Width 0 claims no width of its own, as ButtonGroup stretches the buttons. The height follows the
 * context: 800 high gives 800 * 0.0665 = 53.2.
 */
const buttonSize = (context: BuildContext) => ({ width: 0, height: context.size.height * 0.0665 });

function RetryButtons({ onRetry }: { onRetry: () => void }) {
  // A hook, so it must run in a component drawn inside the dialog; the opener's context would not
  // be the dialog's own.
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  return (
    <ButtonGroup column={false}>
      {ButtonUtil.instance.elevatedButtonWhite(dialog, texts.noThanks, () => closeDialog(dialog), {
        size: buttonSize(dialog),
      })}
      {ButtonUtil.instance.elevatedButtonGreen(
        dialog,
        texts.retry,
        () => {
          // Close before retrying: `onRetry` runs at once and may open something itself, which a
          // later close could hit instead of this dialog.
          closeDialog(dialog);
          onRetry();
        },
        { size: buttonSize(dialog) },
      )}
    </ButtonGroup>
  );
}

/** An amber warning sign with rounded corners. */
function WarningSign() {
  // The viewBox matches the pixel size, so one unit is one pixel. Bar and dot are both centred on
  // x = 32, half of 64. Being decoration, the sign is hidden from screen readers.
  return (
    <svg
      width="64"
      height="58"
      viewBox="0 0 64 58"
      aria-hidden
      style={{ display: 'block', margin: '0 auto' }}
    >
      <path
        d="M27.7 5.2a5 5 0 0 1 8.6 0l24.4 42.3a5 5 0 0 1-4.3 7.5H7.6a5 5 0 0 1-4.3-7.5z"
        fill="#FFC107"
        stroke="#FFC107"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <rect x="29" y="18" width="6" height="20" rx="3" fill="#FFFFFF" />
      <circle cx="32" cy="45" r="3.5" fill="#FFFFFF" />
    </svg>
  );
}

/** A failed publication: "No, thanks" closes, "Retry" closes and publishes again. Back closes. */
export function retryDialog(context: BuildContext, message: string, onRetry: () => void): void {
  // No `onDismissibleAction` is passed, so leaving with back does not retry; only the button
  // reaches `onRetry`.
  showMediaDialog(context, message, true, {
    titleText: <WarningSign />,
    barrierDismissible: false,
    actions: [<RetryButtons key="buttons" onRetry={onRetry} />],
  });
}

/** A publication is still running: a notice without title or buttons. */
export function processingDialog(context: BuildContext): void {
  // Sets no `barrierDismissible`, leaving a tap outside to DialogUtil's default. With no buttons,
  // that tap or back is how the user gets rid of it.
  showMediaDialog(context, AppLocalizations.of(context).videoStillPublishing, false, { showTitle: false });
}

function SaveVideoButtons({
  employee,
  onDismissibleAction,
}: {
  employee: Employee;
  onDismissibleAction?: () => void;
}) {
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  const size = { width: dialog.size.width, height: dialog.size.height * 0.0665 };
  return (
    <ButtonGroup column>
      {ButtonUtil.instance.elevatedButtonGreen(
        dialog,
        texts.recordVideoNow,
        () => {
          // The order matters: closing after the push could take away the new page instead of the
          // dialog.
          closeDialog(dialog);
          // Compares the stored route name, not the navigator's history, to avoid stacking a
          // second editing page on the one already open.
          if (LocalStorageService.instance.routeName !== EDIT_PROFILE_ROUTE) {
            void pushRoute(dialog.navigator, EDIT_PROFILE_ROUTE, { profile: employee });
          }
          // The push is not awaited, so the delay counts from the tap and the follow-up runs while
          // the editing page is still open.
          later(onDismissibleAction);
        },
        { size },
      )}
      {ButtonUtil.instance.elevatedButtonWhite(
        dialog,
        texts.recordVideoLater,
        () => {
          closeDialog(dialog);
          later(onDismissibleAction);
        },
        { size },
      )}
    </ButtonGroup>
  );
}

/** The reminder that the worker has not recorded his video presentation yet. */
export function saveVideoDialog(
  context: BuildContext,
  employee: Employee,
  onDismissibleAction?: () => void,
): void {
  const texts = AppLocalizations.of(context);
  // `onDismissibleAction` goes in twice on purpose: the option serves a dismissal such as back,
  // the buttons schedule it themselves after closing.
  showMediaDialog(context, texts.saveVideoText, true, {
    titleText: (
      <h2 style={{ fontSize: 23, fontWeight: 700, textAlign: 'center', margin: 0 }}>
        {texts.saveVideoTitle}
      </h2>
    ),
    barrierDismissible: false,
    onDismissibleAction,
    actions: [
      <SaveVideoButtons key="buttons" employee={employee} onDismissibleAction={onDismissibleAction} />,
    ],
  });
}

/** The notice that the processed video is now being published and the app should stay open. */
export function uploadDialog(
  context: BuildContext,
  onAction?: () => void,
  onDismissibleAction?: () => void,
): void {
  const texts = AppLocalizations.of(context);
  const richText = (
    <p style={DialogUtil.bodyStyle(context)}>
      {texts.uploadVideoBefore}
      <b>{texts.uploadVideoBold}</b>
      {texts.uploadVideoAfter}
    </p>
  );
  // The button runs `onAction` alone when there is one; otherwise it schedules the follow-up, and
  // with neither given it just does nothing more.
  DialogUtil.showRich(context, richText, onAction ?? (() => later(onDismissibleAction)), onDismissibleAction);
}
