/*
 * Checks how report dates move onto a clock whose day ends some hours after midnight, and how a
 * query is split and its answers joined again. The cases follow the steps a query takes: a range
 * is shifted to wall-clock times, a series range is cut into buckets, and a plan combines both
 * into queries to send. Answers are written by hand and passed to the plan's assemble, so nothing
 * is requested. They must stand in the order of the plan's queries, because assemble matches them
 * by position.
 */
import type { AnalyticsQuery, AnalyticsRow } from './AnalyticsQuery';
import { serviceRange, tradingBuckets, tradingDayPlan } from './tradingDayQuery';

describe('serviceRange', () => {
  // A plain end date becomes its own date plus the day end plus 24 hours less one second:
  // 2026-01-31 with 3 gives 2026-02-01 02:59:59. An end that carries a time only moves by the day
  // end, so 22:25:10 with 3 gives 01:25:10 on the next date.
  test.each<[string, [string, string], number, [string, string]]>([
    [
      'a day, 1 AM',
      ['2026-05-13', '2026-05-13'],
      1,
      ['2026-05-13 01:00:00', '2026-05-14 00:59:59'],
    ],
    [
      'a month end, 3 AM',
      ['2026-01-31', '2026-01-31'],
      3,
      ['2026-01-31 03:00:00', '2026-02-01 02:59:59'],
    ],
    [
      'a year end, 6 AM',
      ['2026-12-31', '2026-12-31'],
      6,
      ['2026-12-31 06:00:00', '2027-01-01 05:59:59'],
    ],
    [
      'a leap day, 1 AM',
      ['2024-02-28', '2024-02-28'],
      1,
      ['2024-02-28 01:00:00', '2024-02-29 00:59:59'],
    ],
    // Wall-clock times: the service makes the day 25 and 23 hours long in Melbourne.
    [
      'clocks back, 3 AM',
      ['2026-04-05', '2026-04-05'],
      3,
      ['2026-04-05 03:00:00', '2026-04-06 02:59:59'],
    ],
    [
      'clocks forward, 1 AM',
      ['2026-10-04', '2026-10-04'],
      1,
      ['2026-10-04 01:00:00', '2026-10-05 00:59:59'],
    ],
    ['a week', ['2026-12-28', '2027-01-03'], 4, ['2026-12-28 04:00:00', '2027-01-04 03:59:59']],
    [
      'a comparison cut at a moment',
      ['2026-05-04 00:00:00', '2026-05-04 22:25:10'],
      3,
      ['2026-05-04 03:00:00', '2026-05-05 01:25:10'],
    ],
  ])('%s', (_, range, dayEnd, expected) => {
    expect(serviceRange(range, dayEnd)).toEqual(expected);
  });
});

describe('tradingBuckets', () => {
  // A key may lie before its range. 2026-12-30 is a Wednesday, two days after its Monday, so the
  // bucket is keyed 2026-12-28 while its range still starts on the 30th.
  test.each<[string, [string, string], 'day' | 'week' | 'month', [string, [string, string]][]]>([
    [
      'days over a month end',
      ['2026-01-30', '2026-02-01'],
      'day',
      [
        ['2026-01-30', ['2026-01-30', '2026-01-30']],
        ['2026-01-31', ['2026-01-31', '2026-01-31']],
        ['2026-02-01', ['2026-02-01', '2026-02-01']],
      ],
    ],
    [
      'weeks from a Wednesday, keyed by their Monday',
      ['2026-12-30', '2027-01-10'],
      'week',
      [
        ['2026-12-28', ['2026-12-30', '2027-01-03']],
        ['2027-01-04', ['2027-01-04', '2027-01-10']],
      ],
    ],
    [
      'months over a year end',
      ['2026-11-15', '2027-01-31'],
      'month',
      [
        ['2026-11-01', ['2026-11-15', '2026-11-30']],
        ['2026-12-01', ['2026-12-01', '2026-12-31']],
        ['2027-01-01', ['2027-01-01', '2027-01-31']],
      ],
    ],
    [
      'a range that stops at a moment keeps its moment',
      ['2026-05-11 00:00:00', '2026-05-12 14:25:10'],
      'day',
      [
        ['2026-05-11', ['2026-05-11 00:00:00', '2026-05-11']],
        ['2026-05-12', ['2026-05-12', '2026-05-12 14:25:10']],
      ],
    ],
  ])('%s', (_, range, granularity, expected) => {
    // One range may mix a date-time with a plain date, as the last case does; serviceRange later
    // converts each end by its own form.
    expect(tradingBuckets(range, granularity)).toEqual(
      expected.map(([key, bucket]) => ({ key, range: bucket })),
    );
  });
});

