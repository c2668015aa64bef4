import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ButtonUtil } from '../button_util';
import { closeDialog, DISMISS_ACTION_DELAY_MS, DialogUtil } from '../dialog_util';

function UnderstoodButton({ onClosed }: { onClosed: () => void }) {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).understood, () => {
    closeDialog(dialog);
    setTimeout(onClosed, DISMISS_ACTION_DELAY_MS);
  });
}

/**
 * The reminder that a worker's profile is seen by every company, so there is nothing to apply
 * for. Its button and back close it and run `onClosed` 200 ms later.
 */
export function showNoNeedToApplyDialog(context: BuildContext, onClosed: () => void): void {
  const texts = AppLocalizations.of(context);
  DialogUtil.show(context, {
    titleText: DialogUtil.titleText(texts.noNeedToApplyTitle),
    content: DialogUtil.bodyText(context, texts.noNeedToApplyText),
    actions: [<UnderstoodButton key="understood" onClosed={onClosed} />],
    barrierDismissible: true,
    onDismissibleAction: onClosed,
  });
}
