import type { AnalyticsResult, AnalyticsRow } from '../../../reporting/analytics/AnalyticsQuery';
import { toAmount } from '../../../components/format/toAmount';
import type { Part } from './contributions';

/** What a row is a part of: `key` groups rows and orders equal changes (hour or name order). */
export interface PartOf {
  key: string | number;
  name: string;
  /** The hour of the day, for a part that is one. */
  hour?: number;
}

const toCents = (value: unknown) => Math.round(toAmount(value) * 100);

/** A compared query's two row lists, the range's first; anything else is not an answer. */
export function comparedRows(
  result: AnalyticsResult | undefined,
): [AnalyticsRow[], AnalyticsRow[]] {
  if (
    !result ||
    result.length !== 2 ||
    !result.every(
      (rows) => Array.isArray(rows) && rows.every((row) => row && typeof row === 'object'),
    )
  ) {
    throw new Error('The compared query gave no pair of row lists');
  }
  return result as [AnalyticsRow[], AnalyticsRow[]];
}

/**
 * The parts of a compared query's answer: the rows of each range summed by what they are a part
 * of (`partOf` gives absent for a row to leave out), a part missing from one range at 0 there.
 * With `limit`, a range whose list is full may have left out parts that did sell: a part missing
 * from a full list is unknown, not 0, and is left out.
 */
export function comparedParts(
  result: AnalyticsResult | undefined,
  measure: string,
  partOf: (row: AnalyticsRow) => PartOf | undefined,
  limit?: number,
): Part[] {
  const [now, then] = comparedRows(result);
  const parts = new Map<string | number, Part & { seen: [boolean, boolean] }>();
  const add = (rows: AnalyticsRow[], index: 0 | 1) => {
    for (const row of rows) {
      const of = partOf(row);
      if (!of) continue;
      let part = parts.get(of.key);
      if (!part) {
        part = { name: of.name, hour: of.hour, nowCents: 0, thenCents: 0, seen: [false, false] };
        parts.set(of.key, part);
      }
      part.seen[index] = true;
      if (index === 0) part.nowCents += toCents(row[measure]);
      else part.thenCents += toCents(row[measure]);
    }
  };
  add(now, 0);
  add(then, 1);
  const full = [now, then].map((rows) => limit !== undefined && rows.length >= limit);
  return [...parts.entries()]
    .filter(([, part]) => part.seen.every((seen, index) => seen || !full[index]))
    .sort(([a], [b]) =>
      typeof a === 'number' && typeof b === 'number' ? a - b : String(a).localeCompare(String(b)),
    )
    .map(([, { name, hour, nowCents, thenCents }]) =>
      hour === undefined ? { name, nowCents, thenCents } : { name, hour, nowCents, thenCents },
    );
}
