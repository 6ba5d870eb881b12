/*
 * Checks that the card query starts before the range and the payout query ends after it, while the
 * other end of each stays on the range.
 */
import { reconciliationQueries } from './reconciliationQueries';

describe('reconciliationQueries', () => {
  test.each([
    [
      'a day at a leap month end',
      '2024-02-29',
      '2024-02-29',
      ['2024-02-26', '2024-02-29'],
      ['2024-02-29', '2024-03-03'],
    ],
    [
      'a week across the year end',
      '2024-12-30',
      '2025-01-05',
      ['2024-12-27', '2025-01-05'],
      ['2024-12-30', '2025-01-08'],
    ],
  ])(
    '%s: card figures from three days before, payouts to three days after',
    (_, start, end, cardDays, payoutDays) => {
      const { cards, payouts } = reconciliationQueries({ start, end });
      // The outer array demands exactly one time dimension; objectContaining leaves its other
      // fields unchecked.
      expect(cards.timeDimensions).toEqual([expect.objectContaining({ dateRange: cardDays })]);
      expect(payouts.timeDimensions).toEqual([expect.objectContaining({ dateRange: payoutDays })]);
    },
  );
});
