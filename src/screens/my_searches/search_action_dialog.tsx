import { useRef, useState } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { WillPopScope } from '../../framework/will_pop_scope';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogCard } from '../../shared/dialog_util';

export interface SearchActionDialogProps {
  heading: string;
  text: string;
  /** The green button, which sends the request. */
  confirmLabel: string;
  /** The white button, which only closes the dialog. */
  keepLabel: string;
  /**
   * Sends the request and ends once its answer is dealt with: the dialog closed on success, a
   * message shown over it on failure. Given the dialog's own context.
   */
  onConfirm: (dialog: BuildContext) => Promise<void>;
}

/**
 * The question a row action asks before it changes a search. While its request runs the green
 * button is a spinner and neither the white button nor back closes the dialog, so the request is
 * sent once and its answer always finds the dialog it belongs to.
 */
export function SearchActionDialog({
  heading,
  text,
  confirmLabel,
  keepLabel,
  onConfirm,
}: SearchActionDialogProps) {
  const dialog = useBuildContext();
  const [busy, setBusy] = useState(false);
  // Read at the press itself: a second press may come before the spinner is drawn.
  const running = useRef(false);
  const buttons = ButtonUtil.instance;
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm(dialog);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <WillPopScope onWillPop={() => !running.current}>
      <DialogCard
        look="question"
        testId="search-action-dialog"
        title={heading}
        body={text}
        actions={[
          busy ? (
            <ButtonIndicator key="confirm" />
          ) : (
            buttons.elevatedButtonGreen(dialog, confirmLabel, () => void confirm())
          ),
          buttons.elevatedButtonWhite(dialog, keepLabel, () => closeDialog(dialog), { enabled: !busy }),
        ]}
      />
    </WillPopScope>
  );
}
