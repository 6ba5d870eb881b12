import type { BarGroup, ChartPoint, ComparisonTotals } from '../../components/charts/chartTypes';
import type { RowLike } from '../../components/shaping/RowLike';
import { comparisonTotals } from '../../components/shaping/comparisonTotals';
import type { AnalyticsQuery, AnalyticsResult } from '../analytics/AnalyticsQuery';
import { rowList } from '../analytics/rowList';
import { comparisonPeriod, wholeDayRange, type DateRangeValue } from '../periods/periods';
import { reportDayEnd, reportNow } from '../periods/venueClock';
import { sectionLoader } from '../sections/sectionLoader';
import type { ComparisonConfig } from './ComparisonConfig';
import { historySeries } from './historySeries';
import { historyWindow, type HistoryWindow } from './historyWindow';
import { hourlyComparison } from './hourlyComparison';

export interface ComparisonRequest {
  range: DateRangeValue;
  timezone: string;
}

/** The figures of one load with the parameters it was built from, so that both always match. */
export interface ComparisonFigures {
  table: ComparisonTotals;
  hours: BarGroup[];
  history: ChartPoint[];
  range: DateRangeValue;
  comparison: DateRangeValue;
  window: HistoryWindow;
  /** The hour at which the figures' trading days end. */
  dayEnd: number;
}

/** The three queries of one load: the totals, the hours of both periods and the trend. */
export function comparisonQueries(
  { measure, timeDimension, segments }: ComparisonConfig,
  range: DateRangeValue,
  comparison: DateRangeValue,
  history: HistoryWindow['timeDimension'],
): AnalyticsQuery[] {
  const base = { measures: [measure], ...(segments.length > 0 ? { segments } : {}) };
  const pair = (other: DateRangeValue): [[string, string], [string, string]] => [
    [range.start, range.end],
    [other.start, other.end],
  ];
  return [
    { ...base, timeDimensions: [{ dimension: timeDimension, compareDateRange: pair(comparison) }] },
    {
      ...base,
      timeDimensions: [
        {
          dimension: timeDimension,
          granularity: 'hour',
          compareDateRange: pair(wholeDayRange(comparison)),
        },
      ],
    },
    { ...base, timeDimensions: [history] },
  ];
}

/** A compared query's two row lists, the range's first; anything else reads as absent. */
function comparedRows(result: AnalyticsResult | undefined): [RowLike[], RowLike[]] | undefined {
  if (!result || result.length !== 2 || !result.every(Array.isArray)) return undefined;
  return result as [RowLike[], RowLike[]];
}

/**
 * The loader of one kind of comparison: absent when the totals or the hours could not be read
 * (the diagnostic line names the section). A failed trend query only leaves the trend out.
 */
export function comparisonLoader(config: ComparisonConfig) {
  return sectionLoader({
    name: config.sectionName,
    dataSource: config.dataSource,
    queries: ({ range }: ComparisonRequest) => {
      const now = reportNow('trading');
      const { timeDimension } = historyWindow(range, config.timeDimension, now);
      return comparisonQueries(config, range, comparisonPeriod(range, now), timeDimension);
    },
    shape: ([totals, hours, trend], { range, timezone }): ComparisonFigures => {
      const now = reportNow('trading');
      const dayEnd = reportDayEnd('trading');
      const comparison = comparisonPeriod(range, now);
      const window = historyWindow(range, config.timeDimension, now);
      const totalRows = comparedRows(totals);
      const hourRows = comparedRows(hours);
      if (!totalRows) throw new Error('The comparison totals query gave no result');
      if (!hourRows) throw new Error('The hourly comparison query gave no result');
      return {
        table: comparisonTotals(totalRows, config.transactions),
        hours: hourlyComparison(
          config.measure,
          config.hourMember,
          [
            { range: comparison, data: hourRows[1] },
            { range, data: hourRows[0] },
          ],
          { timezone, now, dayEnd },
        ),
        history: historySeries(
          rowList(trend),
          window.granularity,
          window.daysPassed,
          config.transactions,
        ),
        range,
        comparison,
        window,
        dayEnd,
      };
    },
  });
}
