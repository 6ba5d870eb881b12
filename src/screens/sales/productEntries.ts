import type { RowLike } from '../../components/shaping/RowLike';
import { toAmount } from '../../components/format/toAmount';
import { OrderItems } from '../../reporting/analytics/members';

export interface ProductEntry {
  name: string;
  qty: number;
  amount: number;
}

/**
 * The best-selling products, largest revenue first (a stable sort keeps ties in the service's
 * order). Rows without a product name are not products to list; apostrophes are dropped.
 */
export function productEntries(rows: readonly RowLike[] | null | undefined): ProductEntry[] {
  return (rows ?? [])
    .filter((row) => {
      const name = row[OrderItems.productName];
      return typeof name === 'string' && name !== '';
    })
    .map((row) => ({
      name: String(row[OrderItems.productName]).replaceAll("'", ''),
      qty: toAmount(row[OrderItems.itemsCount]),
      amount: toAmount(row[OrderItems.revenue]),
    }))
    .sort((a, b) => b.amount - a.amount);
}
