import { defaultRange, today, type DateRangeValue } from '../../reporting/periods/periods';
import { readDate } from '../../reporting/periods/readDate';

/** The text when it is a date that exists, written "yyyy-MM-dd"; else absent. */
function dateIn(text: string | null): string | undefined {
  if (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  // No date for a day that does not exist (30 February).
  return readDate(text) ? text : undefined;
}

/**
 * The date range that an address of the Transactions screen names ("?from=…&to=…", both days
 * included), read at the report clock's reading `now`. A pair given back to front is turned
 * round. Without a readable range (a half missing, a date that does not exist, a start after
 * today) the screen opens on its default range. An end after today stays, as the presets This
 * Week, This Month and This Year end after it: the window holds no transactions yet beyond now.
 */
export function addressRange(search: URLSearchParams, now: string): DateRangeValue {
  const from = dateIn(search.get('from'));
  const to = dateIn(search.get('to'));
  if (from === undefined || to === undefined) return defaultRange(now);
  // The dates are "yyyy-MM-dd", so their order as texts is their order as days.
  const [start, end] = from <= to ? [from, to] : [to, from];
  return start > today(now) ? defaultRange(now) : { start, end };
}
