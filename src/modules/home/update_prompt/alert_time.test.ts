/*
 * Checks the text form of an alert time in both directions: what is written, what is read back,
 * and which texts give null. Dates are built from local fields, so the results do not depend on
 * the time zone of the machine.
 */
import { formatAlertTime, parseAlertTime } from './alert_time';

describe('the alert time text', () => {
  it('writes the local time with milliseconds, every field padded', () => {
    // Months count from 0 in a `Date`: 2 is March, written as "03".
    expect(formatAlertTime(new Date(2025, 2, 7, 9, 5, 2, 3))).toBe('2025-03-07 09:05:02.003');
    expect(formatAlertTime(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59.999');
  });

  it('reads back to the same moment', () => {
    for (const time of [new Date(2025, 0, 1, 0, 0, 0, 0), new Date(2024, 1, 29, 13, 4, 5, 678), new Date()]) {
      expect(parseAlertTime(formatAlertTime(time))?.getTime()).toBe(time.getTime());
    }
  });

  // The fraction is filled up on the right before it is cut to three digits: "5" becomes "500000"
  // and gives 500 ms, not 5, and "123456" gives 123.
  it.each([
    ['2025-03-07 09:05:02.123456', new Date(2025, 2, 7, 9, 5, 2, 123)],
    ['2025-03-07 09:05:02.5', new Date(2025, 2, 7, 9, 5, 2, 500)],
    ['2025-03-07 09:05:02', new Date(2025, 2, 7, 9, 5, 2, 0)],
    ['2025-03-07T09:05:02.123', new Date(2025, 2, 7, 9, 5, 2, 123)],
    ['2025-03-07 23:59:59.999', new Date(2025, 2, 7, 23, 59, 59, 999)],
  ])('reads "%s", microseconds or not, up to the last second of a day', (text, time) => {
    expect(parseAlertTime(text)?.getTime()).toBe(time.getTime());
  });

  it('keeps years below 100 as they are', () => {
    expect(parseAlertTime('0042-06-01 12:00:00.000')?.getFullYear()).toBe(42);
  });

  // Some of these fail the pattern, such as the one-digit month, the seventh decimal or the "Z".
  // Others match it and fail a later check: hour 24 and minute 60 are out of range, and 30
  // February rolls over to 2 March.
  it.each([
    '',
    'yesterday',
    '2025-3-7 09:05:02.123',
    '2025-03-07 09:05',
    '2025-02-30 10:00:00.000',
    '2025-13-01 10:00:00.000',
    '2025-03-07 24:00:00.000',
    '2025-03-07 09:60:00.000',
    '2025-03-07 09:05:02.1234567',
    '2025-03-07 09:05:02.123Z',
    ' 2025-03-07 09:05:02.123',
  ])('reads "%s" as no time', (text) => {
    expect(parseAlertTime(text)).toBeNull();
  });
});
