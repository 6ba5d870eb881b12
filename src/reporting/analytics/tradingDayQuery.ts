import type {
  AnalyticsQuery,
  AnalyticsResult,
  AnalyticsRow,
  QueryDateRange,
  QueryGranularity,
  TimeDimension,
} from './AnalyticsQuery';

/**
 * The most ranges one query compares. The service answers each compared range on its own, and
 * refuses more than a dozen in one query; a longer series is asked for in several queries.
 */
export const COMPARED_RANGES_PER_QUERY = 12;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" text as milliseconds of the same text read in UTC. */
function textTime(text: string): number {
  const [date, time = '00:00:00'] = text.split(' ');
  return Date.parse(`${date}T${time}Z`);
}

const dateTimeText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * One end of a range on the trading clock, as the service's wall-clock time: a trading date
 * starts at `dayEnd` o'clock of its date and ends the second before `dayEnd` o'clock of the next
 * date; a date-time moves `dayEnd` hours on. The move is on the wall clock, which is how the
 * service reads date-times in the organization's zone, so a day that the clocks change in runs
 * 23 or 25 hours.
 */
export function serviceTime(text: string, dayEnd: number, end: boolean): string {
  if (!DATE_ONLY.test(text)) return dateTimeText(textTime(text) + dayEnd * HOUR_MS);
  const start = textTime(text) + dayEnd * HOUR_MS;
  return dateTimeText(end ? start + DAY_MS - 1000 : start);
}

export function serviceRange([start, end]: readonly string[], dayEnd: number): QueryDateRange {
  return [serviceTime(start, dayEnd, false), serviceTime(end, dayEnd, true)];
}

/** One bucket of a series: the trading date that names it and the part of the range it holds. */
export interface TradingBucket {
  key: string;
  range: QueryDateRange;
}

/** The first date of the bucket of `granularity` that holds the date (weeks start on Monday). */
function bucketStart(date: number, granularity: QueryGranularity): number {
  const day = new Date(date);
  if (granularity === 'week') return date - ((day.getUTCDay() + 6) % 7) * DAY_MS;
  if (granularity === 'month') return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1);
  return date;
}

function nextBucket(start: number, granularity: QueryGranularity): number {
  if (granularity === 'week') return start + 7 * DAY_MS;
  if (granularity === 'month') {
    const day = new Date(start);
    return Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 1);
  }
  return start + DAY_MS;
}

/**
 * The buckets of a range on the trading clock, in time order, as the service groups calendar
 * days: each day, week or month that the range touches, keyed by its first date and clipped to
 * the range.
 */
export function tradingBuckets(
  [start, end]: readonly string[],
  granularity: QueryGranularity,
): TradingBucket[] {
  const first = textTime(start.slice(0, 10));
  const last = textTime(end.slice(0, 10));
  const buckets: TradingBucket[] = [];
  for (let at = bucketStart(first, granularity); at <= last; at = nextBucket(at, granularity)) {
    const lastDay = nextBucket(at, granularity) - DAY_MS;
    buckets.push({
      key: dateText(at),
      range: [at <= first ? start : dateText(at), lastDay >= last ? end : dateText(lastDay)],
    });
  }
  return buckets;
}

/** A query as sent, and how the answers of the queries sent for it make its own answer. */
export interface TradingDayPlan {
  queries: AnalyticsQuery[];
  assemble(results: readonly (AnalyticsResult | undefined)[]): AnalyticsResult | undefined;
}

const rangesOf = (t: TimeDimension): QueryDateRange[] =>
  'dateRange' in t ? [t.dateRange] : [...t.compareDateRange];

function withRanges(t: TimeDimension, ranges: QueryDateRange[], dayEnd: number): TimeDimension {
  const sent = ranges.map((range) => serviceRange(range, dayEnd));
  const { dimension, granularity } = t;
  const grouped = granularity ? { granularity } : {};
  return 'dateRange' in t
    ? { dimension, ...grouped, dateRange: sent[0] }
    : { dimension, ...grouped, compareDateRange: sent };
}

/**
 * The order of a series' queries without its time member, which they do not group by; the
 * buckets are put together in time order, newest first where the time member was descending.
 */
