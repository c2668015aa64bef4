/*
 * Renders a controlled Material UI password input: the parent holds both the text and the
 * visibility flag, and hears of changes through onChange and onToggleVisible. The flag picks the
 * input type and the eye icon together, so the icon cannot drift from what the input does. One
 * shared handler cancels the clipboard events and the context menu. The icons take their colour
 * from the button around them.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode, Ref, SyntheticEvent } from 'react';
import { captionWithCounter } from '../../shared/length_counter';
import { buttonGreen, inputBorder } from '../../theme/app_theme';
import { PASSWORD_MAX_LENGTH } from '../../utils/form_validators';

export interface PasswordTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Whether the password shows as plain text. */
  visible: boolean;
  onToggleVisible: () => void;
  /** The field's accessible name. */
  label: string;
  /**
   * Marks the field as wrong; the message itself has to come in helperText.
   */
  error: boolean;
  /**
   * Goes through captionWithCounter together with the value, so what shows under the field can be
   * more than this text.
   */
  helperText: string;
  autoComplete: string;
  inputRef?: Ref<HTMLInputElement>;
  startAdornment?: ReactNode;
  /** The eye button's accessible name: what a press does. */
  toggleLabel: string;
  /**
   * React raises this for caret moves too, so a handler must cope with an empty selection.
   */
  onSelect?: (event: SyntheticEvent<HTMLInputElement>) => void;
}

/**
 * A password field of the access screens: nothing is copied, cut or pasted in or out of it, and
 * the green eye at its end shows or hides the text. Near the longest password accepted a counter
 * shows.
 */
export function PasswordTextField({
  value,
  onChange,
  visible,
  onToggleVisible,
  label,
  error,
  helperText,
  autoComplete,
  inputRef,
  startAdornment,
  toggleLabel,
  onSelect,
}: PasswordTextFieldProps) {
  return (
    <TextField
      variant="outlined"
      type={visible ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error}
      helperText={captionWithCounter(helperText, value, PASSWORD_MAX_LENGTH)}
      inputRef={inputRef}
      autoComplete={autoComplete}
      sx={inputBorder}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          onCopy: preventDefault,
          onCut: preventDefault,
          onPaste: preventDefault,
          onContextMenu: preventDefault,
          onSelect,
          style: { userSelect: 'none' },
        },
        input: {
          startAdornment,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={toggleLabel} onClick={onToggleVisible} sx={{ color: buttonGreen }}>
                {visible ? <EyeIcon /> : <EyeOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Cancels the browser's own action: a cancelled paste leaves the value as it was, and no change
 * event follows. Ordinary typing raises none of the four events it is bound to.
 */
function preventDefault(event: { preventDefault(): void }): void {
  event.preventDefault();
}

/**
 * Stands for the present state, readable text, while toggleLabel names what the next press does.
 * It is hidden from assistive technology because the button already has that label.
 */
export function EyeIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="currentColor"
      />
    </svg>
  );
}

export function EyeOffIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7C21.6 8.6 17.2 5 12 5c-1.4 0-2.8.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.8-.4zM2 4.3l2.3 2.3.5.4C3.2 8.2 2 10 1.5 12c1.5 3.4 5.7 7 10.5 7 1.6 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6c0 .2-.1.4-.1.6a3 3 0 0 0 3 3c.2 0 .4 0 .6-.1l1.6 1.6c-.7.3-1.4.5-2.2.5a5 5 0 0 1-5-5c0-.8.2-1.5.5-2.2zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2z"
        fill="currentColor"
      />
    </svg>
  );
}
