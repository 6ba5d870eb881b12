import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts } from '../../reporting/analytics/members';
import {
  isCustomRange,
  rangeGranularity,
  trendWindow,
  type DateRangeValue,
} from '../../reporting/periods/periods';

export type HistoryGranularity = 'day' | 'week' | 'month';

export interface PayoutHistoryQuery {
  query: AnalyticsQuery;
  /** The unit of the bars the query asks for. */
  granularity: HistoryGranularity;
}

/**
 * Net payouts over the trend window of the range's kind: a whole year by month, a custom range
 * day by day over exactly that range.
 */
export function payoutHistoryQuery(range: DateRangeValue): PayoutHistoryQuery {
  const kind = rangeGranularity(range);
  const custom = isCustomRange(range);
  const granularity: HistoryGranularity = custom ? 'day' : kind === 'year' ? 'month' : kind;
  const window = custom ? range : trendWindow(kind, range);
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
