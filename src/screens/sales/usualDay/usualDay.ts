import { median } from '../../../components/shaping/median';

/** Fewer open days than this make no usual day: one odd day would be the whole of it. */
export const MIN_USUAL_DAYS = 3;

/** A day's sales by the hours of its trading day (24 places, the first hour first), in hundredths. */
export type DayHours = readonly number[];

/** Where today stands: its sales by hour and the hour of its trading day that is under way. */
export interface TodaySoFar {
  hours: DayHours;
  /** 0 for the trading day's first hour: the whole hours before it are the ones counted. */
  hour: number;
}

/** A usual day of one weekday, and for today how much of such a day is usually done by now. */
export interface UsualDay {
  /** The median of the open days' sales, in hundredths. */
  usual: number;
  /** The open days the median is taken over. */
  daysCounted: number;
  /**
   * For today: the median of the open days' shares sold in the whole hours before the current
   * one (0 to 1), and today's sales in those same hours, in hundredths.
   */
  progress?: { share: number; soFar: number };
}

const total = (hours: DayHours) => hours.reduce((sum, value) => sum + value, 0);
const before = (hours: DayHours, hour: number) => total(hours.slice(0, hour));

/**
 * The usual day of `days` (the same weekday of earlier weeks): days without any sales are
 * closed and left out; absent with fewer than `MIN_USUAL_DAYS` open days.
 */
export function usualDay(days: readonly DayHours[], today?: TodaySoFar): UsualDay | undefined {
  const open = days.filter((day) => total(day) > 0);
  if (open.length < MIN_USUAL_DAYS) return undefined;
  const usual = median(open.map(total));
  if (!today) return { usual, daysCounted: open.length };
  const share = median(open.map((day) => before(day, today.hour) / total(day)));
  return {
    usual,
    daysCounted: open.length,
    progress: { share, soFar: before(today.hours, today.hour) },
  };
}

/** Below this share of a usual day done, today is too early to call. */
export const EARLY_SHARE = 0.1;
/** Past this share a usual day is as good as closed: today reads as a past day. */
export const CLOSED_SHARE = 0.995;

/** How the line reads a day against its usual day. */
export type UsualDayReading =
  | { kind: 'done' }
  | { kind: 'early' }
  /** `pace` in hundredths: where today ends at the usual rate, never below its sales so far. */
  | { kind: 'pace'; pace: number; share: number };

/**
 * A day against its usual day, given its sales so far in hundredths (the Summary's figure): a
 * past day, or today once a usual day is as good as closed, is done; today is too early to call
 * before a usual day has done `EARLY_SHARE`, and else on pace.
 */
export function usualDayReading(usualDay: UsualDay, salesSoFar: number): UsualDayReading {
  const progress = usualDay.progress;
  if (!progress || progress.share > CLOSED_SHARE) return { kind: 'done' };
  if (progress.share < EARLY_SHARE) return { kind: 'early' };
  const pace = Math.max(progress.soFar / progress.share, salesSoFar);
  return { kind: 'pace', pace, share: progress.share };
}
