import { format, parseISO } from 'date-fns';
import type { DayBalance } from './reconcile';

export interface ReconciliationDay {
  /** "yyyy-MM-dd" of the trading day */
  day: string;
  /** "EEE dd/MM", and a second line for a day pending or paid late */
  label: string;
  /** "for N days" after the label, for a day pending beyond its usual lag and grace */
  overdue?: string;
  /** what is short (above 0) or overpaid (below 0); what it waits for, or what it was paid */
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
export const dayLabel = (day: string) => format(parseISO(day), 'EEE dd/MM');

/** Off days first, then pending ones, then days paid late: what an operator chases first. */
const RANK = { off: 0, pending: 1, late: 2 } as const;

type Listed = ReconciliationDay & { rank: number };

/** A day's line, or absent for a day on time. */
function listedDay({
  day,
  status,
  expected,
  paidOut,
  pending,
  unaccounted,
}: DayBalance): Listed | undefined {
  const figures = { day, expected, paidOut, pending };
  switch (status.kind) {
    case 'off':
      return { rank: RANK.off, ...figures, label: dayLabel(day), amount: unaccounted };
    case 'pending':
      return {
        rank: RANK.pending,
        ...figures,
        label: `${dayLabel(day)}\nPending since ${dayLabel(status.since)}`,
        ...(status.overdue ? { overdue: `for ${status.ageDays} days` } : {}),
        amount: pending,
      };
    case 'late':
      return {
        rank: RANK.late,
        ...figures,
        label: `${dayLabel(day)}\nPaid late on ${dayLabel(status.on)}`,
        amount: expected,
      };
    default:
      return undefined;
  }
}

/**
 * The days worth a line, at most ten: the days that are off, the largest amount first (a day
 * paid more than it sold is as much a discrepancy, so size is the amount without its sign);
 * then the days still pending, the oldest first; then the days paid late, in date order.
 */
export function reconciliationDays(balances: DayBalance[]): ReconciliationDays {
  const listed = balances
    .map(listedDay)
    .filter((day): day is Listed => day !== undefined)
    .sort(
      (a, b) =>
        a.rank - b.rank ||
        (a.rank === RANK.off ? Math.abs(b.amount) - Math.abs(a.amount) : 0) ||
        a.day.localeCompare(b.day),
    )
    .map(({ rank: _rank, ...day }): ReconciliationDay => day);
  return { days: listed.slice(0, MAX_DAYS), more: Math.max(0, listed.length - MAX_DAYS) };
}
