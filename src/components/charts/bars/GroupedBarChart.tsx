/*
 * Draws groups of bars and, from the same data, a table and a one-line summary for assistive
 * technology. The groupedBars call fixes heights, colours and delays; its bars are then flattened
 * into one numbered list, and that number ties a drawn bar to its table cell. Since the drawing is
 * hidden from assistive technology, the names come from the table cells, while useChartKeys
 * supplies the ids for both sides. The legend is built separately, from the raw data.
 */
import { Bar } from './Bar';
import { ChartLegend } from './ChartLegend';
import { barGeometryStyle, CENTERED_BAR_WIDTH_PX, GROUPED_BAR_WIDTH_PX } from './barGeometry';
import type { BarGroup } from '../chartTypes';
import { useFormatCurrency } from '../../format/useFormatCurrency';
import { groupedBars } from './groupedBars';
import { groupedLegend } from './groupedLegend';
import { seriesList } from './seriesList';
import { ChartTable } from '../ChartTable';
import { chartSummary, pointName } from '../chartSummary';
import { useChartKeys } from '../useChartKeys';
import styles from './barCharts.module.css';

export interface GroupedBarChartProps {
  data: readonly BarGroup[];
  title?: string;
  /** Groups and labels centred in the width, with wider bars. */
  centered?: boolean;
  clipValue?: boolean;
  /** What one group stands for, in the singular ("hour"), for the chart's summary. */
  unit?: string;
}

/** Side-by-side bars comparing series point by point, all on one scale. */
export function GroupedBarChart({
  data,
  title,
  centered = false,
  clipValue = true,
  unit = 'group',
}: GroupedBarChartProps) {
  const formatCurrency = useFormatCurrency();
  const full = (value: number) => formatCurrency(value, false);
  const barWidth = centered ? CENTERED_BAR_WIDTH_PX : GROUPED_BAR_WIDTH_PX;
  const groups = groupedBars(data);
  // A group is as wide as its bars, two at least, so that empty groups keep their place.
  const groupWidth = (bars: number) => Math.max(2, bars) * barWidth;
  const rowClass = centered ? styles.centered : '';
  const series = seriesList(data);
  // The points in reading order, group by group: the order of the arrow keys.
  const points = groups.flatMap((group) =>
    group.bars.map((bar) => ({ label: group.label, series: bar.series, value: bar.value })),
  );
  // The count is of bars, not groups, because each bar is a stop of its own; the ids below must
  // use the same numbering.
  const keys = useChartKeys(points.length);
  // The number of the first bar in each group, counted over the whole chart. Groups with 2, 0 and
  // 2 bars start at 0, 2 and 2, so an empty group takes up no number.
  const firstIndex = groups.map((_, index) =>
    groups.slice(0, index).reduce((sum, group) => sum + group.bars.length, 0),
  );
  const tableRows = groups.map((group, index) => ({
    label: group.label,
    cells: series.map((name) => {
      // Looked up by name, since a group may lack a series or hold its sets in another order than
      // the columns. A missing bar leaves the cell blank, whereas a bar of 0 shows a formatted
      // zero.
      const bar = group.bars.find((candidate) => candidate.series === name);
      return bar ? formatCurrency(bar.value, clipValue) : '';
    }),
    points: series.map((name) => {
      const position = group.bars.findIndex((candidate) => candidate.series === name);
      // The undefined entry holds the column's place, so that points stay aligned with cells.
      // Carrying on with -1 would name the last bar of the group before.
      if (position < 0) return undefined;
      // With two bars in each group, the second bar of the second group is 2 + 1 = 3, the same
      // number its drawn Bar passes to keys.pointId.
      const point = firstIndex[index] + position;
      return { id: keys.cellId(point), name: pointName(points[point], full) };
    }),
  }));
  // The count is of groups, yet the highest is sought in the first series only, so a taller bar of
  // another series is not announced. Without data, series[0] is undefined and the points are
  // empty.
  const summary = chartSummary(
    {
      title,
      unit,
      count: groups.length,
      points: points.filter((point) => point.series === series[0]),
    },
    full,
  );
  return (
    <section className={styles.chart} style={barGeometryStyle}>
      {title ? <h3 className={styles.title}>{title}</h3> : null}
      <div
        className={styles.scroller}
        data-testid="chart-scroller"
        {...keys.chartProps}
        aria-label={summary}
      >
        <ChartTable caption={title} columns={series} rows={tableRows} />
        <div className={styles.plot} aria-hidden="true">
          <div className={`${styles.barArea} ${rowClass}`}>
            {groups.map((group, index) => (
              <div
                key={index}
                className={styles.group}
                style={{ width: groupWidth(group.bars.length) }}
              >
                {group.bars.map((bar, position) => (
                  <Bar
                    key={position}
                    heightPx={bar.heightPx}
                    color={bar.color}
                    delayS={bar.delayS}
                    widthPx={barWidth}
                    tooltip={`${bar.series}: ${formatCurrency(bar.value, clipValue)}`}
                    id={keys.pointId(firstIndex[index] + position)}
                  />
                ))}
              </div>
            ))}
          </div>
          <div className={`${styles.labels} ${rowClass}`} data-testid="label-row">
            {groups.map((group, index) => (
              <div
                key={index}
                className={styles.label}
                style={{ width: groupWidth(group.bars.length) }}
              >
                {group.label}
              </div>
            ))}
          </div>
        </div>
      </div>
      <ChartLegend entries={groupedLegend(data)} swatchPx={10} />
    </section>
  );
}
