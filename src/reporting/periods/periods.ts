import {
  addDays,
  addMonths,
  addYears,
  differenceInCalendarDays,
  endOfMonth,
  endOfWeek,
  endOfYear,
  format,
  getISODay,
  isAfter,
  isBefore,
  isFirstDayOfMonth,
  isLastDayOfMonth,
  isValid,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subWeeks,
  subYears,
} from 'date-fns';
import { dateFormat } from '../../app/state/constants';
import { spokenArrows } from '../../components/kit/ArrowText';

/**
 * A reporting period, both ends included. Dates are "yyyy-MM-dd"; comparison periods use
 * "yyyy-MM-dd HH:mm:ss". Every text is on the report's own clock (`venueNow`): the
 * organization's wall clock, moved back by the hours its trading day runs past midnight on
 * screens that read trading days. The operations that ask for `now` take that clock's reading,
 * so that the device's own zone changes nothing they give.
 */
export interface DateRangeValue {
  start: string;
  end: string;
}

/** The named ranges, in the order the preset dialog lists them. */
export const DatePreset = {
  TODAY: 'Today',
  YESTERDAY: 'Yesterday',
  THIS_WEEK: 'This Week',
  LAST_WEEK: 'Last Week',
  THIS_MONTH: 'This Month',
  LAST_MONTH: 'Last Month',
  THIS_YEAR: 'This Year',
} as const;
export type DatePreset = (typeof DatePreset)[keyof typeof DatePreset];

/** What kind of period a range is, by its length: a day (or a custom range), week, month or year. */
export type PeriodKind = 'day' | 'week' | 'month' | 'year';
/** The unit of a trend chart's bars: a year's trend is shown by month. */
export type TrendGranularity = 'day' | 'week' | 'month';

export interface ThisWeekInfo {
  isThisWeek: boolean;
  /** Monday 0 to Sunday 6; 7 when the day is not in the current week. */
  dayOfWeek: number;
  /** Days of the current week up to and including today; 0 when not this week. */
  daysPassed: number;
}

const WEEK = { weekStartsOn: 1 } as const;

/** Reads the date part of a date or date-time text as local midnight. */
function dayOf(text: string): Date {
  // Read by hand: a screen reads dozens of these per drawing, and a general date parser costs
  // far more than the figures it labels.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.slice(0, 10));
  if (!match) return new Date(NaN);
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // A day that does not exist (31 April) is no date, as it is no date to a parser.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN);
}

function dateText(date: Date): string {
  return format(date, dateFormat);
}

function range(start: Date, end: Date): DateRangeValue {
  return { start: dateText(start), end: dateText(end) };
}

function midnight(day: Date): string {
  return `${dateText(day)} 00:00:00`;
}

/** "HH:mm:ss" of a reading of the report's clock. */
const timeOfDay = (now: string) => now.slice(11, 19);

/**
 * The current moment moved to another day, keeping the wall-clock time. Built as text so
 * that a time that does not exist on the target day (a daylight-saving gap) is not shifted.
 */
function nowOn(day: Date, now: string): string {
  return `${dateText(day)} ${timeOfDay(now)}`;
}

/** The date of a reading of the report's clock ("yyyy-MM-dd HH:mm:ss"). */
export function today(now: string): string {
  return now.slice(0, 10);
}

/**
 * Calendar days from the start's date to the end's date, both included. A range entered
 * back to front counts its days the same way as the right way round.
 */
export function daysInRange({ start, end }: DateRangeValue): number {
  return Math.abs(differenceInCalendarDays(dayOf(end), dayOf(start))) + 1;
}

export function dayRange(date: string): DateRangeValue {
  const day = dayOf(date);
  return range(day, day);
}

export function weekRange(date: string, weeksBack = 0): DateRangeValue {
  const day = subWeeks(dayOf(date), weeksBack);
  return range(startOfWeek(day, WEEK), endOfWeek(day, WEEK));
}

export function monthRange(date: string, monthsBack = 0): DateRangeValue {
  const day = subMonths(dayOf(date), monthsBack);
  return range(startOfMonth(day), endOfMonth(day));
}

export function yearRange(date: string): DateRangeValue {
  const day = dayOf(date);
  return range(startOfYear(day), endOfYear(day));
}

