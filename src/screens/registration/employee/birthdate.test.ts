/*
 * Checks the range of birth dates offered for a given moment, and the conversion between a date
 * and its stored 14-digit text.
 */
import { birthdateBounds, readBirthdate, storedBirthdate } from './birthdate';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the birth dates offered', () => {
  // The last day lies 18 calendar years back, with 29 February falling to the 28th. The first lies
  // 70 times 365 days back, so leap days shift it: 15 June 2023 gives 2 July 1953, 17 days later
  // than the same date.
  it.each([
    ['15 June 2023 at noon', new Date(2023, 5, 15, 12), day(1953, 7, 2), day(2005, 6, 15)],
    ['15 June 2024 at noon, a leap year', new Date(2024, 5, 15, 12), day(1954, 7, 3), day(2006, 6, 15)],
    // A 29 February birthday comes on 1 March in 2026: not yet 18 on the 28th.
    ['28 February 2026', new Date(2026, 1, 28, 23, 59), day(1956, 3, 17), day(2008, 2, 28)],
    ['1 March 2026', new Date(2026, 2, 1, 0, 1), day(1956, 3, 18), day(2008, 3, 1)],
    [
      '29 February 2028, with no such day 18 years before',
      new Date(2028, 1, 29, 8),
      day(1958, 3, 18),
      day(2010, 2, 28),
    ],
  ])('on %s they run from the first to the last day given, both at midnight', (_, now, first, last) => {
    expect(birthdateBounds(now)).toEqual({ first, last });
  });
});

describe('a stored birth date', () => {
  it('is written with a zero time and read back as the same day', () => {
    expect(storedBirthdate(day(1990, 5, 21))).toBe('19900521000000');
    expect(readBirthdate('19900521000000')).toEqual(day(1990, 5, 21));
    expect(readBirthdate('19900521134501')).toEqual(day(1990, 5, 21));
  });

  // `Date` would roll 30 February over to 2 March, so impossible days must be rejected explicitly.
  it.each([null, '', '1990', '19901321000000', '19900230000000', 'abcd0521000000'])(
    'that names no real day (%s) counts as none',
    (stored) => {
      expect(readBirthdate(stored)).toBeNull();
    },
  );
});
