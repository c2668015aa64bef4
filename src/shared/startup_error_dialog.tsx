import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { appExit } from '../platform/app_exit';
import { ButtonUtil } from './button_util';
import { closeDialog, DialogUtil } from './dialog_util';

/** "Accept" of a configuration that did not load: closes the app. */
function CloseAppButton() {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonWhite(dialog, AppLocalizations.of(dialog).accept, () => {
    appExit.closeApp(0).catch(() => {});
  });
}

/** "Retry": closes its dialog with false, then runs `onRetry` with the dialog's context. */
export function RetryButton({ onRetry }: { onRetry: (dialog: BuildContext) => void }) {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).retry, () => {
    closeDialog(dialog, false);
    onRetry(dialog);
  });
}

/** The failure message, in the language the dialog is drawn in now. */
function StartupErrorMessage() {
  const context = useBuildContext();
  return DialogUtil.bodyText(context, AppLocalizations.of(context).startupErrorText);
}

/**
 * The start-up error dialog: the app could not get what it needs to go on. Accept closes the
 * app, Retry closes the dialog and runs `onRetry`; neither a tap outside nor back closes it.
 */
export function showStartupErrorDialog(context: BuildContext, onRetry: (dialog: BuildContext) => void): void {
  DialogUtil.show(context, {
    content: <StartupErrorMessage />,
    actions: [
      <CloseAppButton key="accept" />,
      <div key="gap" style={{ width: 10, height: 10 }} />,
      <RetryButton key="retry" onRetry={onRetry} />,
    ],
    barrierDismissible: false,
    preventBack: true,
  });
}
