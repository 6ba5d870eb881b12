/*
 * Builds the query for payout amounts split by sales channel and batch type, with the tips taken
 * from the transactions.
 */
import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

/** One row per sales channel and batch type over the range. */
export function payoutSummaryQuery(range: DateRangeValue): AnalyticsQuery {
  // The time dimension has no granularity, so it bounds the period without splitting the rows by
  // day.
  return {
    measures: [
      Payouts.salesAmount,
      Payouts.refundsAmount,
      Payouts.fees,
      Payouts.adjustments,
      Payouts.payoutAmount,
      Transactions.tips,
    ],
    timeDimensions: [{ dimension: Payouts.reportDate, dateRange: [range.start, range.end] }],
    dimensions: [Payouts.salesChannel, Payouts.batchType],
    order: { [Payouts.reportDate]: 'asc' },
  };
}
