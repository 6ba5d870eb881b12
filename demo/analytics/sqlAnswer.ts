// SQL compilation: one query range as one SQL statement over a source's table or a rollup.
import type { Db } from '../generate/schema.ts';
import { localTimeSql, utcToLocal } from '../timeZones.ts';
import { QueryError } from './QueryError.ts';
import {
  queryMembers,
  rangeBounds,
  type Granularity,
  type Query,
  type TimeDimension,
} from './query.ts';
import type { Format, Rollup, Source } from './sources.ts';
import { answerOf, rowsOf, type Answer, type Value } from './valueTexts.ts';

/** What one range of a query is answered from. */
export interface SqlPlan {
  source: Source;
  rollup: Rollup | undefined;
  /** the date range of a time dimension in this answer (the compared one for a compared range) */
  rangeOf(t: TimeDimension): [string, string] | undefined;
}

/** The range's time column of a time dimension: the rollup's own, else the source's. */
const timeColumnOf = ({ source, rollup }: SqlPlan, dimension: string) =>
  rollup?.time ?? source.time[dimension];

/** The conditions of the ranges, filters and segments, and the UTC bounds of the ranges. */
function whereOf(query: Query, plan: SqlPlan) {
  const { source, rollup, rangeOf } = plan;
  const where: string[] = [];
  const params: (string | number)[] = [];
  let bounds: [number, number] = [-Infinity, Infinity];
  for (const t of query.timeDimensions) {
    const range = rangeOf(t);
    if (!range) continue;
    const [from, to] = rangeBounds(range, query.timezone);
    if (rollup?.local) {
      // Whole local days: the same rows as the UTC range, found by the local-time index.
      where.push(`${rollup.local} >= ? AND ${rollup.local} < ?`);
      params.push(utcToLocal(query.timezone, from), utcToLocal(query.timezone, to));
    } else {
      const column = timeColumnOf(plan, t.dimension);
      where.push(`${column} >= ? AND ${column} < ?`);
      params.push(from, to);
    }
    bounds = [Math.max(bounds[0], from), Math.min(bounds[1], to)];
  }
  for (const f of query.filters) {
    const col = source.dimensions[f.member];
    if (f.operator === 'set') where.push(`${col} IS NOT NULL`);
    else if (f.operator === 'notSet') where.push(`${col} IS NULL`);
    else {
      const marks = f.values!.map(() => '?').join(', ');
      where.push(`${col} ${f.operator === 'equals' ? 'IN' : 'NOT IN'} (${marks})`);
      params.push(...f.values!);
    }
  }
  for (const s of query.segments) where.push(source.segments[s]);
  return { where, params, bounds };
}

/** The ORDER BY terms: the query's order, then every group so that pages are stable. */
function orderByOf(
  query: Query,
  source: Source,
  grouping: { aggregate: boolean; groupBy: string[]; timeAliases: Map<string, string> },
): string[] {
  const { aggregate, groupBy, timeAliases } = grouping;
  const orderBy: string[] = [];
  for (const [member, dir] of query.order ?? []) {
    const d = query.dimensions.indexOf(member);
    const m = query.measures.indexOf(member);
    if (d >= 0) orderBy.push(`d${d} ${dir}`);
    else if (m >= 0) orderBy.push(`m${m} ${dir}`);
    else if (timeAliases.has(member)) orderBy.push(`${timeAliases.get(member)} ${dir}`);
    else if (Object.hasOwn(source.time, member))
      orderBy.push(`${aggregate ? `MIN(${source.time[member]})` : source.time[member]} ${dir}`);
    else if (Object.hasOwn(source.measures, member))
      orderBy.push(`${source.measures[member].sql} ${dir}`);
    else throw new QueryError(`Cannot order by ${member}: it is not in the query`);
  }
  if (orderBy.length === 0) {
    // Without an order: time ascending, else the first measure descending, else the dimensions.
    if (timeAliases.size > 0)
      orderBy.push(...[...new Set(timeAliases.values())].map((a) => `${a} ASC`));
    else if (aggregate && groupBy.length > 0) orderBy.push('m0 DESC');
    else orderBy.push(...groupBy.map((g) => `${g} ASC`));
  }
  for (const g of groupBy)
    if (!orderBy.some((o) => o.startsWith(`${g} `))) orderBy.push(`${g} ASC`);
  return orderBy;
}

