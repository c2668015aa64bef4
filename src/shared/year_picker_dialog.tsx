import { YearCalendar } from '@mui/x-date-pickers/YearCalendar';
import dayjs from 'dayjs';
import { useRef } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import { showDialog } from '../framework/overlay';
import { applyTheme } from '../theme/apply_theme';
import { DatePickerProvider } from './date_picker_provider';

export interface YearPickerOptions {
  /** The first and the last year offered, both included. */
  first: number;
  last: number;
  /** The year highlighted, scrolled into view. */
  selected: number;
}

/**
 * A dialog holding only a year calendar: a tap on a year chooses it and closes the dialog.
 * Resolves with the chosen year, or nothing when the dialog is dismissed.
 */
export async function pickYear(context: BuildContext, options: YearPickerOptions): Promise<number | null> {
  const year = await showDialog<number>(context, { builder: () => <YearPickerDialog {...options} /> });
  return year ?? null;
}

export function YearPickerDialog({ first, last, selected }: YearPickerOptions) {
  const dialog = useBuildContext();
  const closed = useRef(false);
  const choose = (year: number) => {
    if (closed.current) return;
    closed.current = true;
    dialog.navigator.pop(year);
  };
  return (
    <div data-testid="year-picker" style={{ background: '#FFFFFF', borderRadius: 4, overflow: 'hidden' }}>
      {applyTheme(
        <DatePickerProvider>
          <YearCalendar
            value={dayjs(new Date(selected, 0, 1))}
            minDate={dayjs(new Date(first, 0, 1))}
            maxDate={dayjs(new Date(last, 11, 31))}
            onChange={(value) => value && choose(value.year())}
            yearsPerRow={3}
            sx={{ width: '100%', maxWidth: 320 }}
          />
        </DatePickerProvider>,
      )}
    </div>
  );
}
