/*
 * Builds, without sending it, the analytics query for the payout amount of each sales channel.
 */
import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

/** Net payout per sales channel over the range, largest first. */
export function salesChannelsQuery(range: DateRangeValue): AnalyticsQuery {
  // No granularity is set, so each channel gets one sum over the range, not one per day.
  return {
    measures: [Payouts.payoutAmount],
    timeDimensions: [{ dimension: Payouts.reportDate, dateRange: [range.start, range.end] }],
    dimensions: [Payouts.salesChannel],
    order: { [Payouts.payoutAmount]: 'desc' },
  };
}
