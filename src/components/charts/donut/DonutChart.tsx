/*
 * Computes the slices once and draws the table, the ring and the legend from them, so labels and
 * shares agree. Only the ring is animated: on new data the table and legend change at once, while
 * the ring's end angles pass through useRingSweep before they are painted as a conic gradient.
 */
import { Tooltip } from '../../Tooltip';
import { ChartTable } from '../ChartTable';
import type { ChartPoint } from '../chartTypes';
import { donutCenterText } from './donutCenterText';
import { donutGradient } from './donutGradient';
import { donutSlices } from './donutSlices';
import { useFormatCurrency } from '../../format/useFormatCurrency';
import { sliceColor } from './sliceColor';
import { useRingSweep } from './useRingSweep';
import styles from './DonutChart.module.css';

export interface DonutChartProps {
  /** The slices, at most three, drawn clockwise from the top in list order. */
  data: readonly ChartPoint[];
  /**
   * Replaces the total in the centre; an empty string counts as a given text, and only undefined
   * falls back to the total.
   */
  centerText?: string;
  /**
   * Takes precedence over `centerText`.
   */
  hideCenterText?: boolean;
}

/** How a total divides into its parts: a ring of slices and a legend of shares. */
export function DonutChart({ data, centerText, hideCenterText = false }: DonutChartProps) {
  const formatCurrency = useFormatCurrency();
  const slices = donutSlices(data);
  // End angles are enough to animate, because the gradient starts each slice where the one before
  // it ended, which keeps the slices adjoining throughout the sweep.
  const ends = useRingSweep(slices.map((slice) => slice.endDeg));
  // Colours are counted from `ends`, not from `slices`: when three slices become two, the sweep
  // still shows three ends until its last frame, and the vanishing one needs its colour.
  const background = donutGradient(
    ends.map((_, index) => sliceColor(index)),
    ends,
  );
  return (
    <div className={styles.donut}>
      <ChartTable
        columns={['Share', 'Amount']}
        rows={slices.map((slice) => ({
          label: slice.label,
          cells: [`${slice.share}%`, formatCurrency(slice.value)],
        }))}
      />
      <div className={styles.ring} style={{ background }} data-testid="donut-ring">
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
            >
              <span className={styles.swatch} style={{ background: slice.color }} />
              {`${slice.label} (${slice.share}%)`}
            </Tooltip>
          </li>
        ))}
      </ul>
    </div>
  );
}
