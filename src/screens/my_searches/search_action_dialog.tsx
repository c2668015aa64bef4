import Paper from '@mui/material/Paper';
import { useRef, useState } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { WillPopScope } from '../../framework/will_pop_scope';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';
import { fontCircular } from '../../theme/app_theme';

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
      <Paper
        elevation={24}
        data-testid="search-action-dialog"
        sx={{
          width: `${Math.max(280, dialog.size.width - 80)}px`,
          maxWidth: '100%',
          boxSizing: 'border-box',
          borderRadius: '10px',
          padding: '24px 20px 20px',
          fontFamily: fontCircular,
        }}
      >
        <h2
          style={{
            fontWeight: 700,
            fontSize: 21,
            textAlign: 'center',
            margin: '0 0 12px',
            overflowWrap: 'anywhere',
          }}
        >
          {heading}
        </h2>
        <p style={DialogUtil.bodyStyle(dialog)}>{text}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 20 }}>
          {busy ? (
            <ButtonIndicator />
          ) : (
            buttons.elevatedButtonGreen(dialog, confirmLabel, () => void confirm())
          )}
          {buttons.elevatedButtonWhite(dialog, keepLabel, () => closeDialog(dialog), { enabled: !busy })}
        </div>
      </Paper>
    </WillPopScope>
  );
}
