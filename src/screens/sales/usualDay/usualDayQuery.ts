import { format, parseISO } from 'date-fns';
import { toAmount } from '../../../components/format/toAmount';
import type {
  AnalyticsQuery,
  AnalyticsResult,
  AnalyticsRow,
} from '../../../reporting/analytics/AnalyticsQuery';
import { Orders } from '../../../reporting/analytics/members';
import { hourOfDay, tradingPosition } from '../../../reporting/comparison/hourOfDay';
import { usualDay, type DayHours, type UsualDay } from './usualDay';

/** The weeks back whose same weekday makes the usual day. */
export const USUAL_WEEKS = 8;
const DAY_MS = 86_400_000;
const HOUR_KEY = `${Orders.createdAt}.hour`;

/**
 * The same weekday of each of the `USUAL_WEEKS` weeks before `date`, newest first. Plain dates:
 * each is sent as its trading day, which the service reads on the organization's wall clock,
 * so a month end or a change of the clocks in between moves none of them.
 */
export function usualDates(date: string): string[] {
  const at = Date.parse(`${date}T00:00:00Z`);
  return Array.from({ length: USUAL_WEEKS }, (_, week) =>
    new Date(at - (week + 1) * 7 * DAY_MS).toISOString().slice(0, 10),
  );
}

/** One day's usual day, read at the report's clock. */
export interface UsualDayRequest {
  /** The trading date, "yyyy-MM-dd". */
  date: string;
  /** The hour of today's trading day under way (0 for its first hour); absent for a past day. */
  hour?: number;
  timezone: string;
  /** The hour at which the trading days end, where their hours begin. */
  dayEnd: number;
}

/**
 * The sales amount by hour over the usual days, as one query of compared ranges. For today its
 * own hours come first, for the whole hours it has sold in: the Summary's figure also holds the
 * hour under way.
 */
export function usualDayQuery({ date, hour }: UsualDayRequest): AnalyticsQuery {
  const days = hour === undefined ? usualDates(date) : [date, ...usualDates(date)];
  return {
    measures: [Orders.salesAmount],
    segments: [Orders.nonVoidedOrders],
    timeDimensions: [
      {
        dimension: Orders.createdAt,
        granularity: 'hour',
        compareDateRange: days.map((day): [string, string] => [day, day]),
      },
    ],
  };
}

/** What the line shows: the weekday's name and its usual day, absent with too few open days. */
export interface UsualDayFigures {
  weekday: string;
  usualDay?: UsualDay;
}

/**
 * A day's sales by the hours of its trading day, in hundredths. The service leaves out hours
 * without sales and writes each hour as its wall-clock time; on the day the clocks go back the
 * repeated hour adds up in one place.
 */
function dayHours(rows: readonly AnalyticsRow[], { timezone, dayEnd }: UsualDayRequest): DayHours {
  const hours = Array.from({ length: 24 }, () => 0);
  for (const row of rows) {
    const at = tradingPosition(hourOfDay(row[HOUR_KEY] ?? row[Orders.createdAt], timezone), dayEnd);
    hours[at] += Math.round(toAmount(row[Orders.salesAmount]) * 100);
  }
  return hours;
}

/** The usual day from the query's answer: one row list per compared range, in their order. */
export function usualDayFromResults(
  result: AnalyticsResult | undefined,
  request: UsualDayRequest,
): UsualDayFigures | undefined {
  if (!result) return undefined;
  const expected = request.hour === undefined ? USUAL_WEEKS : USUAL_WEEKS + 1;
  if (result.length !== expected || !result.every(Array.isArray)) {
    throw new Error('The usual day answer holds another number of days.');
  }
  const days = (result as AnalyticsRow[][]).map((rows) => dayHours(rows, request));
  const weekday = format(parseISO(request.date), 'EEEE');
  const hour = request.hour;
  const figures =
    hour === undefined ? usualDay(days) : usualDay(days.slice(1), { hours: days[0], hour });
  return figures ? { weekday, usualDay: figures } : { weekday };
}
