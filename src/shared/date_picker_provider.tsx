import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import 'dayjs/locale/es';
import 'dayjs/locale/sv';
import type { ReactNode } from 'react';
import { useBuildContext } from '../framework/context';

/**
 * What a date or year picker needs around it: dates read and written by dayjs, with month and day
 * names in the app's language. Each picker wraps itself in it, so the pickers' code and dayjs load
 * with the screens that show one, not with the first screen.
 */
export function DatePickerProvider({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={context.locale.languageCode.toLowerCase()}
    >
      {children}
    </LocalizationProvider>
  );
}
