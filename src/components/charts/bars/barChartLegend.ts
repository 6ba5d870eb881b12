import { isWeekdayMode } from './isWeekdayMode';
import type { LegendEntry } from '../chartTypes';

/** The BarChart legend: three entries in the weekday form, none otherwise. */
export function barChartLegend(daysPassed?: number): LegendEntry[] {
  if (!isWeekdayMode(daysPassed)) return [];
  return [
    { label: 'Current Week', color: 'var(--viz1)' },
    { label: 'Selected Day', color: 'var(--viz2)' },
    { label: 'Prev. Week', color: 'var(--viz1)', faded: true },
  ];
}
