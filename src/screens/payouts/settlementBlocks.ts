import { toAmount } from '../../components/format/toAmount';
import type { AnalyticsRow } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';

export interface SettlementFigure {
  name: string;
  value: number;
}

export interface SettlementBlock {
  title: string;
  figures: SettlementFigure[];
}

const FIGURES: [string, string][] = [
  ['Gross Sales', Payouts.salesAmount],
  ['Refunds', Payouts.refundsAmount],
  ['Adjustments', Payouts.adjustments],
  ['Fees', Payouts.fees],
  ['Net Payout', Payouts.payoutAmount],
  ['Tips', Transactions.tips],
];

const text = (value: string | null | undefined) => value ?? '';

/**
 * One block per settlement row: shorter batch types first, then shorter channel names; rows
 * equal on both keep the service's order (the sort is stable). The service spells the paid
 * batch type "batched" in varying letter case.
 */
export function settlementBlocks(rows: readonly AnalyticsRow[]): SettlementBlock[] {
  return [...rows]
    .sort(
      (a, b) =>
        text(a[Payouts.batchType]).length - text(b[Payouts.batchType]).length ||
        text(a[Payouts.salesChannel]).length - text(b[Payouts.salesChannel]).length,
    )
    .map((row) => {
      const paid = text(row[Payouts.batchType]).toLowerCase() === 'batched';
      return {
        title: `${paid ? 'Settlements Paid' : 'Settlements Pending'} (${text(row[Payouts.salesChannel])})`,
        figures: FIGURES.map(([name, member]) => ({ name, value: toAmount(row[member]) })),
      };
    });
}
