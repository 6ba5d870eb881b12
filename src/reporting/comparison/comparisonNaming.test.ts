/*
 * Each case gives a period and the name and description expected for it, from unknown periods
 * through single days to longer ranges, with and without a time at the end.
 */
import { comparisonNaming } from './comparisonNaming';

describe('comparisonNaming', () => {
  // With days ending at 3 AM, 22:00 on the trading clock is 22 + 3 = 25 hours, so 1 AM on 1 May,
  // yet the name stays that of Tuesday 30 April.
  test.each([
    ['no period yet', undefined, 'N/A', 'N/A'],
    ['an end missing', { start: '2024-04-30' }, 'N/A', 'N/A'],
    [
      'part of a day',
      { start: '2024-04-30 00:00:00', end: '2024-04-30 14:00:00' },
      'Prev Tuesday',
      'April 30 2024 2 PM',
    ],
    ['a whole day', { start: '2024-04-30', end: '2024-04-30' }, 'Prev Tuesday', 'April 30 2024'],
    [
      'a week up to a moment',
      { start: '2024-04-22 00:00:00', end: '2024-04-28 14:25:10' },
      'Apr 22 to Apr 28',
      'Apr 22, 2024 to Apr 28, 2024 2 PM',
    ],
    [
      'whole days',
      { start: '2024-03-01', end: '2024-03-31' },
      'Mar 01 to Mar 31',
      'Mar 01, 2024 to Mar 31, 2024',
    ],
    [
      'part of a trading day that ends at 3 AM: stopped at 1 AM the next morning',
      { start: '2024-04-30 00:00:00', end: '2024-04-30 22:00:00' },
      'Prev Tuesday',
      'May 01 2024 1 AM',
      3,
    ],
    [
      'whole trading days',
      { start: '2024-04-30', end: '2024-04-30' },
      'Prev Tuesday',
      'April 30 2024',
      3,
    ],
  ])('%s', (_, period, name, description, dayEnd = 0) => {
    expect(comparisonNaming(period, dayEnd)).toEqual({ name, description });
  });
});
