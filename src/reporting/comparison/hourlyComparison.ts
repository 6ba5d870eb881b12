import { format } from 'date-fns';
import type { BarGroup } from '../../components/charts/chartTypes';
import type { RowLike } from '../../components/shaping/RowLike';
import { toAmount } from '../../components/format/toAmount';
import { rangeLabel, type DateRangeValue } from '../periods/periods';
import { hourOfDay } from './hourOfDay';
import { hourSortKey } from './hourSortKey';

export interface HourlyEntry {
  range: DateRangeValue;
  data: readonly RowLike[] | undefined;
}

function hourLabel(hour: number): string {
  return format(new Date(2000, 0, 1, hour), 'h a');
}

/**
 * Sales by hour of day, one series per entry, named by its range. Every row is reduced to
 * its hour, so a range of several days sums each hour over its days. The service leaves out
 * hours without sales; empty hours at either end are trimmed, empty hours between stay.
 */
export function hourlyComparison(
  measure: string,
  timeMember: string,
  entries: readonly HourlyEntry[],
  timezone: string,
): BarGroup[] {
  const seriesNames: string[] = [];
  const sums = new Map<string, Map<string, number>>();
  for (const { range, data } of entries) {
    const series = rangeLabel(range);
    if (!seriesNames.includes(series)) seriesNames.push(series);
    for (const row of data ?? []) {
      const label = hourLabel(hourOfDay(row[timeMember], timezone));
      const bySeries = sums.get(label) ?? new Map<string, number>();
      bySeries.set(series, (bySeries.get(series) ?? 0) + toAmount(row[measure]));
      sums.set(label, bySeries);
    }
  }
  const groups: BarGroup[] = [...sums.entries()]
    .map(([label, bySeries]) => ({
      label,
      sets: seriesNames.map((series) => ({ series, value: bySeries.get(series) ?? 0 })),
    }))
    .sort((a, b) => hourSortKey(a.label) - hourSortKey(b.label));
  const hasSales = (group: BarGroup) => group.sets!.some((set) => set.value !== 0);
  const first = groups.findIndex(hasSales);
  if (first === -1) return [];
  return groups.slice(first, groups.findLastIndex(hasSales) + 1);
}
