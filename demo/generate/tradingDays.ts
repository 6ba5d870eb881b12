// The local days the demo has figures for.
import { formatLocalDate, utcToLocal } from '../timeZones.ts';

export const DAY_S = 86400;

/** The first local day of the data: the first of the month thirteen months before now. */
export function firstLocalDay(nowLocalS: number): number {
  const d = new Date(nowLocalS * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 13, 1) / 1000;
}

/**
 * Every venue and every pay-only business is closed on Christmas Day (a local date), each one
 * before yesterday. On Christmas Day itself the demo trades, so that "Today" has figures to
 * show, and on the day after it too: the app's "Today" is the device's date, and a device in a
 * zone behind the venue's is still on Christmas Day when the venue is on the next one.
 */
function isClosedChristmasDay(localDay: Date, today: number): boolean {
  return (
    localDay.getUTCMonth() === 11 &&
    localDay.getUTCDate() === 25 &&
    localDay.getTime() / 1000 < today - DAY_S
  );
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

/** The trading days of a time zone, from the first day of the data up to today. */
export function* tradingDays(timezone: string, nowS: number): Generator<TradingDay> {
  const nowLocal = utcToLocal(timezone, nowS);
  const today = Math.floor(nowLocal / DAY_S) * DAY_S;
  for (let day = firstLocalDay(nowLocal); day <= today; day += DAY_S) {
    const date = new Date(day * 1000);
    if (isClosedChristmasDay(date, today)) continue;
    yield { day, date, dateText: formatLocalDate(day), weekday: (date.getUTCDay() + 6) % 7 };
  }
}
