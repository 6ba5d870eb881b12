import type { RowLike } from '../../components/shaping/RowLike';
import { toAmount } from '../../components/format/toAmount';
import { OrderItems } from '../../reporting/analytics/members';

export interface GroupEntry {
  name: string;
  qty: number;
  amount: number;
  prevAmount: number;
}

const MOST_GROUPS = 10;
/** The group of products the service sends without a product type. */
const UNGROUPED = 'Others';

function groupName(row: RowLike): string {
  const name = row[OrderItems.productTypeName];
  return typeof name === 'string' && name !== '' ? name : UNGROUPED;
}

/**
 * Reporting groups of the range set against the comparison period, largest revenue first, at
 * most ten. A revenue of 0 counts as no sales in that period; a group that sold only in the
 * comparison period is listed with 0 and its previous revenue.
 */
export function groupEntries(
  range: readonly RowLike[],
  comparison: readonly RowLike[],
): GroupEntry[] {
  const entries = new Map<string, GroupEntry>();
  for (const row of range) {
    const amount = toAmount(row[OrderItems.revenue]);
    if (amount === 0) continue;
    const name = groupName(row);
    // A later row of the same name replaces the earlier one but keeps its first place.
    entries.set(name, { name, qty: toAmount(row[OrderItems.itemsCount]), amount, prevAmount: 0 });
  }
  for (const row of comparison) {
    const prevAmount = toAmount(row[OrderItems.revenue]);
    if (prevAmount === 0) continue;
    const name = groupName(row);
    const entry = entries.get(name);
    if (entry) entry.prevAmount = prevAmount;
    else entries.set(name, { name, qty: 0, amount: 0, prevAmount });
  }
  return [...entries.values()].sort((a, b) => b.amount - a.amount).slice(0, MOST_GROUPS);
}
