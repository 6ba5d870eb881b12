/*
 * Computes what BarChart draws for each point, keeping input order so that an index means the same
 * point in data, heights and bars.
 */
import { weekdayLabels } from '../../../app/state/constants';
import { BAR_CHART_MIN_BAR_PX, BAR_STAGGER_S } from './barGeometry';
import { barColor } from './barColor';
import { barHeights } from './barHeights';
import type { ChartPoint } from '../chartTypes';
import { isWeekdayMode } from './isWeekdayMode';

export interface BarSpec {
  label: string;
  value: number;
  heightPx: number;
  color: string;
  /** A past-week bar of the weekday form, drawn at 30 % opacity. */
  faded: boolean;
  delayS: number;
}

/** Heights, colours, labels and start delays of a BarChart's bars. */
export function barChartBars(
  data: readonly ChartPoint[],
  highlightIndex?: number,
  daysPassed?: number,
): BarSpec[] {
  const weekdays = isWeekdayMode(daysPassed);
  // Worked out for all points together, since each height depends on the largest value.
  const heights = barHeights(
    data.map((point) => point.value),
    BAR_CHART_MIN_BAR_PX,
  );
  return data.map((point, index) => {
    // With daysPassed 3, index 3 is the first faded bar.
    const faded = weekdays && index >= daysPassed;
    // A faded bar never takes the highlight; barColor may still replace this base for zero,
    // negative or non-finite values.
    const base = !faded && index === highlightIndex ? 'var(--viz2)' : 'var(--viz1)';
    return {
      label: weekdays && index < weekdayLabels.length ? weekdayLabels[index] : point.label,
      value: point.value,
      heightPx: heights[index],
      color: barColor(point.value, base),
      faded,
      delayS: index * BAR_STAGGER_S,
    };
  });
}
