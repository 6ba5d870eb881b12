import { Orders } from '../../reporting/analytics/members';
import type { ChartPoint } from '../charts/chartTypes';
import { foldSlices } from './foldSlices';
import type { RowLike } from './RowLike';

/** Shown for an order type the service sends without a name. */
const UNNAMED_ORDER_TYPE = 'Unknown';

/** Revenue by order type: the two largest order types and "Other". */
export function orderTypeSlices(rows: readonly RowLike[] | null | undefined): ChartPoint[] {
  return foldSlices(rows, Orders.salesAmount, (row) => {
    const name = row[Orders.orderTypeName];
    return typeof name === 'string' && name.trim() !== '' ? name : UNNAMED_ORDER_TYPE;
  });
}
