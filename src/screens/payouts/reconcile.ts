import { toAmount } from '../../components/format/toAmount';
import type { AnalyticsRow } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';

/** One trading day's card sales against what was paid or is pending for it. */
export interface DayBalance {
  /** "yyyy-MM-dd" */
  day: string;
  /** card sales less refunds and fees, plus adjustments */
  expected: number;
  paidOut: number;
  pending: number;
  unaccounted: number;
}

export interface Reconciliation {
  cardSales: number;
  adjustments: number;
  paidOut: number;
  pending: number;
  unaccounted: number;
  /** every day that holds a figure, in date order */
  days: DayBalance[];
}

/** Sums of decimal texts drift by fractions of a cent; within half a cent is nothing. */
function settle(amount: number): number {
  return Math.abs(amount) < 0.005 ? 0 : amount;
}

const dayOf = (row: AnalyticsRow, member: string) =>
  String(row[`${member}.day`] ?? row[member] ?? '').slice(0, 10);

/** Sets the card rows (total payout by day) against the payout rows (by day and batch type). */
export function reconcile(cardRows: AnalyticsRow[], payoutRows: AnalyticsRow[]): Reconciliation {
  const days = new Map<
    string,
    { cards: number; adjustments: number; paid: number; pending: number }
  >();
  const dayFigures = (day: string) => {
    let figures = days.get(day);
    if (!figures) {
      figures = { cards: 0, adjustments: 0, paid: 0, pending: 0 };
      days.set(day, figures);
    }
    return figures;
  };
  for (const row of cardRows) {
    dayFigures(dayOf(row, Transactions.datetime)).cards += toAmount(row[Transactions.totalPayout]);
  }
  for (const row of payoutRows) {
    const figures = dayFigures(dayOf(row, Payouts.reportDate));
    const amount = toAmount(row[Payouts.payoutAmount]);
    figures.adjustments += toAmount(row[Payouts.adjustments]);
    if (String(row[Payouts.batchType] ?? '').toLowerCase() === 'batched') figures.paid += amount;
    else figures.pending += amount;
  }
  const balances = [...days]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, f]) => ({
      day,
      expected: settle(f.cards + f.adjustments),
      paidOut: settle(f.paid),
      pending: settle(f.pending),
      unaccounted: settle(f.cards + f.adjustments - f.paid - f.pending),
    }));
  const total = (
    pick: (f: { cards: number; adjustments: number; paid: number; pending: number }) => number,
  ) => [...days.values()].reduce((sum, f) => sum + pick(f), 0);
  const cardSales = total((f) => f.cards);
  const adjustments = total((f) => f.adjustments);
  const paidOut = total((f) => f.paid);
  const pending = total((f) => f.pending);
  return {
    cardSales: settle(cardSales),
    adjustments: settle(adjustments),
    paidOut: settle(paidOut),
    pending: settle(pending),
    unaccounted: settle(cardSales + adjustments - paidOut - pending),
    days: balances,
  };
}
