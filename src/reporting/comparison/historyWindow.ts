import type { TimeDimension } from '../analytics/AnalyticsQuery';
import type { AnalyticsMember } from '../analytics/members';
import {
  dayRange,
  isCustomRange,
  rangeGranularity,
  thisWeekInfo,
  trendBars,
  trendTitle,
  today,
  type DateRangeValue,
  type TrendGranularity,
} from '../periods/periods';

/** What a trend chart needs to know about the load that filled it. */
export interface HistoryWindow {
  timeDimension: TimeDimension;
  granularity: TrendGranularity;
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
export function historyWindow(
  range: DateRangeValue,
  timeMember: AnalyticsMember,
  now: string,
): HistoryWindow {
  const info = thisWeekInfo(range, now);
  const { granularity, window } = trendBars(range, info.isThisWeek ? dayRange(today(now)) : range);
  const timeDimension: TimeDimension = {
    dimension: timeMember,
    granularity,
    dateRange: [window.start, window.end],
  };
  if (isCustomRange(range)) {
    return {
      ...info,
      timeDimension,
      granularity,
      title: trendTitle('day', true),
      highlight: 'none',
    };
  }
  return {
    ...info,
    timeDimension,
    granularity,
    title: info.isThisWeek ? 'Current Trading Week' : trendTitle(rangeGranularity(range), false),
    highlight: info.isThisWeek ? 'dayOfWeek' : 'last',
  };
}
