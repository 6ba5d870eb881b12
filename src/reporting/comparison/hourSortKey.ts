import { parse } from 'date-fns';

const FIXED_DAY = new Date(2000, 0, 1);

/** A sortable time of day for an hour label written "h a": 12 AM is midnight, 12 PM noon. */
export function hourSortKey(label: string): number {
  return parse(label, 'h a', FIXED_DAY).getTime();
}
