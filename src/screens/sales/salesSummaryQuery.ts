/*
 * Builds the query for the four summary figures over a date range and reads its answer back into
 * one record. Both halves use the same Orders members, so a measure added to the query also needs
 * a field in the record and a line in the reader. Figures stay strings or null here.
 */
import type {
  AnalyticsQuery,
  AnalyticsResult,
  AnalyticsRow,
} from '../../reporting/analytics/AnalyticsQuery';
import { Orders } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

export interface SalesSummaryRecord {
  totalRevenue: string | null;
  salesCount: string | null;
  averageSalesRevenue: string | null;
  netAmount: string | null;
}

export const initialSalesSummary: SalesSummaryRecord = {
  totalRevenue: '0.00',
  salesCount: '0.00',
  averageSalesRevenue: '0.00',
  netAmount: '0.00',
};

export function salesSummaryQuery(range: DateRangeValue): AnalyticsQuery {
  return {
    measures: [Orders.salesAmount, Orders.salesCount, Orders.averageSalesRevenue, Orders.netAmount],
    segments: [Orders.nonVoidedOrders],
    limit: 1,
    timeDimensions: [{ dimension: Orders.createdAt, dateRange: [range.start, range.end] }],
    order: {},
  };
}

/** The four figures of the first row; fails when there is no row to read. */
export function salesSummaryFromResults(
  results: (AnalyticsResult | undefined)[] | undefined,
): SalesSummaryRecord {
  const row = (results?.[0] as AnalyticsRow[] | undefined)?.[0];
  // A list in the row's place would otherwise read as four null figures, since none of the members
  // exist on it.
  if (!row || Array.isArray(row)) throw new Error('The sales summary has no row.');
  // A member absent from the row becomes null, so the record never holds undefined.
  const figure = (member: string) => row[member] ?? null;
  return {
    totalRevenue: figure(Orders.salesAmount),
    salesCount: figure(Orders.salesCount),
    averageSalesRevenue: figure(Orders.averageSalesRevenue),
    netAmount: figure(Orders.netAmount),
  };
}