/** Each preset's range at the clock's reading `now`. */
export const presetRanges: Record<DatePreset, (now: string) => DateRangeValue> = {
  [DatePreset.TODAY]: (now) => dayRange(today(now)),
  [DatePreset.YESTERDAY]: (now) => dayRange(dateText(subDays(dayOf(now), 1))),
  [DatePreset.THIS_WEEK]: (now) => weekRange(today(now), 0),
  [DatePreset.LAST_WEEK]: (now) => weekRange(today(now), 1),
  [DatePreset.THIS_MONTH]: (now) => monthRange(today(now), 0),
  [DatePreset.LAST_MONTH]: (now) => monthRange(today(now), 1),
  [DatePreset.THIS_YEAR]: (now) => yearRange(today(now)),
};

/** The range the screens and the date range bar start with: today. */
export function defaultRange(now: string): DateRangeValue {
  return dayRange(today(now));
}

/** True when the range is not a whole day, week, month or year. */
export function isCustomRange(value: DateRangeValue): boolean {
  const n = daysInRange(value);
  const start = dayOf(value.start);
  const end = dayOf(value.end);
  if (n === 1) return false;
  if (n === 7) return getISODay(start) !== 1 && getISODay(end) !== 7;
  if (n >= 28 && n <= 31) return !isFirstDayOfMonth(start) && !isLastDayOfMonth(end);
  if (n >= 364 && n <= 366) {
    const isNewYear = start.getMonth() === 0 && start.getDate() === 1;
    const isNewYearsEve = end.getMonth() === 11 && end.getDate() === 31;
    return !isNewYear && !isNewYearsEve;
  }
  return true;
}

/** True when today lies within the range, whichever way round its ends were entered. */
export function rangeIncludesNow({ start, end }: DateRangeValue, now: string): boolean {
  const day = today(now);
  const [first, last] = [start.slice(0, 10), end.slice(0, 10)].sort();
  return first <= day && day <= last;
}

/** True when the date lies after today; an empty or unreadable text is not in the future. */
export function isFuture(date: string, now: string): boolean {
  const day = dayOf(date);
  return isValid(day) && isAfter(day, dayOf(now));
}

export function previousPeriod(value: DateRangeValue): DateRangeValue {
  const n = daysInRange(value);
  const start = dayOf(value.start);
  if (n === 1) return dayRange(dateText(subDays(start, 1)));
  if (!isCustomRange(value)) {
    if (n <= 7) return weekRange(value.start, 1);
    if (n <= 31) return monthRange(value.start, 1);
    if (n <= 366) return yearRange(dateText(subYears(start, 1)));
  }
  return range(subDays(start, n), subDays(dayOf(value.end), n));
}

export function nextPeriod(value: DateRangeValue): DateRangeValue {
  const n = daysInRange(value);
  const start = dayOf(value.start);
  const end = dayOf(value.end);
  if (n === 1) return dayRange(dateText(addDays(start, 1)));
  if (n <= 7) return range(addDays(end, 1), addDays(end, 7));
  if (n <= 31) {
    const next = addMonths(start, 1);
    return range(next, endOfMonth(next));
  }
  if (n <= 366) {
    const next = addYears(start, 1);
    return range(next, endOfYear(next));
  }
  return wholeDayRange(value);
}

/**
 * Whether "Next period" may step on: not while the range holds today, nor when the next period
 * would start after today (a custom range steps to the month or year after its start).
 */
export function canStepForward(value: DateRangeValue, now: string): boolean {
  return !rangeIncludesNow(value, now) && !isFuture(nextPeriod(value).start, now);
}

/**
 * The range a range is compared with. While the range holds today, the comparison stops at
 * the same moment of the earlier period, so a partial day or week is set against a partial one.
 */
export function comparisonPeriod(value: DateRangeValue, now: string): DateRangeValue {
  const n = daysInRange(value);
  const start = dayOf(value.start);
  const holdsToday = rangeIncludesNow(value, now);
  const nowDay = dayOf(now);
  if (n === 1) {
    const weekEarlier = subWeeks(start, 1);
    if (!holdsToday) return range(weekEarlier, weekEarlier);
    return {
      start: midnight(weekEarlier),
      end: `${dateText(weekEarlier)} ${now.slice(11, 13)}:00:00`,
    };
  }
  if (holdsToday && n <= 7) {
    return { start: midnight(subWeeks(start, 1)), end: nowOn(subWeeks(nowDay, 1), now) };
  }
  if (holdsToday && n >= 28 && n <= 31) {
    return { start: midnight(subMonths(start, 1)), end: nowOn(subMonths(nowDay, 1), now) };
  }
  if (holdsToday && n <= 366) {
    return { start: midnight(subYears(start, 1)), end: nowOn(subYears(nowDay, 1), now) };
  }
  return previousPeriod(value);
}

