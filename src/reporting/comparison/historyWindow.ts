import type { TimeDimension } from '../analytics/AnalyticsQuery';
import type { AnalyticsMember } from '../analytics/members';
import {
  dayRange,
  isCustomRange,
  rangeGranularity,
  thisWeekInfo,
  trendTitle,
  trendWindow,
  type DateRangeValue,
} from '../periods/periods';

export type HistoryGranularity = 'day' | 'week' | 'month';

/** What a trend chart needs to know about the load that filled it. */
export interface HistoryWindow {
  timeDimension: TimeDimension;
  granularity: HistoryGranularity;
  isThisWeek: boolean;
  /** Monday 0 to Sunday 6 inside the current week. */
  dayOfWeek: number;
  /** Days of the current week up to and including today; 0 outside it. */
  daysPassed: number;
  title: string;
  /** Position of the highlighted bar: the range's weekday, the last bar, or none. */
  highlight: 'dayOfWeek' | 'last' | 'none';
}

/**
 * The trend chart around a range: the week so far for a day of this week, the 7 days, 4 weeks
 * or 6 months that end with the range, the months of a year, or a custom range's own days.
 */
export function historyWindow(range: DateRangeValue, timeMember: AnalyticsMember): HistoryWindow {
  const info = thisWeekInfo(range);
  if (isCustomRange(range)) {
    return {
      ...info,
      timeDimension: {
        dimension: timeMember,
        granularity: 'day',
        dateRange: [range.start, range.end],
      },
      granularity: 'day',
      title: trendTitle('day', true),
      highlight: 'none',
    };
  }
  const granularity = rangeGranularity(range);
  const window = trendWindow(granularity, info.isThisWeek ? dayRange() : range);
  const queried = granularity === 'year' ? 'month' : granularity;
  return {
    ...info,
    timeDimension: {
      dimension: timeMember,
      granularity: queried,
      dateRange: [window.start, window.end],
    },
    granularity: queried,
    title: info.isThisWeek ? 'Current Trading Week' : trendTitle(granularity, false),
    highlight: info.isThisWeek ? 'dayOfWeek' : 'last',
  };
}
