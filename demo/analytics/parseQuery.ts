// Reads and checks the shape of one query as the app sends it.
import { canonicalTimeZone, LOCAL_YEARS, readLocal } from '../timeZones.ts';
import { checkLimit } from './limits.ts';
import { QueryError } from './QueryError.ts';
import {
  GRANULARITIES,
  queryMembers,
  type Filter,
  type Granularity,
  type Query,
  type TimeDimension,
} from './query.ts';

/**
 * The fields a query may carry at its top level. parseQuery refuses a field outside this set by
 * name, so a misspelt one is an error instead of being silently ignored. "renewQuery" and "total"
 * are accepted but not copied into the checked query.
 */
const KNOWN_KEYS = new Set([
  'measures',
  'dimensions',
  'segments',
  'timeDimensions',
  'filters',
  'order',
  'limit',
  'offset',
  'timezone',
  'renewQuery',
  'total',
]);

/**
 * An empty list passes, since `every` holds for no elements; callers that need a certain count
 * test the length themselves.
 */
const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((s) => typeof s === 'string');

/**
 * A missing field reads as an empty list, so later code can take lengths without testing for
 * undefined. Null does not count as missing and throws.
 */
function stringList(query: Record<string, unknown>, key: string): string[] {
  const value = query[key];
  if (value === undefined) return [];
  if (!isStringList(value)) throw new QueryError(`"${key}" must be a list of member names`);
  return value;
}

/**
 * The texts are read only to check them and are returned as they were sent; rangeBounds parses
 * them again once the time zone is known.
 */
function dateRange(value: unknown, where: string): [string, string] {
  const unreadable = () =>
    new QueryError(
      `${where} must be two texts "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss", got ${JSON.stringify(value)}`,
    );
  if (!isStringList(value) || value.length !== 2) throw unreadable();
  const read = value.map((text) => readLocal(text));
  // Shape is judged for both texts before years, so a range with one malformed text is reported as
  // unreadable even if the other one is merely out of range.
  if (read.some((r) => 'fault' in r && r.fault === 'shape')) throw unreadable();
  // Shape faults are gone by here, so a remaining fault is reported as a year outside the range,
  // naming the first text that has one.
  const outside = value.find((_, i) => 'fault' in read[i]);
  if (outside !== undefined) {
    throw new QueryError(
      `${where} takes years ${LOCAL_YEARS.first} to ${LOCAL_YEARS.last}, got ${JSON.stringify(outside)}`,
    );
  }
  return [value[0], value[1]];
}

/**
 * The parameter type is only the caller's cast of parsed JSON, so the element may be anything.
 * Null is tested before `dimension` is read because typeof null is "object" too.
 */
function timeDimensionOf(td: Record<string, unknown>): TimeDimension {
  if (typeof td !== 'object' || td === null || typeof td.dimension !== 'string') {
    throw new QueryError('A time dimension needs a "dimension"');
  }
  // Built field by field, so unknown fields of the sent time dimension are dropped, and optional
  // ones stay absent unless they were sent.
  const entry: TimeDimension = { dimension: td.dimension };
  if (td.granularity !== undefined) {
    if (!GRANULARITIES.includes(td.granularity as Granularity)) {
      throw new QueryError(`Unknown granularity: ${String(td.granularity)}`);
    }
    entry.granularity = td.granularity as Granularity;
  }
  if (td.dateRange !== undefined && td.compareDateRange !== undefined) {
    throw new QueryError('A time dimension takes "dateRange" or "compareDateRange", not both');
  }
  if (td.dateRange !== undefined) entry.dateRange = dateRange(td.dateRange, '"dateRange"');
  if (td.compareDateRange !== undefined) {
    if (!Array.isArray(td.compareDateRange) || td.compareDateRange.length < 1) {
      throw new QueryError('"compareDateRange" must be a list of date ranges');
    }
    // Counted before the ranges are read, so an overlong list is refused without parsing its
    // texts.
    checkLimit('comparedRanges', td.compareDateRange.length, 'Too many compared ranges');
    entry.compareDateRange = td.compareDateRange.map((r) => dateRange(r, '"compareDateRange"'));
  }
  return entry;
}

function timeDimensionsOf(q: Record<string, unknown>): TimeDimension[] {
  const timeDimensions: TimeDimension[] = [];
  if (q.timeDimensions !== undefined) {
    if (!Array.isArray(q.timeDimensions)) throw new QueryError('"timeDimensions" must be a list');
    checkLimit('members', q.timeDimensions.length, 'Too many time dimensions');
    for (const td of q.timeDimensions as Record<string, unknown>[]) {
      timeDimensions.push(timeDimensionOf(td));
    }
  }
  // A "compareDateRange" that got this far is a non-empty list, so testing for truthiness finds
  // each time dimension that carries one.
  if (timeDimensions.filter((t) => t.compareDateRange).length > 1) {
    throw new QueryError('Only one time dimension may carry "compareDateRange"');
  }
  return timeDimensions;
}

