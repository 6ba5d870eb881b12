// The local days the demo has figures for.
import { formatLocalDate, utcToLocal } from '../timeZones.ts';

export const DAY_S = 86400;

/** The first local day of the data: the first of the month thirteen months before now. */
export function firstLocalDay(nowLocalS: number): number {
  const d = new Date(nowLocalS * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 13, 1) / 1000;
}

/** Whether a local day (its midnight, read as UTC) is Christmas Day. */
export const isChristmasDay = (localDay: Date) =>
  localDay.getUTCMonth() === 11 && localDay.getUTCDate() === 25;

/**
 * Every venue and every pay-only business is closed on Christmas Day (a local date), each one
 * before yesterday; a venue drawn night by night is closed for the night of Christmas Day, while
 * the night of Christmas Eve runs to its usual end. On Christmas Day itself, and on the day after
 * it, the demo trades, so that "Today" and "Yesterday" have figures to show.
 */
export function isClosedChristmasDay(localDay: Date, today: number): boolean {
  return isChristmasDay(localDay) && localDay.getTime() / 1000 < today - DAY_S;
}

/** One local day of trading. */
export interface TradingDay {
  /** its local midnight, in seconds as if the local time were UTC */
  day: number;
  date: Date;
  /** "yyyy-MM-dd" */
  dateText: string;
  /** Monday 0 to Sunday 6 */
  weekday: number;
}

/**
 * The trading days of a time zone, from the first day of the data up to today; with
 * `nightBefore`, the day before the first as well, for a venue whose nights run into the next
 * date.
 */
export function* tradingDays(
  timezone: string,
  nowS: number,
  nightBefore = false,
): Generator<TradingDay> {
  const nowLocal = utcToLocal(timezone, nowS);
  const today = Math.floor(nowLocal / DAY_S) * DAY_S;
  const first = firstLocalDay(nowLocal) - (nightBefore ? DAY_S : 0);
  for (let day = first; day <= today; day += DAY_S) {
    const date = new Date(day * 1000);
    if (isClosedChristmasDay(date, today)) continue;
    yield { day, date, dateText: formatLocalDate(day), weekday: (date.getUTCDay() + 6) % 7 };
  }
}
