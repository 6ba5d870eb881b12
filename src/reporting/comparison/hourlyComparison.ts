import { format } from 'date-fns';
import type { BarGroup } from '../../components/charts/chartTypes';
import type { RowLike } from '../../components/shaping/RowLike';
import { toAmount } from '../../components/format/toAmount';
import { rangeLabel, type DateRangeValue } from '../periods/periods';
import { hourOfDay, tradingPosition } from './hourOfDay';

export interface HourlyEntry {
  range: DateRangeValue;
  data: readonly RowLike[] | undefined;
}

function hourLabel(hour: number): string {
  return format(new Date(2000, 0, 1, hour), 'h a');
}

/**
 * Sales by hour of day, one series per entry in the entries' order, named by its range at the
 * report's clock `now`.
 * Every row is reduced to its hour, so a range of several days sums each hour over its days.
 * The hours run in the order of a trading day that starts at `dayEnd` o'clock (3 AM first,
 * 2 AM last), labelled with the wall-clock hour. The service leaves out hours without sales,
 * so every hour from the first with sales to the last gets a group, the missing ones at 0:
 * the axis then never skips an hour.
 */
export function hourlyComparison(
  measure: string,
  timeMember: string,
  entries: readonly HourlyEntry[],
  { timezone, now, dayEnd = 0 }: { timezone: string; now: string; dayEnd?: number },
): BarGroup[] {
  const seriesNames: string[] = [];
  const sumsByHour = Array.from({ length: 24 }, () => new Map<string, number>());
  for (const { range, data } of entries) {
    const series = rangeLabel(range, now);
    if (!seriesNames.includes(series)) seriesNames.push(series);
    for (const row of data ?? []) {
      const bySeries = sumsByHour[tradingPosition(hourOfDay(row[timeMember], timezone), dayEnd)];
      bySeries.set(series, (bySeries.get(series) ?? 0) + toAmount(row[measure]));
    }
  }
  const hasSales = (bySeries: Map<string, number>) =>
    [...bySeries.values()].some((value) => value !== 0);
  const first = sumsByHour.findIndex(hasSales);
  if (first === -1) return [];
  return sumsByHour.slice(first, sumsByHour.findLastIndex(hasSales) + 1).map((bySeries, index) => ({
    label: hourLabel((first + index + dayEnd) % 24),
    hour: (first + index + dayEnd) % 24,
    sets: seriesNames.map((series) => ({ series, value: bySeries.get(series) ?? 0 })),
  }));
}