/** Answers one query range with SQL. */
export function sqlAnswer(db: Db, query: Query, plan: SqlPlan): Answer {
  const { source, rollup } = plan;
  const { where, params, bounds } = whereOf(query, plan);
  const select: string[] = [];
  const groupBy: string[] = [];
  const outputs: { key: string[]; alias: string; format: Format | 'time' }[] = [];
  const timeColumn = (dimension: string) => timeColumnOf(plan, dimension);
  const measureSql = (m: string) => rollup?.measures[m] ?? source.measures[m].sql;
  query.dimensions.forEach((d, i) => {
    select.push(`${source.dimensions[d]} AS d${i}`);
    groupBy.push(`d${i}`);
    outputs.push({ key: [d], alias: `d${i}`, format: 'text' });
  });
  const timeAliases = new Map<string, string>();
  query.timeDimensions.forEach((t, i) => {
    if (!t.granularity) return;
    const local =
      rollup?.local ?? localTimeSql(query.timezone, timeColumn(t.dimension), bounds[0], bounds[1]);
    // Local hours of the rollup are already hour buckets: grouping by the column itself lets
    // SQLite read them in index order.
    const bucket =
      rollup?.local && t.granularity === 'hour' ? rollup.local : bucketSql(t.granularity, local);
    select.push(`${bucket} AS t${i}`);
    groupBy.push(`t${i}`);
    outputs.push({
      key: [`${t.dimension}.${t.granularity}`, t.dimension],
      alias: `t${i}`,
      format: 'time',
    });
    timeAliases.set(t.dimension, `t${i}`);
    timeAliases.set(`${t.dimension}.${t.granularity}`, `t${i}`);
  });
  query.measures.forEach((m, i) => {
    select.push(`${measureSql(m)} AS m${i}`);
    outputs.push({ key: [m], alias: `m${i}`, format: source.measures[m].format });
  });
  const aggregate = query.measures.length > 0;
  // Without groups, the row count tells an aggregate over no rows (its measures are null).
  if (aggregate && groupBy.length === 0) select.push('COUNT(*) AS n');

  const orderBy = orderByOf(query, source, { aggregate, groupBy, timeAliases });
  const joins =
    source.join && queryMembers(query).some((m) => source.join!.members.includes(m))
      ? source.join.sql
      : '';
  const sql = [
    `SELECT ${aggregate || groupBy.length === 0 ? '' : 'DISTINCT '}${select.join(', ')}`,
    `FROM ${rollup?.from ?? source.from} ${joins}`,
    where.length ? `WHERE ${where.join(' AND ')}` : '',
    groupBy.length && aggregate ? `GROUP BY ${groupBy.join(', ')}` : '',
    orderBy.length ? `ORDER BY ${orderBy.join(', ')}` : '',
    `LIMIT ${query.limit} OFFSET ${query.offset}`,
  ].join(' ');
  const statement = prepared(db, sql);
  const columns = statement.columns().map((c) => c.name);
  const fields = outputs.map((o) => ({
    at: columns.indexOf(o.alias),
    keys: o.key,
    format: o.format,
    measure: o.format !== 'text' && o.format !== 'time',
  }));
  return answerOf(
    rowsOf({
      rows: statement.raw(true).all(params) as Value[][],
      emptyAt: aggregate && groupBy.length === 0 ? columns.indexOf('n') : -1,
      fields,
    }),
  );
}

/** The SQL of a local time's bucket start. */
function bucketSql(granularity: Granularity, local: string): string {
  switch (granularity) {
    case 'hour':
      return `(${local} - (${local} % 3600))`;
    case 'day':
      return `(${local} - (${local} % 86400))`;
    case 'week':
      // Day 0 of the epoch was a Thursday; weeks start on Monday.
      return `(${local} - (${local} % 86400) - ((${local} / 86400 + 3) % 7) * 86400)`;
    case 'month':
      return `CAST(strftime('%s', ${local}, 'unixepoch', 'start of month') AS INTEGER)`;
    case 'year':
      return `CAST(strftime('%s', ${local}, 'unixepoch', 'start of year') AS INTEGER)`;
  }
}

/** Prepared statements by SQL text: the Sales screen sends the same few shapes again and again. */
const statements = new WeakMap<Db, Map<string, ReturnType<Db['prepare']>>>();

function prepared(db: Db, sql: string) {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (cache.size > 500) cache.clear();
    cache.set(sql, statement);
  }
  return statement;
}
