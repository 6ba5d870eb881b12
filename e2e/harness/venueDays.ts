// Dates of the venue's calendar, worked out here rather than with the app's own functions: the
// demo services hold data from the first of the month thirteen months back up to now, so a test
// that needs figures chooses its dates from today on this calendar (the demo's today, which
// DEMO_NOW may pin).
import { demoNowMs } from '../../demo/demoClock';

const DAY_MS = 86_400_000;

/** The date of the moment `at` on the venue's calendar, "yyyy-MM-dd". */
export const venueToday = (timeZone = 'Australia/Melbourne', at = demoNowMs()) =>
  new Intl.DateTimeFormat('en-CA', { timeZone, dateStyle: 'short' }).format(at);

/** The date `days` days after `day` (before, when negative). */
export const shiftDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/** Day `day` (at most the 28th) of the month before the venue's current one. */
export function dayOfLastMonth(day: number, timeZone?: string): string {
  const lastMonth = shiftDays(`${venueToday(timeZone).slice(0, 8)}01`, -1);
  return `${lastMonth.slice(0, 8)}${String(day).padStart(2, '0')}`;
}

/** The latest Christmas Day before today, which the services hold whatever today is. */
export function lastChristmas(timeZone?: string): string {
  const today = venueToday(timeZone);
  const thisYear = `${today.slice(0, 4)}-12-25`;
  return thisYear < today ? thisYear : `${Number(today.slice(0, 4)) - 1}-12-25`;
}
