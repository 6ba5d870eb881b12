import { format, isSameDay } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import { transactionTimeZone } from './transactionTimeZone';

const FULL = 'dd/MM/yy hh:mm a';
const TODAY = "'Today,' hh:mm a";
const HISTORY = 'PP hh:mm a';

/** A gateway time (microseconds) in the zone, or absent when it is not a usable number. */
function timeOf(microseconds: number | undefined, timeZone: string): TZDate | undefined {
  if (typeof microseconds !== 'number' || !Number.isFinite(microseconds)) return undefined;
  const date = new TZDate(microseconds / 1000, timeZone);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "dd/MM/yy hh:mm a": 01/05/24 03:07 PM. */
export function fullTimeLabel(
  microseconds: number | undefined,
  timeZone: string = transactionTimeZone(),
): string | undefined {
  const date = timeOf(microseconds, timeZone);
  return date && format(date, FULL);
}

/** "Today, 03:07 PM" for a time of today, else the full form. */
export function compactTimeLabel(
  microseconds: number | undefined,
  now: Date = new Date(),
  timeZone: string = transactionTimeZone(),
): string | undefined {
  const date = timeOf(microseconds, timeZone);
  if (!date) return undefined;
  return format(date, isSameDay(date, new TZDate(now, timeZone)) ? TODAY : FULL);
}

/** "PP hh:mm a": May 1, 2024 03:07 PM. */
export function historyTimeLabel(
  microseconds: number | undefined,
  timeZone: string = transactionTimeZone(),
): string | undefined {
  const date = timeOf(microseconds, timeZone);
  return date && format(date, HISTORY);
}
