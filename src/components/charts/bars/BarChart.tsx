import { useEffect, useRef } from 'react';
import { Bar } from './Bar';
import { ChartLegend } from './ChartLegend';
import { barChartBars } from './barChartBars';
import { barGeometryStyle } from './barGeometry';
import { barChartLegend } from './barChartLegend';
import { barTableRows } from './barTableRows';
import { highlightScrollLeft } from './highlightScrollLeft';
import { ChartTable } from '../ChartTable';
import type { ChartPoint } from '../chartTypes';
import { isWeekdayMode } from './isWeekdayMode';
import { chartSummary, pointName } from '../chartSummary';
import { useChartKeys } from '../useChartKeys';
import { useFormatCurrency } from '../../format/useFormatCurrency';
import styles from './barCharts.module.css';

export interface BarChartProps {
  data: readonly ChartPoint[];
  title?: string;
  highlightIndex?: number;
  /** Present and not 0: the weekday form (MON to SUN, past-week bars faded, legend). */
  daysPassed?: number;
  clipValue?: boolean;
  /** What one bar stands for, in the singular ("day", "week"), for the chart's summary. */
  unit?: string;
}

/**
 * One bar per point, scaled to the largest value, scrolling sideways when wider than the screen;
 * it opens scrolled so that the highlighted bar (the newest, as a rule) is in view.
 */
export function BarChart({
  data,
  title,
  highlightIndex,
  daysPassed,
  clipValue = true,
  unit = 'bar',
}: BarChartProps) {
  const formatCurrency = useFormatCurrency();
  const full = (value: number) => formatCurrency(value, false);
  const bars = barChartBars(data, highlightIndex, daysPassed);
  const keys = useChartKeys(bars.length);
  const rows = barTableRows(
    bars,
    (value) => formatCurrency(value, clipValue),
    highlightIndex,
    daysPassed,
  );
  // In the weekday form a point is named with the legend entry its colour shows.
  const named = bars.map((bar, index) => ({ ...bar, series: rows[index].cells[1] }));
  const scroller = useRef<HTMLDivElement>(null);
  const points = bars.length;
  // Only when the points or the highlight change, so that a scroll of the user's own stays. The
  // width is read once the browser has laid the chart out and reports its size: read at once, it
  // would lay the whole page out again in the wake of this drawing.
  useEffect(() => {
    const box = scroller.current;
    if (!box || highlightIndex === undefined || highlightIndex >= points) return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      box.scrollLeft = highlightScrollLeft(highlightIndex, box.clientWidth);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [highlightIndex, points]);
  return (
    <section className={styles.chart} style={barGeometryStyle}>
      {title ? <h3 className={styles.title}>{title}</h3> : null}
      <div
        className={styles.scroller}
        data-testid="chart-scroller"
        ref={scroller}
        {...keys.chartProps}
        aria-label={chartSummary({ title, unit, count: bars.length, points: named }, full)}
      >
        <ChartTable
          caption={title}
          columns={isWeekdayMode(daysPassed) ? ['Amount', 'Week'] : ['Amount']}
          rows={rows.map((row, index) => ({
            ...row,
            points: [{ id: keys.cellId(index), name: pointName(named[index], full) }],
          }))}
        />
        <div className={styles.plot} aria-hidden="true">
          <div className={styles.barArea}>
            {bars.map((bar, index) => (
              <div key={index} className={styles.point}>
                <Bar
                  heightPx={bar.heightPx}
                  color={bar.color}
                  delayS={bar.delayS}
                  faded={bar.faded}
                  tooltip={formatCurrency(bar.value, clipValue)}
                  id={keys.pointId(index)}
                />
              </div>
            ))}
          </div>
          <div className={styles.labels} data-testid="label-row">
            {bars.map((bar, index) => (
              <div key={index} className={`${styles.point} ${styles.label}`}>
                {bar.label}
              </div>
            ))}
          </div>
        </div>
      </div>
      <ChartLegend entries={barChartLegend(daysPassed)} swatchPx={12} />
    </section>
  );
}
