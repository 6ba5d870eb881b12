import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { dayAfter, LATE_PAYOUT_DAYS } from './reconcile';

/**
 * The card figures and the payouts, both by day, so that each day can be balanced: the card
 * figures from three days before the range (payouts early in the range may pay those days), the
 * payouts up to three days after it (the range's last days may be paid late).
 */
export function reconciliationQueries(range: DateRangeValue): {
  cards: AnalyticsQuery;
  payouts: AnalyticsQuery;
} {
  const cardDays: [string, string] = [dayAfter(range.start, -LATE_PAYOUT_DAYS), range.end];
  const payoutDays: [string, string] = [range.start, dayAfter(range.end, LATE_PAYOUT_DAYS)];
  return {
    cards: {
      measures: [Transactions.totalPayout],
      timeDimensions: [
        { dimension: Transactions.datetime, granularity: 'day', dateRange: cardDays },
      ],
    },
    payouts: {
      measures: [Payouts.payoutAmount, Payouts.adjustments],
      timeDimensions: [
        { dimension: Payouts.reportDate, granularity: 'day', dateRange: payoutDays },
      ],
      dimensions: [Payouts.batchType],
    },
  };
}
