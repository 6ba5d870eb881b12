import { format } from 'date-fns';
import { dateFormat } from '../../app/state/constants';
import { serviceTime } from '../analytics/tradingDayQuery';
import { daysInRange, type DateRangeValue } from '../periods/periods';
import { readDate } from '../periods/readDate';

export interface ComparisonNaming {
  name: string;
  description: string;
}

const UNKNOWN: ComparisonNaming = { name: 'N/A', description: 'N/A' };

function hasTime(text: string): boolean {
  return text.length > dateFormat.length;
}

/**
 * The name and description of a comparison period: "Prev Tuesday" for one day, else its
 * first and last days; the end's hour is named when the period stops part-way through a day.
 * The period is on the trading clock of days that end at `dayEnd` o'clock: its days are named
 * as trading days, and the moment at which it stops as the wall-clock time it is.
 */
export function comparisonNaming(
  period: Partial<DateRangeValue> | undefined,
  dayEnd = 0,
): ComparisonNaming {
  if (!period?.start || !period.end) return UNKNOWN;
  const start = readDate(period.start);
  const end = readDate(period.end);
  if (!start || !end) return UNKNOWN;
  const endTime = hasTime(period.end);
  const stop = (dayPattern: string) =>
    endTime
      ? format(readDate(serviceTime(period.end!, dayEnd, true)) ?? end, `${dayPattern} h a`)
      : format(end, dayPattern);
  if (daysInRange({ start: period.start, end: period.end }) < 2) {
    return { name: `Prev ${format(end, 'EEEE')}`, description: stop('MMMM dd yyyy') };
  }
  return {
    name: `${format(start, 'MMM dd')} to ${format(end, 'MMM dd')}`,
    description: `${format(start, 'MMM dd, yyyy')} to ${stop('MMM dd, yyyy')}`,
  };
}