/** The dates of the range without times. */
export function wholeDayRange({ start, end }: DateRangeValue): DateRangeValue {
  return { start: start.slice(0, 10), end: end.slice(0, 10) };
}

export function rangeLabel(value: DateRangeValue, now: string): string {
  const { start, end } = wholeDayRange(value);
  const startDay = dayOf(start);
  const endDay = dayOf(end);
  if (start === end) {
    if (start === today(now)) return DatePreset.TODAY;
    if (start === presetRanges[DatePreset.YESTERDAY](now).start) return DatePreset.YESTERDAY;
  }
  const n = daysInRange(value);
  if (!isCustomRange(value)) {
    if (n === 1) return format(startDay, 'MMMM dd, yyyy');
    if (n <= 7) return `${format(startDay, 'MMM dd')} to ${format(endDay, 'MMM dd')}`;
    if (n >= 28 && n <= 31) return format(startDay, 'MMMM, yyyy');
    if (n >= 364 && n <= 366) return format(startDay, 'yyyy');
  }
  return `${format(startDay, 'dd/MM/yy')} -> ${format(endDay, 'dd/MM/yy')}`;
}

/**
 * The range as a sentence names it ("Figures for This Week"): the preset it is at the clock's
 * reading `now`, else its label, its arrow read as "to".
 */
export function rangeName(value: DateRangeValue, now: string): string {
  const { start, end } = wholeDayRange(value);
  const preset = Object.values(DatePreset).find((name) => {
    const range = presetRanges[name](now);
    return range.start === start && range.end === end;
  });
  return preset ?? spokenArrows(rangeLabel(value, now));
}

export function rangeGranularity(value: DateRangeValue): PeriodKind {
  const n = daysInRange(value);
  if (n === 7) return 'week';
  if (n >= 28 && n <= 31) return 'month';
  if (n >= 364 && n <= 366) return 'year';
  return 'day';
}

/** Where a one-day range falls in the current trading week, for the weekday charts. */
export function thisWeekInfo(value: DateRangeValue, now: string): ThisWeekInfo {
  const monday = startOfWeek(dayOf(now), WEEK);
  const day = dayOf(value.start);
  if (daysInRange(value) !== 1 || isBefore(day, monday)) {
    return { isThisWeek: false, dayOfWeek: 7, daysPassed: 0 };
  }
  return {
    isThisWeek: true,
    dayOfWeek: differenceInCalendarDays(day, monday),
    daysPassed: differenceInCalendarDays(dayOf(now), monday) + 1,
  };
}

/** The longer window a trend chart shows around a range of the given granularity. */
export function trendWindow(granularity: PeriodKind, value: DateRangeValue): DateRangeValue {
  const start = dayOf(value.start);
  switch (granularity) {
    case 'week':
      return range(subWeeks(start, 3), endOfWeek(start, WEEK));
    case 'month':
      return range(subMonths(start, 5), endOfMonth(start));
    case 'year':
      return wholeDayRange(value);
    default:
      return range(subDays(start, 6), start);
  }
}

/**
 * The bars of a trend chart around a range: a custom range's own days, else the window of the
 * range's kind that ends with `anchor` (the range itself unless the chart follows another day).
 */
export function trendBars(
  value: DateRangeValue,
  anchor: DateRangeValue = value,
): { granularity: TrendGranularity; window: DateRangeValue } {
  if (isCustomRange(value)) return { granularity: 'day', window: value };
  const kind = rangeGranularity(value);
  return { granularity: kind === 'year' ? 'month' : kind, window: trendWindow(kind, anchor) };
}

export function trendTitle(granularity: string, custom = false): string {
  switch (granularity) {
    case 'week':
      return 'Last 4 Weeks';
    case 'month':
      return 'Last 6 Months';
    case 'year':
      return 'Sales by month';
    default:
      return custom ? 'Sales by Day' : 'Last 7 Days';
  }
}

/** The label of one point of a chart axis; only the date part of a date-time is read. */
export function axisLabel(date: string, granularity: string, weekdayNumbers = false): string {
  const day = dayOf(date);
  switch (granularity) {
    case 'day':
      return weekdayNumbers ? String(getISODay(day) - 1) : format(day, 'dd/MM');
    case 'month':
      return format(day, 'MMM').toUpperCase();
    case 'year':
      return format(day, 'yyyy');
    default:
      return format(day, 'dd/MM');
  }
}
