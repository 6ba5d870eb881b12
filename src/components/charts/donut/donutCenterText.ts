import type { ChartPoint } from '../chartTypes';
import { formatCurrency } from '../../format/formatCurrency';
import { toAmount } from '../../format/toAmount';

/** The centre text of a donut: the caller's text, else the total raised to a whole amount. */
export function donutCenterText(data: readonly ChartPoint[], centerText?: string): string {
  if (centerText !== undefined) return centerText;
  const total = data.reduce((sum, slice) => sum + toAmount(slice.value), 0);
  return formatCurrency(Math.ceil(total));
}
