/*
 * Pins the calendar arithmetic of the reports with tables of expected ranges, labels and flags,
 * and runs the whole set once for each of four device time zones. Functions that depend on the
 * present take a clock reading as text, which the tests keep in the shared `now`: `setClock`
 * replaces it and a `beforeEach` puts it back to a Wednesday. Table rows are built while the tests
 * are being collected, before any hook runs, so whatever depends on the clock or the zone has to
 * be evaluated inside a test body.
 */
import {
  DatePreset,
  type DateRangeValue,
  type PeriodKind,
  axisLabel,
  canStepForward,
  comparisonPeriod,
  dayRange,
  daysInRange,
  defaultRange,
  isCustomRange,
  isFuture,
  monthRange,
  nextPeriod,
  presetRanges,
  previousPeriod,
  rangeGranularity,
  rangeIncludesNow,
  rangeLabel,
  rangeName,
  thisWeekInfo,
  today,
  trendTitle,
  trendWindow,
  wholeDayRange,
  weekRange,
  yearRange,
} from './periods';

// Wednesday, as a reading of the report's clock: the periods never read the device's.
const WEDNESDAY = '2026-05-13 14:25:10';
/**
 * Shared by all the tests below and passed by value into each call, so a test has to call
 * `setClock` before it reads this.
 */
let now = WEDNESDAY;

/**
 * Replaces only the string that the tests hand over. The device's own clock keeps running, so a
 * function that consulted it would miss the expected dates.
 */
function setClock(reading: string) {
  now = reading;
}

/**
 * With one argument the range is a single day, its start equal to its end: `r('2026-05-13')`
 * stands for 13 May alone. Both ends are inclusive throughout the tables.
 */
function r(start: string, end: string = start): DateRangeValue {
  return { start, end };
}

// The same readings of the report's clock must give the same periods whatever zone the device
// is in, east and west of UTC. Each zone's daylight-saving days appear in the tables of all,
// so no zone's transitions are missed.
const zones = [
  { tz: 'Australia/Melbourne', januaryOffsetMin: -660 },
  { tz: 'America/Los_Angeles', januaryOffsetMin: 480 },
  { tz: 'Pacific/Auckland', januaryOffsetMin: -780 },
  { tz: 'UTC', januaryOffsetMin: 0 },
];
const originalTz = process.env.TZ;

