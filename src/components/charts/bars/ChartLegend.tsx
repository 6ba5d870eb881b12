/*
 * Draws the legend shared by the bar charts: each entry becomes a square swatch beside its text,
 * with markPaint turning the entry's colour and faded flag into the swatch's style.
 */
import type { LegendEntry } from '../chartTypes';
import { ArrowText } from '../../kit/ArrowText';
import { markPaint } from '../markPaint';
import styles from './barCharts.module.css';

export interface ChartLegendProps {
  entries: readonly LegendEntry[];
  swatchPx: number;
}

/** The centred row of colour swatches and texts under a bar chart. */
export function ChartLegend({ entries, swatchPx }: ChartLegendProps) {
  // BarChart passes no entries outside its weekday form, and an empty list element would otherwise
  // stay in the page.
  if (entries.length === 0) return null;
  return (
    <ul className={styles.legend} data-testid="legend">
      {entries.map((entry) => (
        <li key={entry.label} className={styles.legendEntry}>
          <span
            className={styles.swatch}
            style={{
              width: swatchPx,
              height: swatchPx,
              ...markPaint(entry.color, entry.faded),
            }}
          />
          <ArrowText text={entry.label} />
        </li>
      ))}
    </ul>
  );
}
