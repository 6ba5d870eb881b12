import type { ChartPoint } from '../charts/chartTypes';
import type { RowLike } from './RowLike';
import { toAmount } from '../format/toAmount';

/**
 * The two largest entries as slices, and the rest folded into "Other" when the rest adds up
 * to more than 0.
 */
export function foldSlices(
  rows: readonly RowLike[] | null | undefined,
  amountMember: string,
  labelOf: (row: RowLike) => string,
): ChartPoint[] {
  if (!rows) return [];
  const ranked = rows
    .map((row) => ({ row, amount: toAmount(row[amountMember]) }))
    .sort((a, b) => b.amount - a.amount);
  const slices = ranked
    .slice(0, 2)
    .map(({ row, amount }) => ({ label: labelOf(row), value: amount }));
  const other = ranked.slice(2).reduce((sum, { amount }) => sum + amount, 0);
  if (other > 0) slices.push({ label: 'Other', value: other });
  return slices;
}
