import type { CSSProperties } from 'react';
import { Tooltip } from '../../Tooltip';
import { ChartTable } from '../ChartTable';
import { chartSummary, pointName } from '../chartSummary';
import { useChartKeys } from '../useChartKeys';
import type { ChartPoint } from '../chartTypes';
import { donutCenterText } from './donutCenterText';
import { donutGradient } from './donutGradient';
import { donutSlices } from './donutSlices';
import { useFormatCurrency } from '../../format/useFormatCurrency';
import { markEdge, markPaint } from '../markPaint';
import { sliceColor } from './sliceColor';
import { useRingSweep } from './useRingSweep';
import styles from './DonutChart.module.css';

export interface DonutChartProps {
  /** The slices, at most three, drawn clockwise from the top in list order. */
  data: readonly ChartPoint[];
  centerText?: string;
  hideCenterText?: boolean;
  /** What the chart shows ("Order Types"), the start of its summary and its table's name; not drawn. */
  title?: string;
}

/** How a total divides into its parts: a ring of slices and a legend of shares. */
export function DonutChart({ data, centerText, hideCenterText = false, title }: DonutChartProps) {
  const formatCurrency = useFormatCurrency();
  const full = (value: number) => formatCurrency(value, false);
  const slices = donutSlices(data);
  const keys = useChartKeys(slices.length);
  const ends = useRingSweep(slices.map((slice) => slice.endDeg));
  const colors = ends.map((_, index) => sliceColor(index));
  const fills = donutGradient(colors, ends);
  // Each slice is edged on both rims in its edge shade, as the bars are.
  const edges = donutGradient(colors.map(markEdge), ends, 'var(--grey4-edge)');
  const ring = {
    background: `${fills} padding-box, ${edges} border-box`,
    '--ring-edges': edges,
  } as CSSProperties;
  return (
    <div
      className={styles.donut}
      {...keys.chartProps}
      aria-label={chartSummary({ title, unit: 'part', count: slices.length, points: slices }, full)}
    >
      <ChartTable
        caption={title}
        columns={['Share', 'Amount']}
        rows={slices.map((slice, index) => ({
          label: slice.label,
          cells: [`${slice.share}%`, formatCurrency(slice.value)],
          points: [undefined, { id: keys.cellId(index), name: pointName(slice, full) }],
        }))}
      />
      <div className={styles.figure} aria-hidden="true">
        <div className={styles.ring} style={ring} data-testid="donut-ring">
          <div className={styles.center}>
            {hideCenterText ? null : donutCenterText(data, centerText)}
          </div>
        </div>
        <ul className={styles.legend} data-testid="legend">
          {slices.map((slice, index) => (
            <li key={index}>
              <Tooltip
                content={`${slice.label}: ${formatCurrency(slice.value)}`}
                className={styles.entry}
                id={keys.pointId(index)}
                focusable={false}
              >
                <span className={styles.swatch} style={markPaint(slice.color)} />
                {`${slice.label} (${slice.share}%)`}
              </Tooltip>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
