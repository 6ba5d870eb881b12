/*
 * Checks that an instant becomes the right reading of the venue's clock, and that the period
 * functions follow that reading. The first group compares venueNow's text directly, around
 * midnight, year ends and clock changes. The second feeds that text as `now` into presets, labels,
 * comparisons and stepping, under several device zones.
 */
import {
  canStepForward,
  comparisonPeriod,
  defaultRange,
  isFuture,
  presetRanges,
  rangeLabel,
  today,
} from './periods';
import { venueNow } from './venueClock';

const MELBOURNE = 'Australia/Melbourne';
/**
 * The instants end in Z, so they parse to the same milliseconds whatever zone the device is in.
 */
const at = (iso: string) => Date.parse(iso);

describe('venueNow', () => {
  test.each([
    ['a Monday morning, midnight', '2026-05-10T18:44:00Z', 0, '2026-05-11 04:44:00'],
    ['the same moment, day ends 3 AM', '2026-05-10T18:44:00Z', 3, '2026-05-11 01:44:00'],
    ['the same moment, day ends 6 AM', '2026-05-10T18:44:00Z', 6, '2026-05-10 22:44:00'],
    ['just after midnight, day ends 1 AM', '2027-01-01T13:30:00Z', 1, '2027-01-01 23:30:00'],
    ['New Year at 1:30 AM, day ends 3 AM', '2026-12-31T14:30:00Z', 3, '2026-12-31 22:30:00'],
    ['a month end at 4:59 AM, day ends 5 AM', '2026-05-31T18:59:59Z', 5, '2026-05-31 23:59:59'],
    // Clocks go back from 3 AM to 2 AM on 5 April 2026.
    ['the repeated hour, day ends 3 AM', '2026-04-04T16:30:00Z', 3, '2026-04-04 23:30:00'],
    ['after the repeated hour, day ends 3 AM', '2026-04-04T17:30:00Z', 3, '2026-04-05 00:30:00'],
    // Clocks go forward from 2 AM to 3 AM on 4 October 2026.
    ['before the skipped hour, day ends 1 AM', '2026-10-03T15:30:00Z', 1, '2026-10-04 00:30:00'],
    ['after the skipped hour, day ends 3 AM', '2026-10-03T16:10:00Z', 3, '2026-10-04 00:10:00'],
    ['after the skipped hour, day ends 4 AM', '2026-10-03T16:10:00Z', 4, '2026-10-03 23:10:00'],
  ])('%s', (_, instant, dayEnd, expected) => {
    // The day end is taken off the wall clock, not off elapsed time: 16:30 UTC on 4 April is the
    // second 02:30, and three hours back on the clock is 23:30, while three elapsed hours would
    // give 00:30.
    expect(venueNow(at(instant), MELBOURNE, dayEnd)).toBe(expected);
  });

  test('a zone the engine does not know reads as the default zone', () => {
    expect(venueNow(at('2026-05-10T18:44:00Z'), 'Not/AZone')).toBe('2026-05-11 04:44:00');
  });
});

// The venue is in Melbourne; the device is wherever its owner is. Nothing shown may move.
const originalTz = process.env.TZ;
// At 18:44 UTC on that Sunday it is still Sunday in Los Angeles but already Monday in Auckland, so
// device dates differ between runs.
describe.each(['UTC', 'Pacific/Auckland', 'America/Los_Angeles'])('a device in %s', (tz) => {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // 18:44 UTC on Sunday is 05:44 on Monday in Melbourne (daylight time).
  const mondayMorning = at('2026-11-29T18:44:00Z');

  test.each([
    ['midnight', 0, '2026-11-30', 'Monday 5 AM'],
    ['3 AM', 3, '2026-11-30', 'Monday 2 AM'],
    ['6 AM', 6, '2026-11-29', 'Sunday 11 PM'],
  ])('with the day ending at %s, today and its comparison', (_, dayEnd, day, cut) => {
    const now = venueNow(mondayMorning, MELBOURNE, dayEnd);
    expect(defaultRange(now)).toEqual({ start: day, end: day });
    expect(rangeLabel({ start: day, end: day }, now)).toBe('Today');
    expect(isFuture(day, now)).toBe(false);
    const weekEarlier = day === '2026-11-30' ? '2026-11-23' : '2026-11-22';
    // A one-day range holding today is compared up to the start of the current hour, so 05:44
    // gives 05:00:00 a week earlier.
    const hour = { 'Monday 5 AM': '05', 'Monday 2 AM': '02', 'Sunday 11 PM': '23' }[cut];
    expect(comparisonPeriod({ start: day, end: day }, now)).toEqual({
      start: `${weekEarlier} 00:00:00`,
      end: `${weekEarlier} ${hour}:00:00`,
    });
  });

  test.each([
    // 13:10 UTC on 31 December is 00:10 on 1 January in Melbourne.
    ['New Year just after midnight', '2026-12-31T13:10:00Z', 0, '2027-01-01'],
    ['New Year, the night not over at 3 AM', '2026-12-31T13:10:00Z', 3, '2026-12-31'],
    // The Sunday the clocks go back, and the one they go forward.
    ['clocks back, 2:30 AM the second time', '2026-04-04T16:30:00Z', 3, '2026-04-04'],
    ['clocks back, 3:30 AM', '2026-04-04T17:30:00Z', 3, '2026-04-05'],
    ['clocks forward, 3:10 AM', '2026-10-03T16:10:00Z', 1, '2026-10-04'],
    ['clocks forward, 3:10 AM with 4 AM', '2026-10-03T16:10:00Z', 4, '2026-10-03'],
  ])('%s: the presets, Next and the custom form follow the venue', (_, instant, dayEnd, day) => {
    const now = venueNow(at(instant), MELBOURNE, dayEnd);
    expect(today(now)).toBe(day);
    expect(presetRanges.Today(now)).toEqual({ start: day, end: day });
    // With a 3 AM day end, 00:10 on 1 January 2027 still belongs to 2026, so the year starts at
    // 2026-01-01.
    expect(presetRanges['This Year'](now).start).toBe(`${day.slice(0, 4)}-01-01`);
    // Worked out in UTC, where a day is always 86,400,000 ms, so neither clock changes nor the
    // device's zone can shift the date.
    const tomorrow = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000)
      .toISOString()
      .slice(0, 10);
    expect(isFuture(tomorrow, now)).toBe(true);
    const yesterday = presetRanges.Yesterday(now);
    // Yesterday's next period starts today, which is not in the future, whereas a range holding
    // today may not step on.
    expect(canStepForward(yesterday, now)).toBe(true);
    expect(canStepForward({ start: day, end: day }, now)).toBe(false);
  });
});
