import type { AnalyticsResult, AnalyticsRow } from '../../../reporting/analytics/AnalyticsQuery';
import { Orders } from '../../../reporting/analytics/members';
import { toAmount } from '../../../components/format/toAmount';
import { comparedRows } from '../whatMoved/comparedParts';

/** One venue's row of the range. */
export interface VenueSales {
  /** As the service wrote it; empty for orders it gives no venue. */
  id: string;
  salesCents: number;
  /** The count as the service writes it. */
  orders: string;
  averageSale: number;
}

/** One venue's row of the comparison period. */
export interface VenueComparedSales {
  id: string;
  salesCents: number;
}

/** The rows of the venue split as the service gave them, kept as they are for offline use. */
export interface VenueFigures {
  now: VenueSales[];
  then: VenueComparedSales[];
}

const COUNT = /^\d+(\.\d+)?$/;
const idOf = (row: AnalyticsRow) => {
  const id = row[Orders.venueId];
  return typeof id === 'string' ? id.trim() : '';
};
const cents = (value: unknown) => Math.round(toAmount(value) * 100);
/** A count the service wrote as a number is shown as written; anything else (null) as 0. */
const countText = (value: unknown) =>
  typeof value === 'string' && COUNT.test(value.trim()) ? value.trim() : '0';

/** The venue split's compared answer: the range's rows, then the comparison period's. */
export function venueFigures(result: AnalyticsResult | undefined): VenueFigures {
  const [now, then] = comparedRows(result);
  return {
    now: now.map((row) => ({
      id: idOf(row),
      salesCents: cents(row[Orders.salesAmount]),
      orders: countText(row[Orders.salesCount]),
      averageSale: toAmount(row[Orders.averageSalesRevenue]),
    })),
    then: then.map((row) => ({ id: idOf(row), salesCents: cents(row[Orders.salesAmount]) })),
  };
}
