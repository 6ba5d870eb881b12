/*
 * Checks which bars and window each kind of range asks for. One day widens to the seven days
 * ending on it, a week to four weeks and a month to six months, while a year or a custom range
 * keeps its own bounds.
 */
import { payoutHistoryQuery } from './payoutHistoryQuery';

describe('payoutHistoryQuery', () => {
  // 15 to 21 May 2024 runs from Wednesday to Tuesday, so it counts as custom.
  test.each([
    ['one day', ['2024-05-14', '2024-05-14'], 'day', ['2024-05-08', '2024-05-14']],
    ['a whole week', ['2024-05-13', '2024-05-19'], 'week', ['2024-04-22', '2024-05-19']],
    ['a whole month', ['2024-05-01', '2024-05-31'], 'month', ['2023-12-01', '2024-05-31']],
    ['a whole year: by month', ['2024-01-01', '2024-12-31'], 'month', ['2024-01-01', '2024-12-31']],
    ['a custom 10 days', ['2024-05-03', '2024-05-12'], 'day', ['2024-05-03', '2024-05-12']],
    ['seven days not a week', ['2024-05-15', '2024-05-21'], 'day', ['2024-05-15', '2024-05-21']],
  ])('%s', (_, [start, end], granularity, dateRange) => {
    const built = payoutHistoryQuery({ start, end });
    expect(built.granularity).toBe(granularity);
    expect(built.query).toEqual({
      measures: ['Payouts.payoutAmount'],
      timeDimensions: [{ dimension: 'Payouts.reportDate', granularity, dateRange }],
      order: [['Payouts.reportDate', 'asc']],
    });
  });
});