function withoutTimeOrder(
  order: AnalyticsQuery['order'],
  timeKeys: readonly string[],
): { order: AnalyticsQuery['order']; newestFirst: boolean } {
  if (order === undefined) return { order, newestFirst: false };
  const pairs = Array.isArray(order) ? order : (Object.entries(order) as [string, string][]);
  const newestFirst = pairs.some(([member, way]) => timeKeys.includes(member) && way === 'desc');
  if (Array.isArray(order)) {
    return { order: order.filter(([member]) => !timeKeys.includes(member)), newestFirst };
  }
  const kept = Object.entries(order).filter(([member]) => !timeKeys.includes(member));
  return { order: Object.fromEntries(kept), newestFirst };
}

const isBucketed = (t: TimeDimension) =>
  t.granularity === 'day' || t.granularity === 'week' || t.granularity === 'month';

/**
 * The queries that answer `query` over trading days that end at `dayEnd` o'clock. Ranges move to
 * the service's wall clock; hourly rows come back as the wall-clock hours they are. A series by
 * day, week or month cannot be grouped by the service, whose days end at midnight: each of its
 * buckets is asked for as one compared range without a granularity (a dozen to a query), and
 * the rows are put together as the service writes a series, each under its bucket's first date,
 * a bucket without any rows left out as the service leaves out a day without sales.
 */
export function tradingDayPlan(query: AnalyticsQuery, dayEnd: number): TradingDayPlan {
  const dimensions = query.timeDimensions ?? [];
  const series = dimensions.find(isBucketed);
  const moved = (t: TimeDimension) => withRanges(t, rangesOf(t), dayEnd);
  if (dayEnd === 0 || dimensions.length === 0) {
    return { queries: [query], assemble: ([result]) => result };
  }
  if (!series) {
    return {
      queries: [{ ...query, timeDimensions: dimensions.map(moved) }],
      assemble: ([result]) => result,
    };
  }
  const granularity = series.granularity!;
  const ranges = rangesOf(series);
  const buckets = ranges.flatMap((range, index) =>
    tradingBuckets(range, granularity).map((bucket) => ({ ...bucket, index })),
  );
  const timeKeys = [series.dimension, `${series.dimension}.${granularity}`];
  const { order, newestFirst } = withoutTimeOrder(query.order, timeKeys);
  const chunks: (typeof buckets)[] = [];
  for (let at = 0; at < buckets.length; at += COMPARED_RANGES_PER_QUERY) {
    chunks.push(buckets.slice(at, at + COMPARED_RANGES_PER_QUERY));
  }
  const queries = chunks.map((chunk): AnalyticsQuery => ({
    ...query,
    ...(order !== undefined ? { order } : {}),
    timeDimensions: dimensions.map((t) =>
      t === series
        ? {
            dimension: t.dimension,
            compareDateRange: chunk.map((bucket) => serviceRange(bucket.range, dayEnd)),
          }
        : moved(t),
    ),
  }));
  const measures = query.measures ?? [];
  const hasFigures = (row: AnalyticsRow) =>
    measures.length === 0 || measures.some((m) => row[m] !== null && row[m] !== undefined);
  return {
    queries,
    assemble(results) {
      const lists: AnalyticsRow[][] = ranges.map(() => []);
      for (const [at, chunk] of chunks.entries()) {
        const result = results[at];
        if (!result) return undefined;
        // An answer of one compared range is that range's rows themselves.
        const answers = chunk.length === 1 ? [result as AnalyticsRow[]] : result;
        if (answers.length !== chunk.length || !answers.every(Array.isArray)) {
          throw new Error('A trading-day series answer holds another number of ranges.');
        }
        chunk.forEach((bucket, i) => {
          const time = `${bucket.key}T00:00:00.000`;
          for (const row of answers[i] as AnalyticsRow[]) {
            if (!hasFigures(row)) continue;
            lists[bucket.index].push({ ...row, [timeKeys[0]]: time, [timeKeys[1]]: time });
          }
        });
      }
      if (newestFirst) lists.forEach((list) => list.reverse());
      return 'dateRange' in series ? lists[0] : lists;
    },
  };
}
