/*
 * Turns groups of series values into side-by-side bars, a label row, a legend and a hidden table.
 * One call to groupedBars yields the bars that both the drawing and the table use, so their
 * figures agree. The series list gives the table its columns and fixes the order of the cells in
 * each row.
 */
import { Bar } from './Bar';
import { ChartLegend } from './ChartLegend';
import { CENTERED_BAR_WIDTH_PX, GROUPED_BAR_WIDTH_PX } from './barGeometry';
import type { BarGroup } from '../chartTypes';
import { useFormatCurrency } from '../../format/useFormatCurrency';
import { groupedBars } from './groupedBars';
import { groupedLegend } from './groupedLegend';
import { seriesList } from './seriesList';
import { ChartTable } from '../ChartTable';
import styles from './barCharts.module.css';

export interface GroupedBarChartProps {
  data: readonly BarGroup[];
  title?: string;
  /** Groups and labels centred in the width, with wider bars. */
  centered?: boolean;
  /**
   * Goes to formatCurrency for tooltips and table cells alike, so both show an amount in the same
   * form.
   */
  clipValue?: boolean;
}

/** Side-by-side bars comparing series point by point, all on one scale. */
export function GroupedBarChart({
  data,
  title,
  centered = false,
  clipValue = true,
}: GroupedBarChartProps) {
  const formatCurrency = useFormatCurrency();
  // Sizes the groups as well as the bars: an empty group takes 2 × 28 = 56px, or 2 × 36 = 72px
  // when centred. The label row uses the same widths, which keeps each label under its group.
  const barWidth = centered ? CENTERED_BAR_WIDTH_PX : GROUPED_BAR_WIDTH_PX;
  const groups = groupedBars(data);
  // A group is as wide as its bars, two at least, so that empty groups keep their place.
  const groupWidth = (bars: number) => Math.max(2, bars) * barWidth;
  // Applied to both the bar row and the label row; on one alone, labels and bars would no longer
  // line up.
  const rowClass = centered ? styles.centered : '';
  const series = seriesList(data);
  const tableRows = groups.map((group) => ({
    label: group.label,
    cells: series.map((name) => {
      // Matched by name and not by position, so a group that lacks a series or lists them in
      // another order still fills the right columns. If a group repeats a name, the table shows
      // the first one.
      const bar = group.bars.find((candidate) => candidate.series === name);
      return bar ? formatCurrency(bar.value, clipValue) : '';
    }),
  }));
  return (
    <section className={styles.chart}>
      {title ? <h3 className={styles.title}>{title}</h3> : null}
      <ChartTable caption={title} columns={series} rows={tableRows} />
      <div className={styles.scroller} data-testid="chart-scroller">
        <div className={styles.plot}>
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
                  />
                ))}
              </div>
            ))}
          </div>
          <div
            className={`${styles.labels} ${rowClass}`}
            data-testid="label-row"
            aria-hidden="true"
          >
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