function filterOf(f: Record<string, unknown>): Filter {
  if (typeof f !== 'object' || f === null || typeof f.member !== 'string') {
    throw new QueryError('A filter needs a "member"');
  }
  const operator = f.operator;
  if (
    operator !== 'equals' &&
    operator !== 'notEquals' &&
    operator !== 'set' &&
    operator !== 'notSet'
  ) {
    throw new QueryError(`Unsupported filter operator: ${String(operator)}`);
  }
  // "equals" and "notEquals" cannot do without values, though an empty list passes. "set" and
  // "notSet" may omit them, but values sent with those must still be texts, which the next test
  // sees to; the casts below rely on both tests.
  if ((operator === 'equals' || operator === 'notEquals') && !isStringList(f.values)) {
    throw new QueryError(`Filter on ${f.member} needs "values", a list of texts`);
  }
  if (f.values !== undefined && !isStringList(f.values)) {
    throw new QueryError(`The "values" of a filter on ${f.member} must be a list of texts`);
  }
  checkLimit(
    'filterValues',
    (f.values as unknown[] | undefined)?.length ?? 0,
    'Too many filter values',
  );
  return { member: f.member, operator, values: f.values as string[] | undefined };
}

function filtersOf(q: Record<string, unknown>): Filter[] {
  if (q.filters === undefined) return [];
  if (!Array.isArray(q.filters)) throw new QueryError('"filters" must be a list');
  checkLimit('filters', q.filters.length, 'Too many filters');
  return (q.filters as Record<string, unknown>[]).map(filterOf);
}

/**
 * Takes a record such as { "Orders.salesAmount": "desc" } or a list of pairs, and turns both into
 * pairs. The position of a pair is its sort priority, so a record relies on the order of its keys.
 * An empty record or list gives undefined, the same as no "order" at all.
 */
function orderOf(q: Record<string, unknown>): Query['order'] {
  if (q.order === undefined) return undefined;
  const pairs: [string, string][] = Array.isArray(q.order)
    ? (q.order as unknown[]).map((p) => {
        if (!isStringList(p) || p.length !== 2)
          throw new QueryError('"order" pairs are [member, "asc" | "desc"]');
        return [p[0], p[1]];
      })
    : typeof q.order === 'object' && q.order !== null
      ? Object.entries(q.order as Record<string, unknown>).map(([k, v]) => [k, String(v)])
      : (() => {
          // A throw is a statement and cannot stand in a conditional expression, hence the
          // function called on the spot.
          throw new QueryError('"order" must be a record or a list of pairs');
        })();
  checkLimit('order', pairs.length, 'Too many members in "order"');
  // Checked after both forms are joined: a record's value was turned into text above, so a
  // direction of 1 is refused here as "1".
  for (const [, dir] of pairs) {
    if (dir !== 'asc' && dir !== 'desc')
      throw new QueryError(`Order direction must be "asc" or "desc", got ${dir}`);
  }
  return pairs.length > 0 ? (pairs as [string, 'asc' | 'desc'][]) : undefined;
}

function pageOf(q: Record<string, unknown>): { limit: number; offset: number } {
  // `??` replaces null as well as a missing value, but keeps 0, which the next test then refuses.
  // Number.isInteger also rules out NaN, Infinity and fractions.
  const limit = q.limit ?? 10000;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) {
    throw new QueryError('"limit" must be a whole number from 1');
  }
  checkLimit('limit', limit, '"limit" is too large');
  const offset = q.offset ?? 0;
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) {
    throw new QueryError('"offset" must be a whole number from 0');
  }
  checkLimit('offset', offset, '"offset" is beyond the rows that exist');
  return { limit, offset };
}

function timezoneOf(q: Record<string, unknown>): string {
  const zone = q.timezone ?? 'UTC';
  // The length is checked before the name is looked up. A zone that is not a text skips both and
  // ends in the "Unknown time zone" error.
  if (typeof zone === 'string') checkLimit('textChars', zone.length, 'The time zone is too long');
  const timezone = typeof zone === 'string' ? canonicalTimeZone(zone) : undefined;
  if (timezone === undefined) throw new QueryError(`Unknown time zone: ${String(zone)}`);
  return timezone;
}

/** Reads and checks the shape of one query as the app sends it. */
export function parseQuery(raw: unknown): Query {
  // Arrays need a test of their own, as typeof gives "object" for them too.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new QueryError('A query must be a JSON object');
  }
  const q = raw as Record<string, unknown>;
  for (const key of Object.keys(q)) {
    if (!KNOWN_KEYS.has(key)) throw new QueryError(`Unknown query field: ${key}`);
  }
  // In this order: a query with several faults is told of the first.
  const timeDimensions = timeDimensionsOf(q);
  const filters = filtersOf(q);
  const order = orderOf(q);
  const { limit, offset } = pageOf(q);
  const timezone = timezoneOf(q);
  // The three name lists are read last, so a query with both a bad time zone and bad "measures" is
  // told of the time zone.
  const query: Query = {
    measures: stringList(q, 'measures'),
    dimensions: stringList(q, 'dimensions'),
    segments: stringList(q, 'segments'),
    timeDimensions,
    filters,
    order,
    limit,
    offset,
    timezone,
  };
  // The four lists share one limit, on top of the count of time dimensions checked alone earlier.
  // Filters and order members have limits of their own.
  checkLimit(
    'members',
    query.measures.length + query.dimensions.length + query.segments.length + timeDimensions.length,
    'Too many members',
  );
  // Order members are measured without their granularity: "Orders.createdAt.hour" counts as 16
  // characters, not 21.
  for (const text of [...queryMembers(query), ...filters.flatMap((f) => f.values ?? [])])
    checkLimit('textChars', text.length, 'A member name or filter value is too long');
  // A time dimension with only a date range narrows the rows but gives no column, so it does not
  // make a query by itself; nor do segments or filters.
  if (
    query.measures.length === 0 &&
    query.dimensions.length === 0 &&
    !timeDimensions.some((t) => t.granularity)
  ) {
    throw new QueryError(
      'A query needs measures, dimensions or a time dimension with a granularity',
    );
  }
  return query;
}
