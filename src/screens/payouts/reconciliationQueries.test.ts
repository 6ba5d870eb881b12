/*
 * Checks the date ranges the two queries ask for, given a range and today's date. Both queries
 * share a first day, while the payouts run six days past the range's end.
 */
import { reconciliationQueries } from './reconciliationQueries';

describe('reconciliationQueries', () => {
  // Worked from the running month: today is 3 January, so the weeks end on 2 January, and 31 days
  // before that is 2 December. For the whole past year, three days before its start is earlier
  // than 31 days before its end, so the range's start decides.
  test.each([
    [
      'a past day at a leap month end: four weeks and three days before it',
      '2024-02-29',
      '2024-02-29',
      '2024-03-10',
      ['2024-01-29', '2024-02-29'],
      ['2024-01-29', '2024-03-06'],
    ],
    [
      'today: the weeks end yesterday',
      '2026-01-02',
      '2026-01-02',
      '2026-01-02',
      ['2025-12-01', '2026-01-02'],
      ['2025-12-01', '2026-01-08'],
    ],
    [
      'a whole past year: from three days before it',
      '2024-01-01',
      '2024-12-31',
      '2025-06-01',
      ['2023-12-29', '2024-12-31'],
      ['2023-12-29', '2025-01-06'],
    ],
    [
      'a month that is still running: its weeks end yesterday',
      '2027-01-01',
      '2027-01-31',
      '2027-01-03',
      ['2026-12-02', '2027-01-31'],
      ['2026-12-02', '2027-02-06'],
    ],
  ])('%s', (_, start, end, today, cardDays, payoutDays) => {
    // Only the date range of the single time dimension is compared; its member and granularity may
    // change without failing here.
    const { cards, payouts } = reconciliationQueries({ start, end }, today);
    expect(cards.timeDimensions).toEqual([expect.objectContaining({ dateRange: cardDays })]);
    expect(payouts.timeDimensions).toEqual([expect.objectContaining({ dateRange: payoutDays })]);
  });
});
