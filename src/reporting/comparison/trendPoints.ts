import type { ChartPoint } from '../../components/charts/chartTypes';
import type { HistoryWindow } from './historyWindow';

/**
 * The trend chart's bars and highlighted bar: in the current-week form the weekdays from
 * Monday with the range's day highlighted, otherwise the points as received with the last one
 * highlighted (none for a custom range).
 */
export function trendPoints(
  history: readonly ChartPoint[],
  window: Pick<HistoryWindow, 'isThisWeek' | 'dayOfWeek' | 'highlight'>,
): { data: ChartPoint[]; highlightIndex: number | undefined } {
  const data = window.isThisWeek
    ? [...history].sort((a, b) => Number(a.label) - Number(b.label))
    : [...history];
  const highlightIndex = {
    dayOfWeek: window.dayOfWeek,
    last: data.length - 1,
    none: undefined,
  }[window.highlight];
  return { data, highlightIndex };
}
