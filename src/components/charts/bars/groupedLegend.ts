import type { BarGroup, LegendEntry } from '../chartTypes';
import { positionColor } from './positionColor';
import { seriesList } from './seriesList';

/** One legend entry per series, coloured by the series' place in the list. */
export function groupedLegend(groups: readonly BarGroup[]): LegendEntry[] {
  return seriesList(groups).map((label, index) => ({ label, color: positionColor(index) }));
}
