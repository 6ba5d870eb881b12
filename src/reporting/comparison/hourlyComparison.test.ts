/*
 * Hourly rows of one or more periods go in, and one group per hour of the day comes out, with a
 * value for each series. The cases fix how rows are summed, which empty hours stay, and how the
 * order shifts when the trading day ends after midnight. `shape` serves the cases with a midnight
 * day end; the 3 AM case calls the function itself because it needs its own clock and day end.
 */
import { hourlyComparison } from './hourlyComparison';

const TZ = 'Australia/Melbourne';
const today = { start: '2026-05-13', end: '2026-05-13' };
/**
 * The series is labelled "May 06, 2026": the time at which the period stops does not show in the
 * name.
 */
const lastWeek = { start: '2026-05-06 00:00:00', end: '2026-05-06 14:00:00' };
const row = (time: string, amount: string | null) => ({
  'Orders.createdAt.hour': time,
  'Orders.salesAmount': amount,
});
const shape = (entries: Parameters<typeof hourlyComparison>[2]) =>
  hourlyComparison('Orders.salesAmount', 'Orders.createdAt.hour', entries, {
    timezone: TZ,
    now: '2026-05-13 14:25:10',
  });
/** The hour of the clock that a label such as "9 PM" names. */
const hourOf = (label: string) => {
  // The remainder turns 12 into 0 before the afternoon's 12 is added, so "12 AM" is 0, "12 PM" is
  // 12 and "9 PM" is 21.
  const [hour, half] = label.split(' ');
  return (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
};
/**
 * Sets keep the order of the entries, so the comparison's value comes before today's.
 */
const group = (label: string, previous: number, current: number) => ({
  label,
  hour: hourOf(label),
  sets: [
    { series: 'May 06, 2026', value: previous },
    { series: 'Today', value: current },
  ],
});

describe('hourlyComparison', () => {
  // A row belongs to the series of its entry, whatever its own date: 1 on 11 May and 2.25 on 12
  // May both count under "Today", 3.25 at 8 AM. Trimming looks at the sums, so a row of 0 or null
  // at either end goes just as a missing one would.
  test.each([
    [
      'the comparison series first, hours in time order, a missing value or hour as 0',
      [
        {
          range: lastWeek,
          data: [row('2026-05-06T13:00:00.000', '5'), row('2026-05-06T09:00:00.000', '2')],
        },
        { range: today, data: [row('2026-05-13T09:00:00.000', '7.5')] },
      ],
      [
        group('9 AM', 2, 7.5),
        group('10 AM', 0, 0),
        group('11 AM', 0, 0),
        group('12 PM', 0, 0),
        group('1 PM', 5, 0),
      ],
    ],
    [
      'several days sum by hour of day',
      [
        { range: lastWeek, data: [] },
        {
          range: today,
          data: [row('2026-05-11T08:00:00.000', '1'), row('2026-05-12T08:00:00.000', '2.25')],
        },
      ],
      [group('8 AM', 0, 3.25)],
    ],
    [
      'empty hours are trimmed at both ends and kept between',
      [
        {
          range: lastWeek,
          data: [
            row('2026-05-06T06:00:00.000', '0'),
            row('2026-05-06T07:00:00.000', '4'),
            row('2026-05-06T08:00:00.000', '0'),
            row('2026-05-06T09:00:00.000', '3'),
            row('2026-05-06T23:00:00.000', null),
          ],
        },
        { range: today, data: [row('2026-05-13T00:00:00.000', '0')] },
      ],
      [group('7 AM', 4, 0), group('8 AM', 0, 0), group('9 AM', 3, 0)],
    ],
    [
      'midnight to noon, every hour between without rows as 0',
      [
        { range: lastWeek, data: [row('2026-05-06T12:00:00.000', '1')] },
        { range: today, data: [row('2026-05-13T00:00:00.000', '1')] },
      ],
      [
        group('12 AM', 0, 1),
        ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'].map((hour) =>
          group(`${hour} AM`, 0, 0),
        ),
        group('12 PM', 1, 0),
      ],
    ],
    [
      'the last hour of the day closes the stretch',
      [
        {
          range: today,
          data: [row('2026-05-13T21:00:00.000', '1'), row('2026-05-13T23:30:00.000', '2')],
        },
      ],
      [
        { label: '9 PM', hour: 21, sets: [{ series: 'Today', value: 1 }] },
        { label: '10 PM', hour: 22, sets: [{ series: 'Today', value: 0 }] },
        { label: '11 PM', hour: 23, sets: [{ series: 'Today', value: 2 }] },
      ],
    ],
    [
      'every sum 0 gives no groups',
      [{ range: today, data: [row('2026-05-13T10:00:00.000', '0')] }],
      [],
    ],
    ['no rows give no groups', [{ range: today, data: undefined }], []],
  ])('%s', (_, entries, expected) => {
    expect(shape(entries)).toEqual(expected);
  });

  test('a trading day that ends at 3 AM runs from 3 AM to 2 AM, its small hours last', () => {
    // The last two rows are dated 14 May but fall before 3 AM, so they still belong to the trading
    // day of the 13th.
    const night = [
      row('2026-05-13T03:00:00.000', '1'),
      row('2026-05-13T23:00:00.000', '9'),
      row('2026-05-14T00:00:00.000', '4'),
      row('2026-05-14T02:00:00.000', '2'),
    ];
    const groups = hourlyComparison(
      'Orders.salesAmount',
      'Orders.createdAt.hour',
      [{ range: today, data: night }],
      { timezone: TZ, now: '2026-05-13 23:30:00', dayEnd: 3 },
    );
    // An hour's place is (hour - 3 + 24) % 24: 3 AM is at 0 and 2 AM at 23. With sales in both,
    // nothing is trimmed and all 24 hours stay.
    expect(groups.map((g) => g.label)).toEqual([
      ...['3 AM', '4 AM', '5 AM', '6 AM', '7 AM', '8 AM', '9 AM', '10 AM', '11 AM', '12 PM'],
      ...['1 PM', '2 PM', '3 PM', '4 PM', '5 PM', '6 PM', '7 PM', '8 PM', '9 PM', '10 PM'],
      ...['11 PM', '12 AM', '1 AM', '2 AM'],
    ]);
    expect(groups.map((g) => g.hour)).toEqual([
      ...Array.from({ length: 21 }, (_, index) => index + 3),
      0,
      1,
      2,
    ]);
    // Dropping the 20 hours filled with 0 leaves the four amounts in trading order, with those
    // after midnight behind the 9 of 11 PM.
    expect(groups.map((g) => g.sets![0].value).filter((v) => v > 0)).toEqual([1, 9, 4, 2]);
  });

  test('entries of the same series name add up together', () => {
    // The second range is a copy, so the entries share their dates but not the object; they still
    // merge into one set of 1 + 2 = 3.
    expect(
      shape([
        { range: today, data: [row('2026-05-13T10:00:00.000', '1')] },
        { range: { ...today }, data: [row('2026-05-13T10:00:00.000', '2')] },
      ]),
    ).toEqual([{ label: '10 AM', hour: 10, sets: [{ series: 'Today', value: 3 }] }]);
  });
});
