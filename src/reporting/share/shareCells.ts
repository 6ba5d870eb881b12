import { addDays, format, isValid, parseISO } from 'date-fns';
import { changePercent } from '../../components/figures/changeText';

/*
 * The cells of a shared file as a spreadsheet reads them. Every block of the file writes its
 * dates, hours, card digits, changes and counts through these, so that a column sorts, sums and
 * filters the same in every block: dates "yyyy-MM-dd" (a chart's own label, such as "31/12",
 * goes beside its date in a column of its own), hours "HH:00", changes and counts as plain
 * numbers in columns of their own (their display text may stand beside them), and a card's
 * digits as text that no spreadsheet turns into a number.
 */

/** What a chart point, bar or row stands for: a day, the week from its Monday, a month, a year. */
export type PeriodUnit = 'day' | 'week' | 'month' | 'year';

/** The period of a query's granularity ("day", "week", "month", "year"); a day otherwise. */
export function periodUnit(granularity: string): PeriodUnit {
  return granularity === 'week' || granularity === 'month' || granularity === 'year'
    ? granularity
    : 'day';
}

/**
 * The day a period is written by, "yyyy-MM-dd": a day itself, a week its Monday, a month or a
 * year its first day. Takes the date of a "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" text; empty when the text
 * holds no date.
 */
export function periodDay(date: string, unit: PeriodUnit = 'day'): string {
  const day = parseISO(date.slice(0, 10));
  if (!isValid(day) || !/^\d{4}-\d{2}-\d{2}$/.test(date.slice(0, 10))) return '';
  if (unit === 'year') return format(day, 'yyyy-01-01');
  if (unit === 'month') return format(day, 'yyyy-MM-01');
  if (unit === 'week') return format(addDays(day, -((day.getDay() + 6) % 7)), 'yyyy-MM-dd');
  return format(day, 'yyyy-MM-dd');
}

/** An hour of the day, 0 to 23, as "HH:00"; empty for anything else. */
export function hourCell(hour: number): string {
  return Number.isInteger(hour) && hour >= 0 && hour < 24
    ? `${String(hour).padStart(2, '0')}:00`
    : '';
}

/**
 * A card's visible end ("0054") as the app shows it, after four dots: a spreadsheet would read
 * the bare digits as the number 54. Empty when the card has no summary.
 */
export function cardCell(summary: string | undefined): string {
  const digits = summary?.trim() ?? '';
  return digits === '' ? '' : `•••• ${digits}`;
}

/**
 * The change of a figure in per cent as a number for a "Change (%)" column (18.83, -6.43, 0),
 * rounded as the change text shows it; empty where the text reads "N/A".
 */
export function changeCell(value: number, compareValue?: number, inverseCompare = false) {
  return changePercent(value, compareValue, inverseCompare) ?? '';
}

/** A count as a plain whole number ("2830"), never grouped as "2,830"; empty when not one. */
export function countCell(count: number | string | null | undefined): string {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '';
}
