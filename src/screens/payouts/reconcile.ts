import { addDays, format, isValid, parse } from 'date-fns';
import { toAmount } from '../../components/format/toAmount';
import type { AnalyticsRow } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

/** A payout is late when it comes within this many days after the trading day it pays. */
export const LATE_PAYOUT_DAYS = 3;

/** One trading day's card sales against what was paid or is pending for it. */
export interface DayBalance {
  /** "yyyy-MM-dd" */
  day: string;
  /** card sales less refunds and fees, plus adjustments */
  expected: number;
  paidOut: number;
  pending: number;
  /** expected less paid and pending: above 0 short, below 0 overpaid */
  unaccounted: number;
  /** "yyyy-MM-dd" of the later day whose payouts paid it, when it was paid late */
  paidLateOn?: string;
}

export interface Reconciliation {
  cardSales: number;
  adjustments: number;
  paidOut: number;
  pending: number;
  /** the net of the days: what is short less what was paid over */
  unaccounted: number;
  /** what short days lack */
  short: number;
  /** what overpaid days were paid beyond their sales */
  overpaid: number;
  /** the expected amounts of the days paid late */
  paidLate: number;
  /** every day of the range that holds a figure, in date order */
  days: DayBalance[];
  /** rows left out because their date could not be read */
  unreadableRows: number;
}

/** Sums of the payouts reported on one day, in cents. */
interface Reported {
  paid: number;
  pending: number;
  adjustments: number;
}

const DAY = 'yyyy-MM-dd';
// Amounts are summed in whole cents: the service's texts carry two decimals, and so anything
// within half a cent of another amount is that amount.
const cents = (value: unknown) => Math.round(toAmount(value) * 100);
const units = (centsValue: number) => centsValue / 100;

/** The "yyyy-MM-dd" day of a row, or absent when its date cannot be read. */
function dayOf(row: AnalyticsRow, member: string): string | undefined {
  const day = String(row[`${member}.day`] ?? row[member] ?? '').slice(0, 10);
  return isValid(parse(day, DAY, new Date(0))) ? day : undefined;
}

/** The "yyyy-MM-dd" day `days` after `day` (before it when negative). */
export const dayAfter = (day: string, days: number) =>
  format(addDays(parse(day, DAY, new Date(0)), days), DAY);

/** What a day's payouts pay of card sales: their amount less the adjustments they carry. */
const paysOfSales = (r: Reported) => r.paid + r.pending - r.adjustments;

/**
 * Which report day's payouts pay each trading day. A day is paid on its own date when that
 * date's payouts pay exactly its card sales; otherwise it is paid late when the payouts of one of
 * the next three days, not already paying a day of their own, pay exactly its sales. Payouts
 * matching no day pay none.
 */
function matchPayouts(sales: Map<string, number>, reported: Map<string, Reported>) {
  const payer = new Map<string, string>();
  const claimed = new Set<string>();
  for (const [day, amount] of sales) {
    const own = reported.get(day);
    if (own && paysOfSales(own) === amount) {
      payer.set(day, day);
      claimed.add(day);
    }
  }
  for (const [day, amount] of [...sales].sort(([a], [b]) => a.localeCompare(b))) {
    if (payer.has(day) || amount === 0) continue;
    for (let late = 1; late <= LATE_PAYOUT_DAYS; late++) {
      const on = dayAfter(day, late);
      const batch = reported.get(on);
      if (!claimed.has(on) && batch && paysOfSales(batch) === amount) {
        payer.set(day, on);
        claimed.add(on);
        break;
      }
    }
  }
  return { payer, claimed };
}

/**
 * Sets the card rows (total payout by day, from three days before the range) against the payout
 * rows (by day and batch type, up to three days after it). Each day of the range counts the
 * payouts that pay it, on its date or late, and payouts of its date that pay no day (a surplus);
 * payouts in the range that pay a day before it leave the range's figures.
 */
export function reconcile(
  cardRows: AnalyticsRow[],
  payoutRows: AnalyticsRow[],
  range: DateRangeValue,
): Reconciliation {
  let unreadableRows = 0;
  const sales = new Map<string, number>();
  for (const row of cardRows) {
    const day = dayOf(row, Transactions.datetime);
    if (!day) unreadableRows++;
    else sales.set(day, (sales.get(day) ?? 0) + cents(row[Transactions.totalPayout]));
  }
  const reported = new Map<string, Reported>();
  for (const row of payoutRows) {
    const day = dayOf(row, Payouts.reportDate);
    if (!day) {
      unreadableRows++;
      continue;
    }
    const r = reported.get(day) ?? { paid: 0, pending: 0, adjustments: 0 };
    const amount = cents(row[Payouts.payoutAmount]);
    if (String(row[Payouts.batchType] ?? '').toLowerCase() === 'batched') r.paid += amount;
    else r.pending += amount;
    r.adjustments += cents(row[Payouts.adjustments]);
    reported.set(day, r);
  }
  const { payer, claimed } = matchPayouts(sales, reported);
  const inRange = (day: string) => day >= range.start && day <= range.end;
  const rangeDays = [...new Set([...sales.keys(), ...reported.keys()])].filter(inRange).sort();
  const totals = { cards: 0, adjustments: 0, paid: 0, pending: 0, short: 0, over: 0, late: 0 };
  const days: DayBalance[] = [];
  for (const day of rangeDays) {
    const counted = [payer.get(day), claimed.has(day) ? undefined : day]
      .map((on) => (on === undefined ? undefined : reported.get(on)))
      .filter((r): r is Reported => r !== undefined);
    const cards = sales.get(day) ?? 0;
    const sum = (pick: (r: Reported) => number) => counted.reduce((s, r) => s + pick(r), 0);
    const adjustments = sum((r) => r.adjustments);
    const paid = sum((r) => r.paid);
    const pending = sum((r) => r.pending);
    if (cards === 0 && counted.length === 0) continue;
    const expected = cards + adjustments;
    const unaccounted = expected - paid - pending;
    const paidLateOn = payer.get(day) === day ? undefined : payer.get(day);
    totals.cards += cards;
    totals.adjustments += adjustments;
    totals.paid += paid;
    totals.pending += pending;
    if (unaccounted > 0) totals.short += unaccounted;
    else totals.over -= unaccounted;
    if (paidLateOn) totals.late += expected;
    days.push({
      day,
      expected: units(expected),
      paidOut: units(paid),
      pending: units(pending),
      unaccounted: units(unaccounted),
      ...(paidLateOn ? { paidLateOn } : {}),
    });
  }
  return {
    cardSales: units(totals.cards),
    adjustments: units(totals.adjustments),
    paidOut: units(totals.paid),
    pending: units(totals.pending),
    unaccounted: units(totals.short - totals.over),
    short: units(totals.short),
    overpaid: units(totals.over),
    paidLate: units(totals.late),
    days,
    unreadableRows,
  };
}