/**
 * Must match the measure that the queries ask for: assemble drops a row that has no value under
 * any requested measure.
 */
const SALES = 'Orders.salesAmount';
const trend = (dateRange: [string, string]): AnalyticsQuery => ({
  measures: ['Orders.salesAmount'],
  segments: ['Orders.nonVoidedOrders'],
  timeDimensions: [{ dimension: 'Orders.createdAt', granularity: 'day', dateRange }],
});
/**
 * A null amount stands for a bucket in which nothing was sold.
 */
const row = (amount: string | null): AnalyticsRow => ({ [SALES]: amount });
const at = (day: string) => `${day}T00:00:00.000`;

describe('tradingDayPlan', () => {
  // Even a daily series is left unsplit here, and its rows gain no time member.
  test('with the day ending at midnight, a query goes as it is', () => {
    const query = trend(['2026-05-01', '2026-05-07']);
    const plan = tradingDayPlan(query, 0);
    expect(plan.queries).toEqual([query]);
    expect(plan.assemble([[row('1.00')]])).toEqual([row('1.00')]);
  });

  // Hours are not bucketed, so both compared ranges stay in one query and only their ends move.
  test('a query without a series moves its ranges and keeps its answer', () => {
    const query: AnalyticsQuery = {
      measures: ['Orders.salesAmount'],
      timeDimensions: [
        {
          dimension: 'Orders.createdAt',
          granularity: 'hour',
          compareDateRange: [
            ['2026-05-11', '2026-05-11'],
            ['2026-05-04 00:00:00', '2026-05-04 22:00:00'],
          ],
        },
      ],
    };
    const plan = tradingDayPlan(query, 3);
    expect(plan.queries).toEqual([
      {
        ...query,
        timeDimensions: [
          {
            dimension: 'Orders.createdAt',
            granularity: 'hour',
            compareDateRange: [
              ['2026-05-11 03:00:00', '2026-05-12 02:59:59'],
              ['2026-05-04 03:00:00', '2026-05-05 01:00:00'],
            ],
          },
        ],
      },
    ]);
    const answer = [[row('1.00')], [row('2.00')]];
    // Identity, not equality: the answer is passed through without being rebuilt.
    expect(plan.assemble([answer])).toBe(answer);
  });

  test('a series by day asks for each trading day as a compared range, a dozen to a query', () => {
    // Thirteen days at twelve ranges to a query leave one day for a second query.
    const plan = tradingDayPlan(trend(['2026-05-01', '2026-05-13']), 3);
    expect(plan.queries).toHaveLength(2);
    const ranges = plan.queries.map(
      (q) => (q.timeDimensions![0] as { compareDateRange: string[][] }).compareDateRange,
    );
    expect(ranges.map((r) => r.length)).toEqual([12, 1]);
    expect(ranges[0][0]).toEqual(['2026-05-01 03:00:00', '2026-05-02 02:59:59']);
    expect(ranges[1][0]).toEqual(['2026-05-13 03:00:00', '2026-05-14 02:59:59']);
    // With a granularity left in, the service would group by calendar day and cut each trading day
    // at midnight.
    expect(plan.queries[0].timeDimensions![0]).not.toHaveProperty('granularity');
    expect(plan.queries[0].segments).toEqual(['Orders.nonVoidedOrders']);

    // Twelve lists of one row each, in bucket order; index 2 is 3 May.
    const first = Array.from({ length: 12 }, (_, i) => [row(i === 2 ? null : `${i + 1}.00`)]);
    // The service answers a single compared range with its rows themselves.
    const rows = plan.assemble([first, [row('13.00'), row('0.50')]]) as AnalyticsRow[];
    // Both rows of 13 May are kept under the same date; assemble does not add them up.
    expect(rows.map((r) => [r['Orders.createdAt.day'], r[SALES]])).toEqual([
      [at('2026-05-01'), '1.00'],
      [at('2026-05-02'), '2.00'],
      // 3 May sold nothing: left out, as the service leaves out a day without sales.
      ...Array.from({ length: 9 }, (_, i) => [
        at(`2026-05-${String(i + 4).padStart(2, '0')}`),
        `${i + 4}.00`,
      ]),
      [at('2026-05-13'), '13.00'],
      [at('2026-05-13'), '0.50'],
    ]);
    // The bucket's date is written under the plain dimension as well as under the name with the
    // granularity.
    expect(rows[0]['Orders.createdAt']).toBe(at('2026-05-01'));
  });

  test('compared series come back as one row list per range, newest first where asked', () => {
    const query: AnalyticsQuery = {
      measures: ['Orders.salesAmount'],
      timeDimensions: [
        {
          dimension: 'Orders.createdAt',
          granularity: 'month',
          compareDateRange: [
            ['2026-11-01', '2026-12-31'],
            ['2025-11-01', '2025-12-31'],
          ],
        },
      ],
      order: [
        ['Orders.createdAt', 'desc'],
        ['Orders.salesAmount', 'desc'],
      ],
    };
    const plan = tradingDayPlan(query, 6);
    expect(plan.queries).toHaveLength(1);
    // The time member is taken out because these queries no longer group by it; its direction is
    // applied in assemble instead.
    expect(plan.queries[0].order).toEqual([['Orders.salesAmount', 'desc']]);
    // The four lists follow the buckets: November and December 2026, then November and December
    // 2025. Each goes to the list of its own range, which is then reversed, so 2.00 comes before
    // 1.00.
    const result = plan.assemble([[[row('1.00')], [row('2.00')], [row('3.00')], [row('4.00')]]]);
    expect(result).toEqual([
      [
        {
          ...row('2.00'),
          'Orders.createdAt': at('2026-12-01'),
          'Orders.createdAt.month': at('2026-12-01'),
        },
        {
          ...row('1.00'),
          'Orders.createdAt': at('2026-11-01'),
          'Orders.createdAt.month': at('2026-11-01'),
        },
      ],
      [
        {
          ...row('4.00'),
          'Orders.createdAt': at('2025-12-01'),
          'Orders.createdAt.month': at('2025-12-01'),
        },
        {
          ...row('3.00'),
          'Orders.createdAt': at('2025-11-01'),
          'Orders.createdAt.month': at('2025-11-01'),
        },
      ],
    ]);
  });

  // A missing answer makes the whole series absent rather than partly filled. A wrong number of
  // ranges throws, since rows could land under the wrong dates; runQuery catches that and also
  // returns absent.
  test.each([
    ['one of its queries failed', [undefined]],
    ['an answer of another number of ranges', [[[row('1.00')]]]],
  ])('a series is absent or refused when %s', (_, results) => {
    // Three days make one query of three ranges, so an answer with a single list does not fit.
    const plan = tradingDayPlan(trend(['2026-05-01', '2026-05-03']), 1);
    if (results[0] === undefined) expect(plan.assemble(results)).toBeUndefined();
    else expect(() => plan.assemble(results)).toThrow();
  });
});
