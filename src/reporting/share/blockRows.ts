import { barChartBars } from '../../components/charts/bars/barChartBars';
import type { BarGroup, ChartPoint } from '../../components/charts/chartTypes';
import { donutSlices } from '../../components/charts/donut/donutSlices';
import { changeText } from '../../components/figures/changeText';
import type { TileOf } from '../../components/figures/StatTileRows';
import { amount, type ShareCell, type ShareTable } from './ShareBlock';
import type { DateRangeValue } from '../periods/periods';
import { changeCell, countCell, hourCell, periodDay } from './shareCells';

/**
 * A bar chart's bars: the day each stands for, the chart's own label beside it (`title` names
 * the labels, "7-Day Trend"), and the amount.
 */
export function barRows(
  title: string,
  points: readonly ChartPoint[],
  daysPassed?: number,
): ShareTable {
  return {
    columns: ['Date', title, 'Amount'],
    rows: barChartBars(points, undefined, daysPassed).map((bar, index) => [
      points[index].date ?? '',
      bar.label,
      amount(bar.value),
    ]),
  };
}

/**
 * An hourly chart's bars, one row per period and hour: the period's first and last day, its
 * name (the chart's series), the hour "HH:00" and the amount. `periods` are the ranges of the
 * groups' sets, in the sets' order.
 */
export function hourRows(
  groups: readonly BarGroup[],
  periods: readonly DateRangeValue[],
): ShareTable {
  return {
    columns: ['From', 'To', 'Period', 'Hour', 'Amount'],
    rows: periods.flatMap((period, index) =>
      groups.flatMap((group) => {
        // Periods of one name are one series: its rows go under the first of them.
        const set = group.sets?.[index];
        if (!set) return [];
        return [
          [
            periodDay(period.start),
            periodDay(period.end),
            set.series,
            hourCell(group.hour ?? -1),
            amount(set.value),
          ],
        ];
      }),
    ),
  };
}

/** A summary's tiles, one row each: counts as whole numbers, money as amounts. */
export function tileRows<Figures extends object>(
  tiles: readonly (readonly TileOf<Figures>[])[],
  figures: Figures,
): ShareTable {
  return {
    columns: ['Figure', 'Value'],
    rows: tiles.flat().map(({ label, type, field }) => {
      const value = figures[field] as string | number | null | undefined;
      return [label, type === 'number' ? countCell(value ?? 0) : amount(value)];
    }),
  };
}

/** A donut's slices with their amounts and their shares as the legend writes them. */
export function sliceRows(points: readonly ChartPoint[]): ShareTable {
  return {
    columns: ['Name', 'Amount', 'Share %'],
    rows: donutSlices(points).map((slice) => [slice.label, amount(slice.value), slice.share]),
  };
}

export interface ComparedRow {
  name: string;
  /** A count that the screen writes into the name ("Mains (x2,830)"), here in its own column. */
  count?: number;
  value: number;
  compareValue?: number;
  inverseCompare?: boolean;
}

/** Table rows: name, count when the rows have one, amount, and the change as number and text. */
export function comparedRows(rows: readonly ComparedRow[], withChange = true): ShareTable {
  const counted = rows.some((row) => row.count !== undefined);
  return {
    columns: [
      'Name',
      ...(counted ? ['Count'] : []),
      'Amount',
      ...(withChange ? ['Change (%)', 'Change'] : []),
    ],
    rows: rows.map((row) => {
      const cells: ShareCell[] = [row.name];
      if (counted) cells.push(countCell(row.count));
      cells.push(amount(row.value));
      if (withChange) {
        const compared = row.compareValue !== undefined;
        cells.push(
          compared ? changeCell(row.value, row.compareValue, row.inverseCompare) : '',
          compared ? changeText(row.value, row.compareValue, row.inverseCompare) : '',
        );
      }
      return cells;
    }),
  };
}
