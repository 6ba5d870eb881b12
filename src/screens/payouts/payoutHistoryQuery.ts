import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts } from '../../reporting/analytics/members';
import {
  trendBars,
  type DateRangeValue,
  type TrendGranularity,
} from '../../reporting/periods/periods';

export interface PayoutHistoryQuery {
  query: AnalyticsQuery;
  /** The unit of the bars the query asks for. */
  granularity: TrendGranularity;
}

/**
 * Net payouts over the trend window of the range's kind: a whole year by month, a custom range
 * day by day over exactly that range.
 */
export function payoutHistoryQuery(range: DateRangeValue): PayoutHistoryQuery {
  const { granularity, window } = trendBars(range);
  return {
    query: {
      measures: [Payouts.payoutAmount],
      timeDimensions: [
        { dimension: Payouts.reportDate, granularity, dateRange: [window.start, window.end] },
      ],
      order: [[Payouts.reportDate, 'asc']],
    },
    granularity,
  };
}
