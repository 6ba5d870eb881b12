// The bounds of the work one analytics request may ask for. Each is far above what the app sends
// (one query of a few members, two compared ranges, a limit of at most 10,000 rows), and each is
// refused with a 400 that names it.
import { QueryError } from './QueryError.ts';

export const QUERY_LIMITS = {
  /** characters of the query text, in the address or a body */
  queryChars: 32_768,
  /** queries sent together as one list */
  queries: 4,
  /** measures, dimensions, segments and time dimensions of one query, together */
  members: 40,
  filters: 20,
  /** values of one filter */
  filterValues: 100,
  /** ranges of a time dimension's `compareDateRange` */
  comparedRanges: 12,
  /** members named in `order` */
  order: 10,
  /** levels of arrays and objects in a query or a request body (the app's nest six deep) */
  nesting: 16,
  /** characters of one name or value: member, filter value, time zone */
  textChars: 200,
  /** rows of one answer */
  limit: 50_000,
  /** rows skipped: beyond the rows of the largest table (about 300,000 order items) */
  offset: 1_000_000,
  /** characters of the JSON of one request's answer */
  answerChars: 32 * 1024 * 1024,
} as const;

export type QueryLimit = keyof typeof QUERY_LIMITS;

/** Refuses a count (or a length) beyond its limit, naming the limit. */
export function checkLimit(limit: QueryLimit, count: number, what: string): void {
  if (count > QUERY_LIMITS[limit]) {
    throw new QueryError(`${what}: at most ${QUERY_LIMITS[limit]} (limit "${limit}")`);
  }
}
