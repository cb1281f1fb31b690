/*
 * Checks that a Date becomes its local calendar day, zero-padded to four, two and two digits; the
 * constructor's months count from 0, so 2 is March.
 */
import { calendarDate } from './calendar_date';

describe('calendarDate', () => {
  it.each([
    ['a day with one-digit month and day', new Date(2024, 2, 5), '2024-03-05'],
    ['the last moment of a year, local time', new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    ['the first moment of a day, local time', new Date(2025, 0, 1, 0, 0, 0), '2025-01-01'],
    ['a year of three digits', new Date(999, 6, 14), '0999-07-14'],
  ])('writes %s', (_case, date, expected) => {
    expect(calendarDate(date)).toBe(expected);
  });
});