// Registers the full suite once per zone. The zone is part of the describe title, so a failure
// tells which one it happened in.
for (const { tz, januaryOffsetMin } of zones) {
  describe(`reporting periods in ${tz}`, () => {
    // The zone is set in a hook, not in the loop body. The loop finishes during collection, so an
    // assignment there would leave the last zone, UTC, in effect for the tests of all four.
    beforeAll(() => {
      process.env.TZ = tz;
    });
    afterAll(() => {
      process.env.TZ = originalTz;
    });
    // Tests that move the clock do not put it back. Tables that never call `setClock`, such as
    // those of `rangeIncludesNow` and `canStepForward`, count on Wednesday 13 May through this
    // hook.
    beforeEach(() => setClock(WEDNESDAY));

    // Guards the rest of the suite: if the runtime ignored the change of `TZ`, the tables would
    // run four times in one zone and prove nothing about the others. `getTimezoneOffset` gives UTC
    // minus local time in minutes, so zones east of UTC are negative: Melbourne, eleven hours
    // ahead in its January summer time, gives -660, and Los Angeles, eight hours behind, gives
    // 480.
    test('the device time zone is in effect', () => {
      expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffsetMin);
    });

    // The first and last seconds of a day are where a detour through UTC would show. Midnight on
    // 13 May in Melbourne is still 12 May in UTC, and 23:59:59 in Los Angeles is already 14 May
    // there, yet both readings must give 13 May.
    describe('today', () => {
      test.each([
        ['first second of the day', '2026-05-13 00:00:00', '2026-05-13'],
        ['last second of the day', '2026-05-13 23:59:59', '2026-05-13'],
        ['new year', '2027-01-01 00:00:00', '2027-01-01'],
      ])('%s', (_, clock, expected) => {
        setClock(clock);
        expect(today(now)).toBe(expected);
      });
    });

    // Counts calendar days with both ends included, so 11 to 17 May is 7. Elapsed hours are no
    // substitute: in Melbourne the midnights of 3 and 5 October 2026 lie 47 hours apart, and
    // rounding that down to whole days would give 2 where 3 is expected. The time of day is
    // ignored, and a range whose start follows its end counts the same as when turned round.
    describe('daysInRange', () => {
      test.each([
        ['a single day', r('2026-05-13'), 1],
        ['Monday to Sunday', r('2026-05-11', '2026-05-17'), 7],
        ['February of a common year', r('2026-02-01', '2026-02-28'), 28],
        ['February of a leap year', r('2024-02-01', '2024-02-29'), 29],
        ['a common year', r('2026-01-01', '2026-12-31'), 365],
        ['a leap year', r('2024-01-01', '2024-12-31'), 366],
        ['over Melbourne daylight-saving end', r('2026-04-04', '2026-04-06'), 3],
        ['over Melbourne daylight-saving start', r('2026-10-03', '2026-10-05'), 3],
        ['over Los Angeles daylight-saving start', r('2026-03-07', '2026-03-09'), 3],
        ['over Los Angeles daylight-saving end', r('2026-10-31', '2026-11-02'), 3],
        ['date-times read as dates', r('2026-05-13 00:00:00', '2026-05-13 23:59:59'), 1],
        ['back to front', r('2026-05-17', '2026-05-11'), 7],
      ])('%s', (_, range, expected) => {
        expect(daysInRange(range)).toBe(expected);
      });
    });

    // Rows hold functions so that `today(now)` is evaluated in the test, with the zone and the
    // clock already set. Weeks run from Monday to Sunday, so Sunday 17 May belongs to the week
    // that began on the 11th. The optional second argument counts whole periods back.
    describe('range builders', () => {
      test.each([
        ['dayRange of today', () => dayRange(today(now)), r('2026-05-13')],
        ['dayRange of a date', () => dayRange('2024-02-29'), r('2024-02-29')],
        ['weekRange of today', () => weekRange(today(now)), r('2026-05-11', '2026-05-17')],
        [
          'weekRange one week back',
          () => weekRange('2026-05-13', 1),
          r('2026-05-04', '2026-05-10'),
        ],
        ['weekRange of a Sunday', () => weekRange('2026-05-17'), r('2026-05-11', '2026-05-17')],
        ['weekRange across months', () => weekRange('2026-07-01'), r('2026-06-29', '2026-07-05')],
        ['weekRange across years', () => weekRange('2026-01-01'), r('2025-12-29', '2026-01-04')],
        ['weekRange of a DST Sunday', () => weekRange('2026-04-05'), r('2026-03-30', '2026-04-05')],
        [
          'weekRange after a DST day',
          () => weekRange('2026-03-09', 1),
          r('2026-03-02', '2026-03-08'),
        ],
        ['monthRange of today', () => monthRange(today(now)), r('2026-05-01', '2026-05-31')],
        [
          'monthRange from 31 March',
          () => monthRange('2026-03-31', 1),
          r('2026-02-01', '2026-02-28'),
        ],
        [
          'monthRange in a leap year',
          () => monthRange('2024-03-31', 1),
          r('2024-02-01', '2024-02-29'),
        ],
        [
          'monthRange across years',
          () => monthRange('2026-01-15', 1),
          r('2025-12-01', '2025-12-31'),
        ],
        ['yearRange of today', () => yearRange(today(now)), r('2026-01-01', '2026-12-31')],
        ['yearRange of a leap year', () => yearRange('2024-02-29'), r('2024-01-01', '2024-12-31')],
      ])('%s', (_, build, expected) => {
        // One month back from 31 March is the case to watch: a plain `Date` turns 31 February into
        // a day in March, so the step must not carry the day of the month along. Expected is 1 to
        // 28 February, or to the 29th in 2024.
        expect(build()).toEqual(expected);
      });
    });

    describe('presetRanges', () => {
      // Order matters because the dialog makes its buttons from `Object.values(DatePreset)`. The
      // second expectation spells out the words too, since the enum's values serve as button
      // labels and as the label sent to telemetry.
      test('lists the presets in dialog order', () => {
        expect(Object.keys(presetRanges)).toEqual(Object.values(DatePreset));
        expect(Object.values(DatePreset)).toEqual([
          'Today',
          'Yesterday',
          'This Week',
          'Last Week',
          'This Month',
          'Last Month',
          'This Year',
        ]);
      });

      // The "This" presets run to the end of their period even when that lies ahead: on Wednesday
      // 13 May, This Week ends on Sunday the 17th. A week may also start in another year than the
      // clock's: 2 January 2027 is a Saturday, so its week starts on 28 December 2026, while This
      // Year is already 2027.
      test.each<[string, DatePreset, DateRangeValue]>([
        [WEDNESDAY, DatePreset.TODAY, r('2026-05-13')],
        [WEDNESDAY, DatePreset.YESTERDAY, r('2026-05-12')],
        [WEDNESDAY, DatePreset.THIS_WEEK, r('2026-05-11', '2026-05-17')],
        [WEDNESDAY, DatePreset.LAST_WEEK, r('2026-05-04', '2026-05-10')],
        [WEDNESDAY, DatePreset.THIS_MONTH, r('2026-05-01', '2026-05-31')],
        [WEDNESDAY, DatePreset.LAST_MONTH, r('2026-04-01', '2026-04-30')],
        [WEDNESDAY, DatePreset.THIS_YEAR, r('2026-01-01', '2026-12-31')],
        ['2026-01-01 00:00:30', DatePreset.YESTERDAY, r('2025-12-31')],
        ['2026-01-01 00:00:30', DatePreset.THIS_WEEK, r('2025-12-29', '2026-01-04')],
        ['2026-01-01 00:00:30', DatePreset.LAST_WEEK, r('2025-12-22', '2025-12-28')],
        ['2026-01-01 00:00:30', DatePreset.LAST_MONTH, r('2025-12-01', '2025-12-31')],
        ['2026-03-31 23:59:59', DatePreset.LAST_MONTH, r('2026-02-01', '2026-02-28')],
        ['2024-03-01 12:00:00', DatePreset.YESTERDAY, r('2024-02-29')],
        ['2027-01-02 09:00:00', DatePreset.THIS_WEEK, r('2026-12-28', '2027-01-03')],
        ['2027-01-02 09:00:00', DatePreset.THIS_YEAR, r('2027-01-01', '2027-12-31')],
        ['2027-01-02 09:00:00', DatePreset.LAST_MONTH, r('2026-12-01', '2026-12-31')],
        ['2024-02-29 09:00:00', DatePreset.THIS_MONTH, r('2024-02-01', '2024-02-29')],
        ['2024-02-29 09:00:00', DatePreset.LAST_WEEK, r('2024-02-19', '2024-02-25')],
        ['2026-04-05 02:30:00', DatePreset.TODAY, r('2026-04-05')],
        ['2026-10-04 03:30:00', DatePreset.YESTERDAY, r('2026-10-03')],
      ])('at %s, %s', (clock, preset, expected) => {
        setClock(clock);
        expect(presetRanges[preset](now)).toEqual(expected);
      });

      // Presets are functions of the reading, not ranges worked out once at load. A screen left
      // open over midnight therefore gets the new day on the next choice.
      test('follows the clock between calls', () => {
        expect(presetRanges[DatePreset.TODAY](now)).toEqual(r('2026-05-13'));
        setClock('2026-05-14 00:00:01');
        expect(presetRanges[DatePreset.TODAY](now)).toEqual(r('2026-05-14'));
      });
    });

    test('defaultRange is today', () => {
      expect(defaultRange(now)).toEqual(r('2026-05-13'));
    });

    // Length and alignment decide together. Thirty days from 1 to 30 January count as a month
    // because they start on its first day, and 2 to 31 January because they end on its last, but
    // 10 January to 8 February, also thirty days, touches neither edge and is custom. Seven days
    // must run from Monday to Sunday; Wednesday to Tuesday is custom. Lengths that fit no period,
    // such as three or ten days, are custom wherever they start.
    describe('isCustomRange', () => {
      test.each([
        ['a single day', r('2026-05-13'), false],
        ['Monday to Sunday', r('2026-05-11', '2026-05-17'), false],
        ['Wednesday to the next Tuesday', r('2026-05-13', '2026-05-19'), true],
        ['Monday to the next Monday', r('2026-05-11', '2026-05-18'), true],
        ['three days', r('2026-05-01', '2026-05-03'), true],
        ['ten days', r('2026-05-01', '2026-05-10'), true],
        ['a whole month', r('2026-04-01', '2026-04-30'), false],
        ['February of a common year', r('2026-02-01', '2026-02-28'), false],
        ['1 to 30 January (start aligned)', r('2026-01-01', '2026-01-30'), false],
        ['2 to 31 January (end aligned)', r('2026-01-02', '2026-01-31'), false],
        ['10 January to 8 February', r('2026-01-10', '2026-02-08'), true],
        ['a whole year', r('2025-01-01', '2025-12-31'), false],
        ['1 January to 30 December', r('2026-01-01', '2026-12-30'), false],
        ['365 days from mid-March', r('2026-03-15', '2027-03-14'), true],
        ['longer than a year', r('2025-01-01', '2026-01-02'), true],
      ])('%s', (_, range, expected) => {
        expect(isCustomRange(range)).toBe(expected);
      });
    });

    // Whole days are compared, both ends included. The range of date-times that stops at 14:00:00
    // still holds a clock at 14:25:10, and a range given back to front is read as if its ends were
    // in order.
    describe('rangeIncludesNow', () => {
      test.each([
        ['today', r('2026-05-13'), true],
        ['yesterday', r('2026-05-12'), false],
        ['this week', r('2026-05-11', '2026-05-17'), true],
        ['last week', r('2026-05-04', '2026-05-10'), false],
        ['a range ending today', r('2026-05-01', '2026-05-13'), true],
        ['a range starting today', r('2026-05-13', '2026-05-20'), true],
        ['a back-to-front range around today', r('2026-05-17', '2026-05-11'), true],
        ['date-times of today', r('2026-05-13 00:00:00', '2026-05-13 14:00:00'), true],
      ])('%s', (_, range, expected) => {
        expect(rangeIncludesNow(range, now)).toBe(expected);
      });
    });

    // Only a readable date on a later day than the clock's is in the future; the time of day plays
    // no part. Text that is no real date gives false: 30 February 2027 would sort after the clock
    // as a string, yet it must not count. An empty field also gives false, which is why the custom
    // range form tests for empty fields separately before it enables Confirm.
    describe('isFuture', () => {
      test.each([
        ['today, first second', '2026-05-13 00:00:00', '2026-05-13', false],
        ['today, last second', '2026-05-13 23:59:59', '2026-05-13', false],
        ['tomorrow', '2026-05-13 23:59:59', '2026-05-14', true],
        ['yesterday', '2026-05-13 00:00:00', '2026-05-12', false],
        ['next year', '2026-12-31 23:00:00', '2027-01-01', true],
        ['a date-time of tomorrow', WEDNESDAY, '2026-05-14 00:00:00', true],
        ['an empty field', WEDNESDAY, '', false],
        ['a day that does not exist', WEDNESDAY, '2027-02-30', false],
        ['unreadable text', WEDNESDAY, '2027-0x-01', false],
        ['a year before 100', WEDNESDAY, '0099-06-01', false],
      ])('%s', (_, clock, date, expected) => {
        setClock(clock);
        expect(isFuture(date, now)).toBe(expected);
      });
    });

    // A range that counts as a week, month or year goes back to the whole one before it, so 1 to
    // 30 January becomes 1 to 31 December. A custom range goes back by its own length and ends the
    // day before it started: ten days from 1 May give 21 to 30 April. The same holds beyond a
    // year, where 367 days from 1 January 2025 give 31 December 2023 to 31 December 2024.
    describe('previousPeriod', () => {
      test.each([
        ['a Tuesday', r('2026-05-12'), r('2026-05-11')],
        ['1 January', r('2026-01-01'), r('2025-12-31')],
        ['1 March of a leap year', r('2024-03-01'), r('2024-02-29')],
        ['the day after a DST change', r('2026-04-06'), r('2026-04-05')],
        ['Monday to Sunday', r('2026-05-11', '2026-05-17'), r('2026-05-04', '2026-05-10')],
        ['a week across years', r('2025-12-29', '2026-01-04'), r('2025-12-22', '2025-12-28')],
        ['1 to 31 March', r('2026-03-01', '2026-03-31'), r('2026-02-01', '2026-02-28')],
        [
          '1 to 31 March of a leap year',
          r('2024-03-01', '2024-03-31'),
          r('2024-02-01', '2024-02-29'),
        ],
        ['1 to 30 January', r('2026-01-01', '2026-01-30'), r('2025-12-01', '2025-12-31')],
        ['a custom ten days', r('2026-05-01', '2026-05-10'), r('2026-04-21', '2026-04-30')],
        ['10 January to 8 February', r('2026-01-10', '2026-02-08'), r('2025-12-11', '2026-01-09')],
        [
          'a custom week over a DST change',
          r('2026-10-01', '2026-10-07'),
          r('2026-09-24', '2026-09-30'),
        ],
        ['a whole year', r('2026-01-01', '2026-12-31'), r('2025-01-01', '2025-12-31')],
        [
          'the year after a leap year',
          r('2025-01-01', '2025-12-31'),
          r('2024-01-01', '2024-12-31'),
        ],
        ['longer than a year', r('2025-01-01', '2026-01-02'), r('2023-12-31', '2024-12-31')],
      ])('%s', (_, range, expected) => {
        expect(previousPeriod(range)).toEqual(expected);
      });
    });

    // This is not the mirror image of `previousPeriod`, because a custom range does not keep its
    // length. Ten days from 10 January move to 10 February and then run to the end of that month,
    // the 28th. From 31 January the start is held at 28 February, which leaves a single day, and
    // three days from 1 May are followed by the seven from 4 to 10 May. A range longer than a year
    // comes back unchanged.
    describe('nextPeriod', () => {
      test.each([
        ['a single day', r('2026-05-11'), r('2026-05-12')],
        ['31 December', r('2026-12-31'), r('2027-01-01')],
        ['28 February of a leap year', r('2024-02-28'), r('2024-02-29')],
        ['a three-day range', r('2026-05-01', '2026-05-03'), r('2026-05-04', '2026-05-10')],
        ['a week across months', r('2026-06-29', '2026-07-05'), r('2026-07-06', '2026-07-12')],
        ['January', r('2026-01-01', '2026-01-31'), r('2026-02-01', '2026-02-28')],
        ['a custom ten days', r('2026-01-10', '2026-01-19'), r('2026-02-10', '2026-02-28')],
        [
          'a custom month from the 31st',
          r('2026-01-31', '2026-02-27'),
          r('2026-02-28', '2026-02-28'),
        ],
        ['a whole year', r('2025-01-01', '2025-12-31'), r('2026-01-01', '2026-12-31')],
        ['a year from a leap day', r('2024-02-29', '2025-02-27'), r('2025-02-28', '2025-12-31')],
        ['longer than a year', r('2025-01-01', '2026-01-02'), r('2025-01-01', '2026-01-02')],
      ])('%s', (_, range, expected) => {
        expect(nextPeriod(range)).toEqual(expected);
      });
    });

    // What counts is where `nextPeriod` would start, not where the present range ends: that start
    // may be today but not later. With the clock at 13 May, 1 to 10 April steps to 1 May and is
    // allowed, while 20 to 29 April would step to 20 May and is refused, although both ranges are
    // past. The date range bar disables its Next button by this answer.
    describe('canStepForward', () => {
      test.each([
        ['today', r('2026-05-13'), false],
        ['yesterday, whose next day is today', r('2026-05-12'), true],
        ['tomorrow', r('2026-05-14'), false],
        ['last week, whose next week holds today', r('2026-05-04', '2026-05-10'), true],
        ['this week', r('2026-05-11', '2026-05-17'), false],
        ['this month', r('2026-05-01', '2026-05-31'), false],
        ['last month', r('2026-04-01', '2026-04-30'), true],
        ['three days ending yesterday', r('2026-05-10', '2026-05-12'), true],
        ['a custom 20 to 29 April, stepping to 20 May', r('2026-04-20', '2026-04-29'), false],
        ['a custom 1 to 10 April, stepping to 1 May', r('2026-04-01', '2026-04-10'), true],
        ['40 custom days, stepping a year ahead', r('2026-02-01', '2026-03-12'), false],
        ['last year', r('2025-01-01', '2025-12-31'), true],
        ['longer than a year, which stays put', r('2024-01-01', '2025-06-30'), true],
      ])('%s', (_, range, expected) => {
        expect(canStepForward(range, now)).toBe(expected);
      });
    });

    // A finished range is compared with a whole earlier one, given as plain dates. A range that
    // holds the clock is compared only up to the matching moment, given as date-times, so that a
    // part is not set against a whole: This Month at 14:25:10 on 13 May is compared with 1 April
    // up to 14:25:10 on 13 April.
    describe('comparisonPeriod', () => {
      // A single day is compared with the same weekday a week earlier, not with the day before,
      // and for today the end is cut to the full hour: 14:25:10 becomes 14:00:00. Weeks, months
      // and years keep the exact time. A custom range up to today goes back a year, whereas a past
      // one goes back by its own length. Where the matching day does not exist, the last day of
      // the month stands in: 31 March is matched with 28 February, and 29 February 2024 with 28
      // February 2023.
      test.each([
        ['today', WEDNESDAY, r('2026-05-13'), r('2026-05-06 00:00:00', '2026-05-06 14:00:00')],
        [
          'today as date-times',
          WEDNESDAY,
          r('2026-05-13 00:00:00', '2026-05-13 23:59:59'),
          r('2026-05-06 00:00:00', '2026-05-06 14:00:00'),
        ],
        ['yesterday', WEDNESDAY, r('2026-05-12'), r('2026-05-05')],
        [
          'this week',
          WEDNESDAY,
          r('2026-05-11', '2026-05-17'),
          r('2026-05-04 00:00:00', '2026-05-06 14:25:10'),
        ],
        ['last week', WEDNESDAY, r('2026-05-04', '2026-05-10'), r('2026-04-27', '2026-05-03')],
        [
          'this month',
          WEDNESDAY,
          r('2026-05-01', '2026-05-31'),
          r('2026-04-01 00:00:00', '2026-04-13 14:25:10'),
        ],
        ['a past month', WEDNESDAY, r('2026-04-01', '2026-04-30'), r('2026-03-01', '2026-03-31')],
        [
          'this year',
          WEDNESDAY,
          r('2026-01-01', '2026-12-31'),
          r('2025-01-01 00:00:00', '2025-05-13 14:25:10'),
        ],
        [
          'a custom ten days up to today',
          WEDNESDAY,
          r('2026-05-04', '2026-05-13'),
          r('2025-05-04 00:00:00', '2025-05-13 14:25:10'),
        ],
        [
          'a past custom ten days',
          WEDNESDAY,
          r('2026-04-01', '2026-04-10'),
          r('2026-03-22', '2026-03-31'),
        ],
        [
          'this month on its last day',
          '2026-03-31 09:05:00',
          r('2026-03-01', '2026-03-31'),
          r('2026-02-01 00:00:00', '2026-02-28 09:05:00'),
        ],
        [
          'this year on 2 January',
          '2027-01-02 09:00:00',
          r('2027-01-01', '2027-12-31'),
          r('2026-01-01 00:00:00', '2026-01-02 09:00:00'),
        ],
        [
          'this week on 2 January, begun in December',
          '2027-01-02 09:00:00',
          r('2026-12-28', '2027-01-03'),
          r('2026-12-21 00:00:00', '2026-12-26 09:00:00'),
        ],
        [
          'today on 2 January',
          '2027-01-02 09:00:00',
          r('2027-01-02'),
          r('2026-12-26 00:00:00', '2026-12-26 09:00:00'),
        ],
        [
          'today on a leap day',
          '2024-02-29 18:30:00',
          r('2024-02-29'),
          r('2024-02-22 00:00:00', '2024-02-22 18:00:00'),
        ],
        [
          'this year on a leap day',
          '2024-02-29 18:30:00',
          r('2024-01-01', '2024-12-31'),
          r('2023-01-01 00:00:00', '2023-02-28 18:30:00'),
        ],
        [
          'today on New Year',
          '2026-01-01 08:15:00',
          r('2026-01-01'),
          r('2025-12-25 00:00:00', '2025-12-25 08:00:00'),
        ],
        [
          'this week across years',
          '2026-01-01 08:15:00',
          r('2025-12-29', '2026-01-04'),
          r('2025-12-22 00:00:00', '2025-12-25 08:15:00'),
        ],
        [
          'today on a DST day',
          '2026-04-05 14:25:10',
          r('2026-04-05'),
          r('2026-03-29 00:00:00', '2026-03-29 14:00:00'),
        ],
        // A week earlier than these moments was a daylight-saving start in one of the zones,
        // where 02:30 did not exist; the wall-clock time must not shift to 03:30.
        [
          'a week after Melbourne DST start',
          '2026-10-11 02:30:00',
          r('2026-10-05', '2026-10-11'),
          r('2026-09-28 00:00:00', '2026-10-04 02:30:00'),
        ],
        [
          'today a week after Melbourne DST start',
          '2026-10-11 02:30:00',
          r('2026-10-11'),
          r('2026-10-04 00:00:00', '2026-10-04 02:00:00'),
        ],
        [
          'a week after Los Angeles DST start',
          '2026-03-15 02:30:00',
          r('2026-03-09', '2026-03-15'),
          r('2026-03-02 00:00:00', '2026-03-08 02:30:00'),
        ],
      ])('%s', (_, clock, range, expected) => {
        setClock(clock);
        // The ends are compared as text, so this also pins the format: a time after the date
        // appears only where the period was cut at the clock.
        expect(comparisonPeriod(range, now)).toEqual(expected);
      });
    });

    // Drops the time from both ends, so the cut comparison for today, 6 May from 00:00:00 to
    // 14:00:00, becomes the single day 6 May. Plain dates pass through as they are.
    describe('wholeDayRange', () => {
      test.each([
        ['date-times', r('2026-05-06 00:00:00', '2026-05-06 14:00:00'), r('2026-05-06')],
        ['dates', r('2026-05-01', '2026-05-31'), r('2026-05-01', '2026-05-31')],
      ])('%s', (_, range, expected) => {
        expect(wholeDayRange(range)).toEqual(expected);
      });
    });

    // Only a single day is named relative to the clock; 13 to 14 May contains today but is shown
    // by its dates. The other forms follow the rules of `isCustomRange`: 1 to 30 January is
    // labelled as the month, while 10 January to 8 February gets the short dates with an arrow.
    // Those short dates put the day before the month.
    describe('rangeLabel', () => {
      test.each([
        ['today', WEDNESDAY, r('2026-05-13'), 'Today'],
        [
          'today as date-times',
          WEDNESDAY,
          r('2026-05-13 00:00:00', '2026-05-13 14:00:00'),
          'Today',
        ],
        ['yesterday', WEDNESDAY, r('2026-05-12'), 'Yesterday'],
        ['yesterday over New Year', '2026-01-01 00:10:00', r('2025-12-31'), 'Yesterday'],
        ['the day before yesterday', WEDNESDAY, r('2026-05-11'), 'May 11, 2026'],
        ['a whole week', WEDNESDAY, r('2026-05-04', '2026-05-10'), 'May 04 to May 10'],
        ['a week across months', WEDNESDAY, r('2026-06-29', '2026-07-05'), 'Jun 29 to Jul 05'],
        ['a whole month', WEDNESDAY, r('2026-04-01', '2026-04-30'), 'April, 2026'],
        ['a start-aligned month', WEDNESDAY, r('2026-01-01', '2026-01-30'), 'January, 2026'],
        ['a leap February', WEDNESDAY, r('2024-02-01', '2024-02-29'), 'February, 2024'],
        ['a whole year', WEDNESDAY, r('2025-01-01', '2025-12-31'), '2025'],
        ['three days', WEDNESDAY, r('2026-05-01', '2026-05-03'), '01/05/26 -> 03/05/26'],
        ['today to tomorrow', WEDNESDAY, r('2026-05-13', '2026-05-14'), '13/05/26 -> 14/05/26'],
        ['a custom 30 days', WEDNESDAY, r('2026-01-10', '2026-02-08'), '10/01/26 -> 08/02/26'],
      ])('%s', (_, clock, range, expected) => {
        setClock(clock);
        expect(rangeLabel(range, now)).toBe(expected);
      });
    });

    // Goes further than `rangeLabel` by naming ranges that equal a preset: 4 to 10 May is "Last
    // Week" here but "May 04 to May 10" there. Other ranges fall back to the label, with its arrow
    // turned into "to". Last year has no preset, so it stays "2025".
    describe('rangeName', () => {
      test.each([
        ['today', WEDNESDAY, r('2026-05-13'), 'Today'],
        ['yesterday over New Year', '2026-01-01 00:10:00', r('2025-12-31'), 'Yesterday'],
        ['this week', WEDNESDAY, r('2026-05-11', '2026-05-17'), 'This Week'],
        ['last week', WEDNESDAY, r('2026-05-04', '2026-05-10'), 'Last Week'],
        [
          'the week before last, by its dates',
          WEDNESDAY,
          r('2026-04-27', '2026-05-03'),
          'Apr 27 to May 03',
        ],
        ['this month', WEDNESDAY, r('2026-05-01', '2026-05-31'), 'This Month'],
        [
          'last month across New Year',
          '2026-01-05 09:00:00',
          r('2025-12-01', '2025-12-31'),
          'Last Month',
        ],
        ['this year', WEDNESDAY, r('2026-01-01', '2026-12-31'), 'This Year'],
        ['last year, by its label', WEDNESDAY, r('2025-01-01', '2025-12-31'), '2025'],
        ['the day before yesterday', WEDNESDAY, r('2026-05-11'), 'May 11, 2026'],
        [
          'a custom range, its arrow spoken',
          WEDNESDAY,
          r('2026-05-01', '2026-05-03'),
          '01/05/26 to 03/05/26',
        ],
        [
          'today as date-times',
          WEDNESDAY,
          r('2026-05-13 00:00:00', '2026-05-13 14:00:00'),
          'Today',
        ],
      ])('%s', (_, clock, range, expected) => {
        setClock(clock);
        expect(rangeName(range, now)).toBe(expected);
      });
    });

    // Length alone decides here, unlike in `isCustomRange`: seven days from a Wednesday are a
    // "week" and thirty days from 10 January a "month", though both are custom ranges. Lengths
    // that match no period give "day", and so does anything longer than a year.
    describe('rangeGranularity', () => {
      test.each([
        ['a day', r('2026-05-13'), 'day'],
        ['three days', r('2026-05-01', '2026-05-03'), 'day'],
        ['ten days', r('2026-05-01', '2026-05-10'), 'day'],
        ['a week', r('2026-05-11', '2026-05-17'), 'week'],
        ['a custom seven days', r('2026-05-13', '2026-05-19'), 'week'],
        ['February', r('2026-02-01', '2026-02-28'), 'month'],
        ['a custom 30 days', r('2026-01-10', '2026-02-08'), 'month'],
        ['a year', r('2025-01-01', '2025-12-31'), 'year'],
        ['a leap year', r('2024-01-01', '2024-12-31'), 'year'],
        ['longer than a year', r('2025-01-01', '2026-01-02'), 'day'],
      ])('%s', (_, range, expected) => {
        expect(rangeGranularity(range)).toBe(expected);
      });
    });

    // The expected triples are `isThisWeek`, `dayOfWeek` and `daysPassed`. `dayOfWeek` belongs to
    // the range's day and counts from Monday as 0; `daysPassed` belongs to the clock and includes
    // today. Asked on a Thursday about that week's Monday, the answer is 0 and 4. A day outside
    // this week, or a range of several days, gives false with 7 and 0, where 7 lies beyond the
    // valid 0 to 6.
    describe('thisWeekInfo', () => {
      test.each([
        ['today on a Thursday', '2026-05-14 10:00:00', r('2026-05-14'), [true, 3, 4]],
        ['this Monday on a Thursday', '2026-05-14 10:00:00', r('2026-05-11'), [true, 0, 4]],
        ['a day of last week', '2026-05-14 10:00:00', r('2026-05-10'), [false, 7, 0]],
        [
          'the whole of this week',
          '2026-05-14 10:00:00',
          r('2026-05-11', '2026-05-17'),
          [false, 7, 0],
        ],
        ['today on a Monday', '2026-05-11 00:00:00', r('2026-05-11'), [true, 0, 1]],
        ['today on a Sunday', '2026-05-17 23:59:59', r('2026-05-17'), [true, 6, 7]],
        ['a week across months', '2026-07-02 10:00:00', r('2026-06-30'), [true, 1, 4]],
        ['a DST Sunday', '2026-04-05 20:00:00', r('2026-04-05'), [true, 6, 7]],
      ])('%s', (_, clock, range, [isThisWeek, dayOfWeek, daysPassed]) => {
        setClock(clock);
        expect(thisWeekInfo(range, now)).toEqual({ isThisWeek, dayOfWeek, daysPassed });
      });
    });

    // The window is measured from the start of the range; its end has no influence. A week reaches
    // three weeks further back, so 11 May gives 20 April to 17 May, four weeks in all. A month
    // reaches five months back, held to the last day of a shorter month: 31 July gives 28
    // February. A day gives the seven days that end on it, so 3 to 12 January yields 28 December
    // to 3 January. A year is its own window.
    describe('trendWindow', () => {
      test.each<[PeriodKind, DateRangeValue, DateRangeValue]>([
        ['week', r('2026-05-11', '2026-05-17'), r('2026-04-20', '2026-05-17')],
        ['week', r('2026-05-13', '2026-05-19'), r('2026-04-22', '2026-05-17')],
        ['month', r('2026-05-01', '2026-05-31'), r('2025-12-01', '2026-05-31')],
        ['month', r('2026-07-31', '2026-08-29'), r('2026-02-28', '2026-07-31')],
        ['year', r('2024-01-01', '2024-12-31'), r('2024-01-01', '2024-12-31')],
        ['day', r('2026-03-01'), r('2026-02-23', '2026-03-01')],
        ['day', r('2024-03-01'), r('2024-02-24', '2024-03-01')],
        ['day', r('2026-01-03', '2026-01-12'), r('2025-12-28', '2026-01-03')],
      ])('%s of %o', (granularity, range, expected) => {
        expect(trendWindow(granularity, range)).toEqual(expected);
      });
    });

    // The counts in these titles have to agree with the spans `trendWindow` returns: four weeks,
    // six months, seven days. The custom flag changes the wording for days but not for years.
    describe('trendTitle', () => {
      test.each([
        ['week', false, 'Last 4 Weeks'],
        ['month', false, 'Last 6 Months'],
        ['year', false, 'Sales by month'],
        ['year', true, 'Sales by month'],
        ['day', false, 'Last 7 Days'],
        ['day', true, 'Sales by Day'],
      ])('%s, custom %s', (granularity, custom, expected) => {
        expect(trendTitle(granularity, custom)).toBe(expected);
      });

      // The table passes the flag in every row, so leaving it out needs a call of its own.
      test('treats an absent custom flag as false', () => {
        expect(trendTitle('day')).toBe('Last 7 Days');
      });
    });

    // With weekday numbers on, a day is shown as its place in the week from Monday as 0, the same
    // count as `dayOfWeek` in `thisWeekInfo`: Wednesday 13 May gives "2". Without them, days and
    // weeks show day and month. The date may stand alone or be followed by a time, after either a
    // space or a "T", and the label must not change with the zone.
    describe('axisLabel', () => {
      test.each<[string, string, boolean, string]>([
        ['2026-05-11', 'day', true, '0'],
        ['2026-05-17', 'day', true, '6'],
        ['2026-05-13 10:00:00', 'day', true, '2'],
        ['2026-05-13', 'day', false, '13/05'],
        ['2026-05-13T00:00:00.000', 'month', false, 'MAY'],
        ['2026-12-01', 'year', false, '2026'],
        ['2026-05-13', 'week', false, '13/05'],
      ])('%s as %s, weekday numbers %s', (date, granularity, weekdayNumbers, expected) => {
        expect(axisLabel(date, granularity, weekdayNumbers)).toBe(expected);
      });
    });
  });
}
