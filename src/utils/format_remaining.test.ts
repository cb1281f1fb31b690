/*
 * Runs durations in milliseconds through durationText and formatRemaining together, so each row
 * shows the full text beside the short one cut from it.
 */
import { durationText, formatRemaining } from './format_remaining';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('formatRemaining', () => {
  it.each([
    [hour + 2 * minute + 3.5 * second, '1:02:03.500000', '1:02:03'],
    [59 * minute + 59.9 * second, '0:59:59.900000', '59:59'],
    [3 * minute + 25 * second, '0:03:25.000000', '03:25'],
    [0, '0:00:00.000000', '00:00'],
    [-65 * second, '-0:01:05.000000', '01:05'],
    [-(hour + 2 * minute + 3 * second), '-1:02:03.000000', '02:03'],
    [12 * hour + 0.25, '12:00:00.000250', '12:00:00'],
    [999.9999, '0:00:00.999999', '00:00'],
  ])('%p ms is %s and shows %s', (ms, text, shown) => {
    // 999.9999 ms is 999999.9 microseconds, truncated to 999999, so it stays below one second.
    expect(durationText(ms)).toBe(text);
    expect(formatRemaining(ms)).toBe(shown);
  });
});
