import { addDays } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { transactionTimeZone } from './transactionTimeZone';

const localMidnight = (date: string, timeZone: string): TZDate => {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return new TZDate(year, month - 1, day, timeZone);
};

/**
 * The gateway window of a date range, in microseconds: from local midnight of the start date
 * to local midnight of the day after the end date, in the zone in which the screens show the
 * times. The last day of the range is therefore whole, and one date is that day's 23, 24 or
 * 25 hours.
 */
export function transactionWindow(
  { start, end }: DateRangeValue,
  timeZone: string = transactionTimeZone(),
): { from: number; to: number } {
  const from = localMidnight(start, timeZone);
  const to = addDays(localMidnight(end, timeZone), 1);
  return { from: from.getTime() * 1000, to: to.getTime() * 1000 };
}
