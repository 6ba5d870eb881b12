/*
 * For a range and a fixed moment, the window's query dates, bar size, title and highlighted bar
 * are checked together, one case for each kind of range.
 */
import { historyWindow } from './historyWindow';

// Wednesday 13 May 2026, 14:25, on the report's clock.
const NOW = '2026-05-13 14:25:10';

describe('historyWindow', () => {
  // In the first case the window ends on 13 May, today, and not on the chosen 12 May; the day,
  // week and month cases after it end with the range itself.
  test.each([
    [
      'a day of this week',
      ['2026-05-12', '2026-05-12'],
      'day',
      ['2026-05-07', '2026-05-13'],
      'Current Trading Week',
      'dayOfWeek',
    ],
    [
      'another day',
      ['2026-04-30', '2026-04-30'],
      'day',
      ['2026-04-24', '2026-04-30'],
      'Last 7 Days',
      'last',
    ],
    [
      'a week',
      ['2026-05-04', '2026-05-10'],
      'week',
      ['2026-04-13', '2026-05-10'],
      'Last 4 Weeks',
      'last',
    ],
    [
      'a month',
      ['2026-05-01', '2026-05-31'],
      'month',
      ['2025-12-01', '2026-05-31'],
      'Last 6 Months',
      'last',
    ],
    [
      'a year',
      ['2026-01-01', '2026-12-31'],
      'month',
      ['2026-01-01', '2026-12-31'],
      'Sales by month',
      'last',
    ],
    [
      'a custom range',
      ['2026-05-02', '2026-05-11'],
      'day',
      ['2026-05-02', '2026-05-11'],
      'Sales by Day',
      'none',
    ],
  ])('%s', (_, [start, end], granularity, dateRange, title, highlight) => {
    const window = historyWindow({ start, end }, 'Orders.createdAt', NOW);
    // Compared in full, while the check below ignores the week details that the window also
    // carries.
    expect(window.timeDimension).toEqual({ dimension: 'Orders.createdAt', granularity, dateRange });
    expect(window).toMatchObject({ granularity, title, highlight });
  });

  // Tuesday is 1, counted from Monday 0. The days passed follow the clock and not the range:
  // Monday, Tuesday and Wednesday make 3.
  test('a day of this week remembers its weekday and the days passed', () => {
    expect(
      historyWindow({ start: '2026-05-12', end: '2026-05-12' }, 'Transactions.datetime', NOW),
    ).toMatchObject({
      isThisWeek: true,
      dayOfWeek: 1,
      daysPassed: 3,
      timeDimension: { dimension: 'Transactions.datetime' },
    });
  });
});
