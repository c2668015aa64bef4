import dayjs from 'dayjs';

/** The youngest worker who may register is this old, counted by the calendar. */
const MINIMUM_AGE_YEARS = 18;
/** The oldest birth date offered, in days before today (about 70 years). */
const OLDEST_DAYS = 25550;
const STORED_PATTERN = 'YYYYMMDDHHmmss';

/** The birth dates the picker offers on `today`: both days included, at 00:00 local time. */
export function birthdateBounds(today: Date): { first: Date; last: Date } {
  const day = dayjs(today).startOf('day');
  return {
    first: day.subtract(OLDEST_DAYS, 'day').toDate(),
    // The same day 18 years ago: the 18th birthday is today. Someone born on 29 February turns 18
    // on 1 March in a year without one, so on 28 February that is the last day offered.
    last: day.subtract(MINIMUM_AGE_YEARS, 'year').toDate(),
  };
}

/** A picked date as the record stores it: "yyyyMMddHHmmss", local time. */
export function storedBirthdate(date: Date): string {
  return dayjs(date).format(STORED_PATTERN);
}

/**
 * The date of a stored birth date, at 00:00 local time; its time part is ignored. A text that
 * names no real day counts as none.
 */
export function readBirthdate(stored: string | null | undefined): Date | null {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(stored ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}
