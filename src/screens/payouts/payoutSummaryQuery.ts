import type { AnalyticsQuery } from '../../reporting/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/members';
import type { DateRangeValue } from '../../reporting/periods';

/** One row per sales channel and batch type over the range. */
export function payoutSummaryQuery(range: DateRangeValue): AnalyticsQuery {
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
