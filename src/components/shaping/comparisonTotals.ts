import { Orders, Transactions } from '../../reporting/analytics/members';
import type { ComparisonTotals } from '../charts/chartTypes';
import type { RowLike } from './RowLike';
import { toAmount } from '../format/toAmount';

/**
 * The range's total and its comparison period's total from a compared query: `pair` holds
 * the range's rows first and the comparison period's second. Throws when the range has no
 * row, which the calling section treats as a failed load.
 */
export function comparisonTotals(
  pair: readonly [readonly RowLike[] | undefined, readonly RowLike[] | undefined] | undefined,
  transactions = false,
): ComparisonTotals {
  const member = transactions ? Transactions.salesAmount : Orders.salesAmount;
  const [range, comparison] = pair ?? [];
  const first = range?.[0];
  if (!first) throw new Error('The range has no rows to total');
  const previous = comparison?.[0];
  return {
    current: toAmount(first[member]),
    comparitive: previous ? toAmount(previous[member]) : 0,
  };
}
