import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { useTypedText } from '../../../shared/length_counter';
import { buttonGreen } from '../../../theme/app_theme';

export interface WizardTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Drawn green in front of the text. */
  icon: ReactNode;
  /** The small grey caption under the field; its error takes the place while there is one. */
  label: string;
  error?: string | null;
  /** Characters beyond it are cut with a notice; a counter shows near it. */
  maxLength?: number;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url';
  /** "words": a capital letter at the start of each word. */
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** Suggestions and autocorrection, on by default. */
  suggestions?: boolean;
  fontSize?: number;
  onFocus?: () => void;
  /** Shown in grey, three quarters of the text's size, while the field is empty. */
  placeholder?: string;
  testId?: string;
}

/**
 * A one-line text field of the wizard pages: an underline, a green icon in front, its caption
 * below. Control characters and direction overrides never get in.
 */
export function WizardTextField({
  value,
  onChange,
  icon,
  label,
  error,
  maxLength,
  type = 'text',
  inputMode = 'text',
  autoCapitalize,
  suggestions = true,
  fontSize,
  onFocus,
  placeholder,
  testId,
}: WizardTextFieldProps) {
  const invalid = error !== null && error !== undefined;
  const typed = useTypedText({ max: maxLength, singleLine: true });
  return (
    <TextField
      variant="standard"
      fullWidth
      type={type}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(typed.accept(event.target.value))}
      onFocus={onFocus}
      error={invalid}
      helperText={invalid ? error : typed.caption(label, value)}
      slotProps={{
        input: {
          sx: {
            ...(fontSize === undefined ? {} : { fontSize }),
            '& input::placeholder': { fontSize: '0.75em', color: '#9E9E9E', opacity: 1 },
          },
          startAdornment: (
            <InputAdornment position="start" sx={{ color: buttonGreen }}>
              {icon}
            </InputAdornment>
          ),
        },
        htmlInput: {
          inputMode,
          autoCapitalize,
          autoComplete: suggestions ? undefined : 'off',
          autoCorrect: suggestions ? undefined : 'off',
          spellCheck: suggestions ? undefined : false,
          'aria-label': label,
          'data-testid': testId,
        },
      }}
    />
  );
}
