// The analytics load endpoint's query engine: checks a query's members against their source and
// answers each of its ranges from the in-memory hour sums or with SQL over the demo database.
import type { Db } from '../generate/schema.ts';
import { chooseRollup } from './chooseRollup.ts';
import { sqlAnswer } from './sqlAnswer.ts';
import { localHourAnswer } from './localHourAnswer.ts';
import { QueryError } from './QueryError.ts';
import { queryMembers, rangeBounds, type Query, type TimeDimension } from './query.ts';
import { sourceOf, type Source } from './sources.ts';
import type { Answer } from './valueTexts.ts';

/** Answers a query: one answer, or one per compared range. */
export function answerQuery(db: Db, query: Query): Answer[] {
  // Members named in the order count here too, unlike in checkOrganizations, which leaves them
  // out.
  const source = sourceOf(queryMembers(query));
  // Own keys only, so an inherited name such as "constructor" is refused rather than taken for a
  // member.
  for (const m of query.measures)
    if (!Object.hasOwn(source.measures, m)) throw new QueryError(`${m} is not a measure`);
  for (const m of query.dimensions)
    if (!Object.hasOwn(source.dimensions, m)) throw new QueryError(`${m} is not a dimension`);
  for (const m of query.segments)
    if (!Object.hasOwn(source.segments, m)) throw new QueryError(`${m} is not a segment`);
  for (const t of query.timeDimensions)
    if (!Object.hasOwn(source.time, t.dimension))
      throw new QueryError(`${t.dimension} is not a time dimension`);
  for (const f of query.filters)
    if (!Object.hasOwn(source.dimensions, f.member))
      throw new QueryError(`Cannot filter by ${f.member}`);
  const compared = query.timeDimensions.find((t) => t.compareDateRange);
  // Without a compared range, the single undefined still gives one pass and so one answer. Answers
  // keep the order of the ranges, because resultTexts pairs them by index.
  const ranges = compared?.compareDateRange ?? [undefined];
  return ranges.map((range) => answerRange(db, source, query, compared, range));
}

function answerRange(
  db: Db,
  source: Source,
  query: Query,
  compared: TimeDimension | undefined,
  comparedRange: [string, string] | undefined,
): Answer {
  // Matches by identity, so `compared` must be the query's own object, not a copy. Other time
  // dimensions keep their own range in every pass.
  const rangeOf = (t: TimeDimension) => (t === compared ? comparedRange : t.dateRange);
  const ranges: [number, number][] = [];
  for (const t of query.timeDimensions) {
    const range = rangeOf(t);
    if (range) ranges.push(rangeBounds(range, query.timezone));
  }
  // Chosen anew for each range: one starting on the 5th cannot use monthly sums, while another of
  // the same query may.
  const rollup = chooseRollup(source, query, ranges);
  if (rollup?.level === 'localHour') {
    const range = compared ? comparedRange : query.timeDimensions[0]?.dateRange;
    const answer = localHourAnswer(db, rollup, source, query, range);
    // With no answer from the hour sums, control falls through to SQL, which still receives this
    // rollup.
    if (answer) return answer;
  }
  return sqlAnswer(db, query, { source, rollup, rangeOf });
}
