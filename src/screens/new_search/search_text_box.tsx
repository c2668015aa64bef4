import TextField from '@mui/material/TextField';
import { useBuildContext } from '../../framework/context';

export interface SearchTextBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The box's height, as a share of the screen's. */
  share: number;
  label: string;
  hint?: string;
  testId: string;
}

/**
 * The outlined, several-line text box of the search name and features: text 3 % of the screen
 * high, sentence capitals, suggestions without autocorrection, no length limit of its own.
 */
export function SearchTextBox({ value, onChange, share, label, hint, testId }: SearchTextBoxProps) {
  const { height } = useBuildContext().size;
  const fontSize = height * 0.03;
  return (
    <TextField
      variant="outlined"
      fullWidth
      multiline
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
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
