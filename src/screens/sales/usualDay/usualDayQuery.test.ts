/*
 * Checks the way from a date to its usual day: the eight dates, the query over them and the
 * reading of its answer. The answers are built by hand as one list of hour rows per day, in the
 * order in which the query asks for the days. That order is what ties a list to its day, so
 * today's list must stand first whenever the request holds an hour.
 */
import { usualDates, usualDayFromResults, usualDayQuery } from './usualDayQuery';

const ZONE = 'Australia/Melbourne';
/**
 * The hour stands under both names a row can carry it by; the reader takes the one ending in
 * ".hour" first and falls back to the other.
 */
const hourRow = (hour: string, amount: string) => ({
  'Orders.createdAt.hour': hour,
  'Orders.createdAt': hour,
  'Orders.salesAmount': amount,
});

describe('usualDates', () => {
  test.each([
    [
      'over a month end',
      '2026-03-02',
      [
        '2026-02-23',
        '2026-02-16',
        '2026-02-09',
        '2026-02-02',
        '2026-01-26',
        '2026-01-19',
        '2026-01-12',
        '2026-01-05',
      ],
    ],
    [
      // Melbourne's clocks go back on Sunday 5 April 2026 and forward on 4 October 2026.
      'over both changes of the clocks',
      '2026-10-25',
      [
        '2026-10-18',
        '2026-10-11',
        '2026-10-04',
        '2026-09-27',
        '2026-09-20',
        '2026-09-13',
        '2026-09-06',
        '2026-08-30',
      ],
    ],
    [
      'over a year end and a leap day',
      '2028-01-10',
      [
        '2028-01-03',
        '2027-12-27',
        '2027-12-20',
        '2027-12-13',
        '2027-12-06',
        '2027-11-29',
        '2027-11-22',
        '2027-11-15',
      ],
    ],
  ])('%s', (_, date, expected) => {
    expect(usualDates(date)).toEqual(expected);
  });
});

describe('usualDayQuery', () => {
  // Without an hour the request means a past day; the second half of the test adds one to make it
  // today.
  const request = { date: '2026-03-02', timezone: ZONE, dayEnd: 0 };
  test('a past day asks for its eight usual days by hour; today asks for itself first', () => {
    const [past] = usualDayQuery(request).timeDimensions!;
    expect(past).toMatchObject({ dimension: 'Orders.createdAt', granularity: 'hour' });
    // The check narrows the type as well. Were the ranges absent, the empty list would fail the
    // next expectation.
    const ranges = 'compareDateRange' in past ? past.compareDateRange : [];
    expect(ranges).toEqual(usualDates('2026-03-02').map((day) => [day, day]));
    const [today] = usualDayQuery({ ...request, hour: 5 }).timeDimensions!;
    expect('compareDateRange' in today && today.compareDateRange).toEqual([
      ['2026-03-02', '2026-03-02'],
      ...ranges,
    ]);
  });
});

describe('usualDayFromResults', () => {
  // An open day needs just one row: a day's hours are added up, and hours without sales are left
  // out of an answer.
  const open = (date: string, amount: string) => [hourRow(`${date}T12:00:00.000`, amount)];
  // Eight lists: the given one and seven more, where '0' stands for a closed day and becomes an
  // empty list. The rows may share one date, since the day is told by the list's place.
  const eightDays = (first: ReturnType<typeof hourRow>[]) => [
    first,
    ...['300.10', '0', '150.20', '200.30', '0', '0', '0'].map((a) =>
      a === '0' ? [] : open('2026-03-01', a),
    ),
  ];

  test('a past day: its weekday, and the median of its open usual days to the cent', () => {
    const figures = usualDayFromResults(eightDays(open('2026-02-23', '100.05')), {
      date: '2026-03-02',
      timezone: ZONE,
      dayEnd: 0,
    });
    // The open days in order are 100.05, 150.20, 200.30 and 300.10. With an even count the median
    // is the mean of the middle two: (15_020 + 20_030) / 2 = 17_525. The four closed days do not
    // pull it down.
    expect(figures).toEqual({ weekday: 'Monday', usualDay: { usual: 17_525, daysCounted: 4 } });
  });

  test('fewer than three open days: the weekday alone', () => {
    const answer = [
      open('2026-02-23', '10'),
      open('2026-02-16', '20'),
      ...Array.from({ length: 6 }, () => []),
    ];
    expect(usualDayFromResults(answer, { date: '2026-03-02', timezone: ZONE, dayEnd: 0 })).toEqual({
      weekday: 'Monday',
    });
  });

  test('hours count from the end of the day: with days ending at 3 AM, 2 AM is the last hour', () => {
    // Today, Saturday 2026-04-11, it is 9:xx AM: the trading clock's hour 6. The usual day of
    // Saturday the 4th ran 25 hours, to 3 AM on the 5th when the clocks went back, its 2 AM
    // twice; its hours after midnight belong to it.
    const day = (date: string, next: string) => [
      hourRow(`${date}T08:00:00.000`, '30'),
      hourRow(`${next}T02:00:00.000`, '50'),
      hourRow(`${next}T02:00:00.000`, '20'),
    ];
    // Nine lists, as the request holds an hour: today, then three open usual days and five closed
    // ones, just enough open days for a usual day.
    const answer = [
      [hourRow('2026-04-11T03:00:00.000', '12'), hourRow('2026-04-11T09:00:00.000', '99')],
      day('2026-04-04', '2026-04-05'),
      day('2026-03-28', '2026-03-29'),
      day('2026-03-21', '2026-03-22'),
      ...Array.from({ length: 5 }, () => []),
    ];
    // Hour 6 is under way, so hours 0 to 5 count. Today that is the 12 sold at 3 AM, its hour 0,
    // and not the 99 of 9 AM. Each usual day sold 30 + 50 + 20 = 100, of which 30 came before hour
    // 6, hence the share of 0.3.
    const figures = usualDayFromResults(answer, {
      date: '2026-04-11',
      hour: 6,
      timezone: ZONE,
      dayEnd: 3,
    });
    // 8 AM is the trading day's hour 5, before 9 AM; 2 AM is its hour 23.
    expect(figures?.usualDay).toEqual({
      usual: 10_000,
      daysCounted: 3,
      progress: { share: 0.3, soFar: 1_200 },
    });
  });

  test.each([
    ['another number of days', [[], []]],
    ['a day that is not a list', [...Array.from({ length: 7 }, () => []), { rows: [] }]],
    [
      'an hour that is not a time',
      [[hourRow('soon', '5')], ...Array.from({ length: 7 }, () => [])],
    ],
  ])('an answer with %s cannot be read', (_, answer) => {
    // The second case has the right count of eight and fails for its last entry alone; the third
    // passes both checks of the shape and fails when its hour is read.
    expect(() =>
      usualDayFromResults(answer as never, { date: '2026-03-02', timezone: ZONE, dayEnd: 0 }),
    ).toThrow();
  });
});
