/*
 * Fixed instants go through the three label functions and the exact text is compared, so the
 * results do not depend on the day of the run. The tables name the zone explicitly, and one
 * further test leaves it out to exercise the default. Input that gives no usable date must produce
 * undefined instead of a label.
 */
import { compactTimeLabel, fullTimeLabel, historyTimeLabel } from './transactionTime';

/**
 * Date.parse gives milliseconds; the factor 1000 makes the microseconds that the label functions
 * divide back.
 */
const at = (iso: string) => Date.parse(iso) * 1000;
const now = new Date('2024-05-01T20:00:00+10:00');

describe('fullTimeLabel', () => {
  test.each([
    ['an afternoon', at('2024-05-01T15:07:00+10:00'), '01/05/24 03:07 PM'],
    ['just after midnight', at('2024-05-01T00:05:00+10:00'), '01/05/24 12:05 AM'],
    ['not a number', NaN, undefined],
    ['absent', undefined, undefined],
    ['out of the range of dates', 1e30, undefined],
  ])('%s', (_, microseconds, expected) => {
    // The value 1e30 is finite, so it passes the number check; only as a date, at 1e27
    // milliseconds, does it become invalid.
    expect(fullTimeLabel(microseconds, 'Australia/Melbourne')).toBe(expected);
  });

  test("reads the time in the device's zone by default", () => {
    // 05:07 UTC reads as 03:07 PM only at an offset of ten hours, so this needs a test run whose
    // device zone matches Melbourne.
    expect(fullTimeLabel(at('2024-05-01T05:07:00Z'))).toBe('01/05/24 03:07 PM');
  });
});

describe('compactTimeLabel', () => {
  test.each([
    ['today', at('2024-05-01T15:07:00+10:00'), 'Today, 03:07 PM'],
    ['first minute of today', at('2024-05-01T00:00:00+10:00'), 'Today, 12:00 AM'],
    ['yesterday', at('2024-04-30T23:59:00+10:00'), '30/04/24 11:59 PM'],
    ['the same day in UTC but not locally', at('2024-05-01T23:30:00+10:00'), 'Today, 11:30 PM'],
    ['absent', undefined, undefined],
  ])('%s', (_, microseconds, expected) => {
    // Both sides of the day comparison must be in the given zone: the first minute of 1 May in
    // Melbourne is still 14:00 on 30 April in UTC.
    expect(compactTimeLabel(microseconds, now, 'Australia/Melbourne')).toBe(expected);
  });
});

describe('historyTimeLabel', () => {
  test.each([
    ['an afternoon', at('2024-05-01T15:07:00+10:00'), 'May 1, 2024 03:07 PM'],
    ['absent', undefined, undefined],
  ])('%s', (_, microseconds, expected) => {
    expect(historyTimeLabel(microseconds, 'Australia/Melbourne')).toBe(expected);
  });
});
