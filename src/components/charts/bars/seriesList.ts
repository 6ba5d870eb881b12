import type { BarGroup } from '../chartTypes';

/** The distinct series names in the order they first appear, group by group. */
export function seriesList(groups: readonly BarGroup[]): string[] {
  const seen = new Set<string>();
  for (const group of groups) for (const set of group.sets ?? []) seen.add(set.series);
  return [...seen];
}
