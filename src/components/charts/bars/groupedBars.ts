import { BAR_STAGGER_S, GROUPED_MIN_BAR_PX } from './barGeometry';
import { barColor } from './barColor';
import { barHeights } from './barHeights';
import type { BarGroup } from '../chartTypes';
import { positionColor } from './positionColor';

export interface GroupedBarSpec {
  series: string;
  value: number;
  heightPx: number;
  color: string;
  delayS: number;
}

export interface GroupSpec {
  label: string;
  bars: GroupedBarSpec[];
}

/** Heights, colours and delays of every bar, scaled together over all groups. */
export function groupedBars(groups: readonly BarGroup[]): GroupSpec[] {
  const heights = barHeights(
    groups.flatMap((group) => (group.sets ?? []).map((set) => set.value)),
    GROUPED_MIN_BAR_PX,
  );
  let next = 0;
  return groups.map((group) => ({
    label: group.label,
    // Colour and delay go by position in the group, not by series name.
    bars: (group.sets ?? []).map((set, position) => ({
      series: set.series,
      value: set.value,
      heightPx: heights[next++],
      color: barColor(set.value, positionColor(position)),
      delayS: position * BAR_STAGGER_S,
    })),
  }));
}
