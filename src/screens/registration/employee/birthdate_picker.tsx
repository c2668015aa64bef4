import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs from 'dayjs';
import { useRef } from 'react';
import type { BuildContext } from '../../../framework/build_context';
import { useBuildContext } from '../../../framework/context';
import { showDialog } from '../../../framework/overlay';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { DatePickerProvider } from '../../../shared/date_picker_provider';
import { buttonGreen } from '../../../theme/app_theme';

export interface BirthdatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
}

/**
 * The birth-date picker: a calendar (no typed entry) that opens on the year grid, in the app's
 * language, offering the days from `first` to `last`. Resolves with the confirmed day, or with
 * nothing when it is cancelled or closed by back.
 */
export async function pickBirthdate(
  context: BuildContext,
  options: BirthdatePickerOptions,
): Promise<Date | null> {
  const picked = await showDialog<Date>(context, { builder: () => <BirthdatePicker {...options} /> });
  return picked ?? null;
}

function BirthdatePicker({ initial, first, last }: BirthdatePickerOptions) {
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  // Accepting also closes the picker: the dialog leaves once.
  const closed = useRef(false);
  const close = (date?: Date) => {
    if (closed.current) return;
    closed.current = true;
    dialog.navigator.pop(date);
  };
  return (
    <div
      data-testid="birthdate-picker"
      style={{ background: '#FFFFFF', borderRadius: 4, overflow: 'hidden' }}
    >
      <DatePickerProvider>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          openTo="year"
          views={['year', 'month', 'day']}
          defaultValue={dayjs(initial)}
          minDate={dayjs(first)}
          maxDate={dayjs(last)}
          localeText={{
            toolbarTitle: texts.birthdateLabel,
            cancelButtonLabel: texts.cancel,
            okButtonLabel: texts.accept,
          }}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          sx={{
            // The calendar's 320 px give way to a narrow phone's dialog.
            minWidth: 0,
            '& .MuiDateCalendar-root, & .MuiYearCalendar-root, & .MuiMonthCalendar-root': {
              width: '100%',
              maxWidth: 320,
            },
            '& .Mui-selected': { backgroundColor: `${buttonGreen} !important` },
            '& .MuiButton-root': { color: buttonGreen },
          }}
          onAccept={(value) => close(value ? value.startOf('day').toDate() : undefined)}
          onClose={() => close()}
        />
      </DatePickerProvider>
    </div>
  );
}
