import { format, parseISO } from 'date-fns';
import type { DayBalance } from './reconcile';

export interface UnaccountedDay {
  /** "EEE dd/MM" */
  label: string;
  unaccounted: number;
  expected: number;
  paidOut: number;
  pending: number;
}

const MAX_DAYS = 10;

/**
 * The days an unaccounted amount falls on, at most ten, the largest first; a day paid more than
 * it sold is as much a discrepancy, so size is the amount without its sign. Equal amounts keep
 * date order.
 */
export function unaccountedDays(days: DayBalance[]): UnaccountedDay[] {
  return days
    .filter((day) => day.unaccounted !== 0)
    .sort((a, b) => Math.abs(b.unaccounted) - Math.abs(a.unaccounted))
    .slice(0, MAX_DAYS)
    .map(({ day, unaccounted, expected, paidOut, pending }) => ({
      label: format(parseISO(day), 'EEE dd/MM'),
      unaccounted,
      expected,
      paidOut,
      pending,
    }));
}
