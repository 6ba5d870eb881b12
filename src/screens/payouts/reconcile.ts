import { toAmount } from '../../components/format/toAmount';
import type { AnalyticsRow } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { readDate } from '../../reporting/periods/readDate';

/** A payout is late when it comes within this many days after the usual day of its payout. */
export const LATE_PAYOUT_DAYS = 3;
/** The longest usual lag between a trading day and the report day of its payouts. */
export const MAX_USUAL_LAG_DAYS = 3;
/** The days whose payouts tell the usual lag: four weeks, every weekday four times. */
export const SCHEDULE_DAYS = 28;
/** A pending payout is overdue once this many days older than the usual lag. */
export const PENDING_GRACE_DAYS = 2;

/** How one trading day stands against the payouts that pay it. */
export type DayStatus =
  | { kind: 'onTime' }
  | { kind: 'off' }
  /** matched to payouts that are still pending, reported on `since`, `ageDays` old today */
  | { kind: 'pending'; since: string; ageDays: number; overdue: boolean }
  | { kind: 'late'; on: string };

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
  status: DayStatus;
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
  /** the expected amounts of the days paid late, pending ones never among them */
  paidLate: number;
  /** days after the trading day at which the organization's payouts usually come: 0 to 3 */
  usualLag: number;
  /** what the days pending beyond the usual lag and its grace still wait for */
  overduePending: number;
  /** paid by payouts reported in the range for days before it */
  paidForEarlierDays: number;
  /** paid for the range's days by payouts reported after it */
  paidAfterRange: number;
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

// Amounts are summed in whole cents: the service's texts carry two decimals, and so anything
// within half a cent of another amount is that amount.
const cents = (value: unknown) => Math.round(toAmount(value) * 100);
const units = (centsValue: number) => centsValue / 100;

/** The "yyyy-MM-dd" day of a row, or absent when its date cannot be read. */
function dayOf(row: AnalyticsRow, member: string): string | undefined {
  const day = String(row[`${member}.day`] ?? row[member] ?? '').slice(0, 10);
  return readDate(day) ? day : undefined;
}

/** The "yyyy-MM-dd" day `days` after `day` (before it when negative). */
export const dayAfter = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** What a day's payouts pay of card sales: their amount less the adjustments they carry. */
const paysOfSales = (r: Reported) => r.paid + r.pending - r.adjustments;

const pays = (reported: Map<string, Reported>, day: string, amount: number) => {
  const batch = reported.get(day);
  return batch !== undefined && paysOfSales(batch) === amount;
};

/**
 * The usual lag of the organization's payouts: of 0 to 3 days after the trading day, the one at
 * which the payouts of the most of the four weeks up to `lastDay` pay exactly that day's card
 * sales; the smaller lag where two pay as many.
 */
export function usualLag(
  sales: Map<string, number>,
  reported: Map<string, Reported>,
  lastDay: string,
): number {
  const firstDay = dayAfter(lastDay, 1 - SCHEDULE_DAYS);
  const counts = Array.from(
    { length: MAX_USUAL_LAG_DAYS + 1 },
    (_, lag) =>
      [...sales].filter(
        ([day, amount]) =>
          day >= firstDay &&
          day <= lastDay &&
          amount !== 0 &&
          pays(reported, dayAfter(day, lag), amount),
      ).length,
  );
  return counts.indexOf(Math.max(...counts));
}

/**
 * Which report day's payouts pay each trading day. A day is paid at its usual lag when that
 * day's payouts pay exactly its card sales; otherwise by the payouts of an earlier day within the
 * lag, or of one of the three days after it, not already paying a day of their own, that pay
 * exactly its sales. Payouts matching no day pay none.
 */
function matchPayouts(sales: Map<string, number>, reported: Map<string, Reported>, lag: number) {
  const payer = new Map<string, string>();
  const claimed = new Set<string>();
  const inDateOrder = [...sales].sort(([a], [b]) => a.localeCompare(b));
  const claim = (day: string, on: string) => {
    payer.set(day, on);
    claimed.add(on);
  };
  for (const [day, amount] of inDateOrder) {
    const on = dayAfter(day, lag);
    if (!claimed.has(on) && pays(reported, on, amount)) claim(day, on);
  }
  const others = [
    ...Array.from({ length: lag }, (_, k) => k),
    ...Array.from({ length: LATE_PAYOUT_DAYS }, (_, k) => lag + 1 + k),
  ];
  for (const [day, amount] of inDateOrder) {
    if (payer.has(day) || amount === 0) continue;
    const on = others
      .map((k) => dayAfter(day, k))
      .find((d) => !claimed.has(d) && pays(reported, d, amount));
    if (on) claim(day, on);
  }
  return { payer, claimed };
}

