import { barChartBars } from '../../components/charts/bars/barChartBars';
import type { BarGroup, ChartPoint } from '../../components/charts/chartTypes';
import { donutSlices } from '../../components/charts/donut/donutSlices';
import { changeText } from '../../components/figures/changeText';
import type { TileOf } from '../../components/figures/StatTileRows';
import { amount, type ShareCell } from './ShareBlock';

type Rows = ShareCell[][];

/** A bar chart's bars under its title, labelled as the chart labels them. */
export function barRows(title: string, points: readonly ChartPoint[], daysPassed?: number): Rows {
  return [
    [title, 'Amount'],
    ...barChartBars(points, undefined, daysPassed).map((bar) => [bar.label, amount(bar.value)]),
  ];
}

/** A grouped bar chart: one row per group, one column per series. */
export function groupedRows(title: string, groups: readonly BarGroup[]): Rows {
  const series = [...new Set(groups.flatMap((group) => group.sets ?? []).map((set) => set.series))];
  return [
    [title, ...series],
    ...groups.map((group) => [
      group.label,
      ...series.map((name) => amount(group.sets?.find((set) => set.series === name)?.value ?? 0)),
    ]),
  ];
}

/** A summary's tiles, one row each: counts as the service wrote them, money as amounts. */
export function tileRows<Figures extends object>(
  tiles: readonly (readonly TileOf<Figures>[])[],
  figures: Figures,
): Rows {
  return [
    ['Figure', 'Value'],
    ...tiles.flat().map(({ label, type, field }) => {
      const value = figures[field] as string | number | null | undefined;
      return [label, type === 'number' ? (value ?? '0') : amount(value)];
    }),
  ];
}

/** A donut's slices with their amounts and their shares as the legend writes them. */
export function sliceRows(points: readonly ChartPoint[]): Rows {
  return [
    ['Name', 'Amount', 'Share %'],
    ...donutSlices(points).map((slice) => [slice.label, amount(slice.value), slice.share]),
  ];
}

export interface ComparedRow {
  name: string;
  value: number;
  compareValue?: number;
  inverseCompare?: boolean;
}

/** Table rows with their change, as the rows' change cells write it. */
export function comparedRows(rows: readonly ComparedRow[], withChange = true): Rows {
  return [
    withChange ? ['Name', 'Amount', 'Change'] : ['Name', 'Amount'],
    ...rows.map((row) => {
      const cells: ShareCell[] = [row.name, amount(row.value)];
      if (withChange) {
        cells.push(
          row.compareValue === undefined
            ? ''
            : changeText(row.value, row.compareValue, row.inverseCompare),
        );
      }
      return cells;
    }),
  ];
}
