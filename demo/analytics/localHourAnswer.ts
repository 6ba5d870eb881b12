// The in-memory hourly path: hourly figures of one organization over whole local days, from its
// local-hour sums read once from the "localHour" rollup.
import type { Db } from '../generate/schema.ts';
import { formatLocal, utcToLocal } from '../timeZones.ts';
import { rangeBounds, type Query } from './query.ts';
import type { Format, Rollup, Source } from './sources.ts';
import { valueText, type Answer, type Row } from './valueTexts.ts';

/** The sums of one organization's local hours, from a "localHour" rollup. */
interface HourSeries {
  /** local hour starts, ascending, each once (the repeated hour of a clock change is merged) */
  local: Float64Array;
  sales: Float64Array;
  net: Float64Array;
  n: Float64Array;
  /** the texts of `local` */
  texts: string[];
  /** each hour's row as JSON text, by the keys of the row */
  json: Map<string, string[]>;
}

/** The measures that hour series answer, and how. */
const SERIES_MEASURES: Record<
  string,
  { format: Format; value: (s: HourSeries, i: number) => number }
> = {
  'Orders.salesAmount': { format: 'money', value: (s, i) => s.sales[i] },
  'Orders.netAmount': { format: 'money', value: (s, i) => s.net[i] },
  'Orders.salesCount': { format: 'count', value: (s, i) => s.n[i] },
  // As SQLite divides SUM(sales) * 1.0 by SUM(n): in doubles.
  'Orders.averageSalesRevenue': { format: 'average', value: (s, i) => s.sales[i] / s.n[i] },
};

const seriesCache = new WeakMap<Db, Map<string, HourSeries>>();

/**
 * One organization's local-hour sums over all its days, read once from the rollup: the database
 * does not change after generation, and hourly answers over a year are thousands of rows whose
 * reading through SQL costs more than everything else in the answer.
 */
function hourSeries(db: Db, rollup: Rollup, orgColumn: string, org: string, nonVoided: boolean) {
  let cache = seriesCache.get(db);
  if (!cache) seriesCache.set(db, (cache = new Map()));
  const key = `${rollup.from}\n${org}\n${nonVoided}`;
  let series = cache.get(key);
  if (!series) {
    const rows = db
      .prepare(
        `SELECT ${rollup.local}, SUM(sales), SUM(net), SUM(n) FROM ${rollup.from} ` +
          `WHERE ${orgColumn} = ? ${nonVoided ? 'AND voided = 0' : ''} ` +
          `GROUP BY ${rollup.local} ORDER BY ${rollup.local}`,
      )
      .raw(true)
      .all(org) as number[][];
    const column = (at: number) => Float64Array.from(rows, (r) => r[at]);
    series = {
      local: column(0),
      sales: column(1),
      net: column(2),
      n: column(3),
      texts: rows.map((r) => formatLocal(r[0])),
      json: new Map(),
    };
    cache.set(key, series);
  }
  return series;
}

/** The row of one hour of a series. */
function rowAt(
  series: HourSeries,
  i: number,
  timeKeys: string[],
  names: string[],
  measures: (typeof SERIES_MEASURES)[string][],
): Row {
  const out: Row = {};
  const text = series.texts[i];
  for (const k of timeKeys) out[k] = text;
  names.forEach((m, j) => {
    out[m] = valueText(measures[j].value(series, i), measures[j].format);
  });
  return out;
}

/** The first index of a sorted list whose value is not below `value`. */
function lowerBound(list: Float64Array, value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Hourly figures of one organization from its hour series, the same rows the SQL over the
 * rollup answers; undefined for a query the series cannot answer (more filters, dimensions, an
 * order other than by time), which goes to SQL.
 */
export function localHourAnswer(
  db: Db,
  rollup: Rollup,
  source: Source,
  query: Query,
  range: [string, string] | undefined,
): Answer | undefined {
  const [time, ...moreTimes] = query.timeDimensions;
  if (!time || moreTimes.length > 0 || time.granularity !== 'hour') return undefined;
  if (query.dimensions.length > 0 || query.measures.length === 0) return undefined;
  const [filter, ...moreFilters] = query.filters;
  if (
    moreFilters.length > 0 ||
    filter?.member !== source.organizationMember ||
    filter.operator !== 'equals' ||
    filter.values?.length !== 1
  ) {
    return undefined;
  }
  if (query.segments.some((s) => s !== 'Orders.nonVoidedOrders')) return undefined;
  if (!query.measures.every((m) => Object.hasOwn(SERIES_MEASURES, m))) return undefined;
  const measures = query.measures.map((m) => SERIES_MEASURES[m]);
  const timeKeys = [`${time.dimension}.hour`, time.dimension];
  const order = query.order ?? [];
  if (!order.every(([member]) => timeKeys.includes(member))) return undefined;
  const descending = order[0]?.[1] === 'desc';

  const series = hourSeries(
    db,
    rollup,
    source.dimensions[filter.member],
    filter.values[0],
    query.segments.includes('Orders.nonVoidedOrders'),
  );
  let first = 0;
  let end = series.local.length;
  if (range) {
    const [from, to] = rangeBounds(range, query.timezone);
    first = lowerBound(series.local, utcToLocal(query.timezone, from));
    end = Math.max(first, lowerBound(series.local, utcToLocal(query.timezone, to)));
  }
  const count = Math.max(0, Math.min(query.limit, end - first - query.offset));
  // Hourly answers are thousands of rows with the same keys: each hour's JSON text is written
  // once per list of measures and kept with the series, and an answer joins those of its range.
  const json = () => {
    const layout = [...timeKeys, ...query.measures].join('\n');
    let texts = series.json.get(layout);
    if (!texts) {
      texts = Array.from(series.local, (_, i) =>
        JSON.stringify(rowAt(series, i, timeKeys, query.measures, measures)),
      );
      if (series.json.size >= 16) series.json.clear();
      series.json.set(layout, texts);
    }
    const start = first + query.offset;
    const part = descending
      ? texts.slice(end - query.offset - count, end - query.offset).reverse()
      : texts.slice(start, start + count);
    return `[${part.join(',')}]`;
  };
  return { json };
}
