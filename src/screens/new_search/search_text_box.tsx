import TextField from '@mui/material/TextField';
import { useBuildContext } from '../../framework/context';
import { useTypedText } from '../../shared/length_counter';

export interface SearchTextBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The box's height, as a share of the screen's. */
  share: number;
  label: string;
  hint?: string;
  testId: string;
  /** A counter shows near it; the page says when the text is longer. */
  maxLength?: number;
  /** A one-line text (the name): control characters and direction overrides never get in. */
  singleLine?: boolean;
}

/**
 * The outlined, several-line text box of the search name and features: text 3 % of the screen
 * high, sentence capitals, suggestions without autocorrection; a bound given shows its counter.
 */
export function SearchTextBox({
  value,
  onChange,
  share,
  label,
  hint,
  testId,
  maxLength,
  singleLine = false,
}: SearchTextBoxProps) {
  const { height } = useBuildContext().size;
  const typed = useTypedText({ max: maxLength, singleLine, cut: false });
  const fontSize = height * 0.03;
  return (
    <TextField
      variant="outlined"
      fullWidth
      multiline
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(typed.accept(event.target.value))}
      helperText={typed.caption(null, value) ?? undefined}
      sx={{
        flex: 'none',
        '& .MuiInputBase-root': { height: height * share, alignItems: 'flex-start', overflowY: 'auto' },
        '& .MuiInputBase-input': { fontSize, lineHeight: 1.3 },
        '& .MuiInputBase-input::placeholder': { fontSize: fontSize * 0.8, color: '#9E9E9E', opacity: 1 },
      }}
      slotProps={{
        htmlInput: {
          autoCapitalize: 'sentences',
          autoCorrect: 'off',
          'aria-label': label,
          'data-testid': testId,
        },
      }}
    />
  );
}
