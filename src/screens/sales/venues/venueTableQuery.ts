import type { AnalyticsQuery } from '../../../reporting/analytics/AnalyticsQuery';
import { Orders } from '../../../reporting/analytics/members';
import type { DateRangeValue } from '../../../reporting/periods/periods';

/**
 * The summary's four figures split by venue, over the range and its comparison period in one
 * compared query: its answer is the range's rows, then the comparison period's.
 */
export function venueTableQuery(range: DateRangeValue, comparison: DateRangeValue): AnalyticsQuery {
  return {
    measures: [Orders.salesAmount, Orders.salesCount, Orders.averageSalesRevenue, Orders.netAmount],
    dimensions: [Orders.venueId],
    segments: [Orders.nonVoidedOrders],
    timeDimensions: [
      {
        dimension: Orders.createdAt,
        compareDateRange: [
          [range.start, range.end],
          [comparison.start, comparison.end],
        ],
      },
    ],
  };
}
