/*
 * Builds the one-row query for the card-payment totals of a range and turns its answer into a
 * record of seven figures. The figures stay as texts throughout, so nothing is rounded or parsed
 * here. Values may be null, but a missing row throws, which lets a caller tell an empty period
 * from a failed load.
 */
import type { AnalyticsQuery, AnalyticsResult } from '../../reporting/analytics/AnalyticsQuery';
import { Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { flattenMeasures } from './flattenMeasures';

/** The card-payment figures of a range, as the service writes them. */
export interface PaySummaryRecord {
  /**
   * Filled from `salesAmount`; the record's names are not the service's, and
   * `paySummaryFromResults` holds the mapping.
   */
  totalRevenue: string | null;
  salesCount: string | null;
  tips: string | null;
  refundAmount: string | null;
  refundCount: string | null;
  costOfTransactions: string | null;
  totalPayout: string | null;
}

/**
 * Zeros in the service's text form: two decimals for amounts, none for counts.
 */
export const initialPaySummary: PaySummaryRecord = {
  totalRevenue: '0.00',
  salesCount: '0',
  tips: '0.00',
  refundAmount: '0.00',
  refundCount: '0',
  costOfTransactions: '0.00',
  totalPayout: '0.00',
};

/**
 * The list order is the order of the measures in the query.
 */
const payMeasures = {
  Transactions: [
    'tips',
    'salesCount',
    'salesAmount',
    'refundsCount',
    'refundsAmount',
    'fees',
    'totalPayout',
  ],
} as const;

export function paySummaryQuery({ dateRange }: { dateRange: DateRangeValue }): AnalyticsQuery[] {
  return [
    {
      measures: flattenMeasures(payMeasures),
      limit: 1,
      timeDimensions: [
        { dimension: Transactions.datetime, dateRange: [dateRange.start, dateRange.end] },
      ],
      order: {},
    },
  ];
}

/** The seven figures of the first row of the first result; fails when there is no row. */
export function paySummaryFromResults(results: (AnalyticsResult | undefined)[]): PaySummaryRecord {
  const row = rowList(results[0])?.[0];
  if (!row) throw new Error('The card-payment summary has no row.');
  // Turns an absent member into null and leaves a "0" text as it is.
  const figure = (member: string) => row[member] ?? null;
  return {
    totalRevenue: figure(Transactions.salesAmount),
    salesCount: figure(Transactions.salesCount),
    tips: figure(Transactions.tips),
    refundAmount: figure(Transactions.refundsAmount),
    refundCount: figure(Transactions.refundsCount),
    costOfTransactions: figure(Transactions.fees),
    totalPayout: figure(Transactions.totalPayout),
  };
}
