import { format, isValid, parse } from 'date-fns';
import { dateFormat, dateTimeFormat } from '../../app/state/constants';
import { daysInRange, type DateRangeValue } from '../periods/periods';

export interface ComparisonNaming {
  name: string;
  description: string;
}

const UNKNOWN: ComparisonNaming = { name: 'N/A', description: 'N/A' };

function hasTime(text: string): boolean {
  return text.length > dateFormat.length;
}

function moment(text: string): Date {
  return parse(text, hasTime(text) ? dateTimeFormat : dateFormat, new Date());
}

/**
 * The name and description of a comparison period: "Prev Tuesday" for one day, else its
 * first and last days; the end's hour is named when the period stops part-way through a day.
 */
export function comparisonNaming(period: Partial<DateRangeValue> | undefined): ComparisonNaming {
  if (!period?.start || !period.end) return UNKNOWN;
  const start = moment(period.start);
  const end = moment(period.end);
  if (!isValid(start) || !isValid(end)) return UNKNOWN;
  const endTime = hasTime(period.end);
  if (daysInRange({ start: period.start, end: period.end }) < 2) {
    return {
      name: `Prev ${format(end, 'EEEE')}`,
      description: format(end, endTime ? 'MMMM dd yyyy h a' : 'MMMM dd yyyy'),
    };
  }
  return {
    name: `${format(start, 'MMM dd')} to ${format(end, 'MMM dd')}`,
    description: `${format(start, 'MMM dd, yyyy')} to ${format(end, endTime ? 'MMM dd, yyyy h a' : 'MMM dd, yyyy')}`,
  };
}
