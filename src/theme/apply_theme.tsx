import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pickerTheme } from './app_theme';

/** Wraps a date or year picker in the pickers' light theme. */
export function applyTheme(picker: ReactNode): ReactNode {
  return <ThemeProvider theme={pickerTheme}>{picker}</ThemeProvider>;
}