/** Whole days from one "yyyy-MM-dd" to another. */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/**
 * Sets the card rows (total payout by day, from a month before the range) against the payout
 * rows (by day and batch type, up to six days after it). The organization's usual lag is read
 * from the four weeks up to the earlier of yesterday and the range's end. Each day of the range
 * counts the payouts that pay it and payouts of its date that pay no day (a surplus); payouts in
 * the range that pay a day before it leave the range's figures, and are told apart.
 */
export function reconcile(
  cardRows: AnalyticsRow[],
  payoutRows: AnalyticsRow[],
  range: DateRangeValue,
  today: string,
): Reconciliation {
  const { sales, reported, unreadableRows } = readRows(cardRows, payoutRows);
  const lag = usualLag(sales, reported, scheduleEnd(range, today));
  const { payer, claimed } = matchPayouts(sales, reported, lag);
  const inRange = (day: string) => day >= range.start && day <= range.end;
  const rangeDays = [...new Set([...sales.keys(), ...reported.keys()])].filter(inRange).sort();
  const totals = { cards: 0, adjustments: 0, paid: 0, pending: 0, short: 0, over: 0, late: 0 };
  let overduePending = 0;
  let paidAfterRange = 0;
  const days: DayBalance[] = [];
  for (const day of rangeDays) {
    const paidOn = payer.get(day);
    const counted = [paidOn, claimed.has(day) ? undefined : day]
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
    const status = dayStatus({ day, paidOn, unaccounted, lag, today, reported });
    totals.cards += cards;
    totals.adjustments += adjustments;
    totals.paid += paid;
    totals.pending += pending;
    if (unaccounted > 0) totals.short += unaccounted;
    else totals.over -= unaccounted;
    if (status.kind === 'late') totals.late += expected;
    if (status.kind === 'pending' && status.overdue) overduePending += pending;
    if (paidOn !== undefined && paidOn > range.end) paidAfterRange += reported.get(paidOn)!.paid;
    days.push({
      day,
      expected: units(expected),
      paidOut: units(paid),
      pending: units(pending),
      unaccounted: units(unaccounted),
      status,
    });
  }
  const paidForEarlierDays = [...payer]
    .filter(([day, on]) => day < range.start && inRange(on))
    .reduce((sum, [, on]) => sum + reported.get(on)!.paid, 0);
  return {
    cardSales: units(totals.cards),
    adjustments: units(totals.adjustments),
    paidOut: units(totals.paid),
    pending: units(totals.pending),
    unaccounted: units(totals.short - totals.over),
    short: units(totals.short),
    overpaid: units(totals.over),
    paidLate: units(totals.late),
    usualLag: lag,
    overduePending: units(overduePending),
    paidForEarlierDays: units(paidForEarlierDays),
    paidAfterRange: units(paidAfterRange),
    days,
    unreadableRows,
  };
}

/** The last day of the four weeks that tell the usual lag: yesterday, or the range's end. */
export function scheduleEnd(range: DateRangeValue, today: string): string {
  const yesterday = dayAfter(today, -1);
  return range.end < yesterday ? range.end : yesterday;
}

interface StatusInput {
  day: string;
  paidOn: string | undefined;
  unaccounted: number;
  lag: number;
  today: string;
  reported: Map<string, Reported>;
}

/**
 * A day that is off is off; one whose payouts are still pending is pending, never late, and
 * overdue once older than the usual lag and its grace; one paid after its usual lag is late.
 */
function dayStatus({ day, paidOn, unaccounted, lag, today, reported }: StatusInput): DayStatus {
  if (unaccounted !== 0) return { kind: 'off' };
  if (paidOn === undefined) return { kind: 'onTime' };
  if (reported.get(paidOn)!.pending !== 0) {
    const ageDays = daysBetween(day, today);
    return { kind: 'pending', since: paidOn, ageDays, overdue: ageDays > lag + PENDING_GRACE_DAYS };
  }
  return paidOn > dayAfter(day, lag) ? { kind: 'late', on: paidOn } : { kind: 'onTime' };
}

/** The card sales and the payouts of the rows, by day in cents; rows without a date counted. */
function readRows(cardRows: AnalyticsRow[], payoutRows: AnalyticsRow[]) {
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
  return { sales, reported, unreadableRows };
}
