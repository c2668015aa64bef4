import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { appExit } from '../platform/app_exit';
import { ButtonUtil } from './button_util';
import { closeDialog } from './dialog_util';

/** "Accept" of a configuration that did not load: closes the app. */
export function CloseAppButton() {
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
