import { format, parseISO } from 'date-fns';
import type { DayBalance } from './reconcile';

export interface ReconciliationDay {
  /** "EEE dd/MM", and for a day paid late a second line with the day its payouts came */
  label: string;
  /** what is short (above 0) or overpaid (below 0); for a day paid late, what it was paid */
  amount: number;
  expected: number;
  paidOut: number;
  pending: number;
}

export interface ReconciliationDays {
  days: ReconciliationDay[];
  /** days left out of the list */
  more: number;
}

const MAX_DAYS = 10;
const dayLabel = (day: string) => format(parseISO(day), 'EEE dd/MM');

/**
 * The days worth a line: every day that is off and every day paid late, at most ten, the largest
 * amount first; a day paid more than it sold is as much a discrepancy, so size is the amount
 * without its sign. Equal amounts keep date order.
 */
export function reconciliationDays(balances: DayBalance[]): ReconciliationDays {
  const listed = balances
    .filter((day) => day.unaccounted !== 0 || day.paidLateOn)
    .map(({ day, unaccounted, expected, paidOut, pending, paidLateOn }) => ({
      label: paidLateOn ? `${dayLabel(day)}\nPaid late on ${dayLabel(paidLateOn)}` : dayLabel(day),
      amount: unaccounted !== 0 || !paidLateOn ? unaccounted : expected,
      expected,
      paidOut,
      pending,
    }))
    .sort((a, b) => Math.abs(b.amount) - Math.abs(a.amount));
  return { days: listed.slice(0, MAX_DAYS), more: Math.max(0, listed.length - MAX_DAYS) };
}
