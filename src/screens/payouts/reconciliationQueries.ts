import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

/** The range's card figures and its payouts, both by day, so that each day can be balanced. */
export function reconciliationQueries(range: DateRangeValue): {
  cards: AnalyticsQuery;
  payouts: AnalyticsQuery;
} {
  const dateRange: [string, string] = [range.start, range.end];
  return {
    cards: {
      measures: [Transactions.totalPayout],
      timeDimensions: [{ dimension: Transactions.datetime, granularity: 'day', dateRange }],
    },
    payouts: {
      measures: [Payouts.payoutAmount, Payouts.adjustments],
      timeDimensions: [{ dimension: Payouts.reportDate, granularity: 'day', dateRange }],
      dimensions: [Payouts.batchType],
    },
  };
}
