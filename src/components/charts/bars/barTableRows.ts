import type { ChartTableRow } from '../ChartTable';
import type { BarSpec } from './barChartBars';
import { barChartLegend } from './barChartLegend';

/**
 * The rows of a BarChart's table: each bar's label and amount and, in the weekday form, the
 * legend entry it is drawn as, since the colour alone says which week a day belongs to.
 */
export function barTableRows(
  bars: readonly BarSpec[],
  amount: (value: number) => string,
  highlightIndex?: number,
  daysPassed?: number,
): ChartTableRow[] {
  const [current, selected, previous] = barChartLegend(daysPassed);
  return bars.map((bar, index) => {
    if (!current) return { label: bar.label, cells: [amount(bar.value)] };
    const week = bar.faded ? previous : index === highlightIndex ? selected : current;
    return { label: bar.label, cells: [amount(bar.value), week.label] };
  });
}
