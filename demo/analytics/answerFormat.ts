// The load answer as the analytics service writes it: per result the normalised query, the
// annotation of its members, the data and where it came from; around them the query type and the
// query a client pivots on.
import { formatLocal, parseLocal } from '../timeZones.ts';
import { queryMembers, type Query } from './query.ts';
import { sourceOf } from './sources.ts';

export type QueryType = 'regularQuery' | 'compareDateRangeQuery' | 'blendingQuery';

/** The ends of a date range as the service writes them: "yyyy-MM-ddTHH:mm:ss.SSS". */
function rangeTexts(range: [string, string]): [string, string] {
  const start = parseLocal(range[0])!;
  const end = parseLocal(range[1])!;
  const last = formatLocal(end.hasTime ? end.localS : end.localS + 86399);
  return [formatLocal(start.localS), `${last.slice(0, -3)}999`];
}

/** The query echoed in a result: one range (the compared one for a compared result), defaults filled. */
function normalisedQuery(query: Query, compared?: [string, string]) {
  return {
    measures: query.measures,
    dimensions: query.dimensions,
    segments: query.segments,
    timeDimensions: query.timeDimensions.map((t) => {
      const range = t.compareDateRange ? compared : t.dateRange;
      return {
        dimension: t.dimension,
        ...(t.granularity ? { granularity: t.granularity } : {}),
        ...(range ? { dateRange: rangeTexts(range) } : {}),
      };
    }),
    filters: query.filters.map((f) => ({
      member: f.member,
      operator: f.operator,
      ...(f.values ? { values: f.values } : {}),
    })),
    order: query.order ?? [],
    limit: query.limit,
    ...(query.offset > 0 ? { offset: query.offset } : {}),
    timezone: query.timezone,
    rowLimit: query.limit,
  };
}

/** "Sales Amount" of "salesAmount"; "Order Items" of "OrderItems". */
const titleOf = (name: string) =>
  name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/^./, (c) => c.toUpperCase());

function titles(member: string, type?: string) {
  const [cube, name] = member.split('.');
  const shortTitle = titleOf(name);
  return { title: `${titleOf(cube)} ${shortTitle}`, shortTitle, ...(type ? { type } : {}) };
}

/** What each member of the answer is: title, short title, type and, for money, its format. */
function annotationOf(query: Query) {
  const source = sourceOf(queryMembers(query));
  const timeDimensions: Record<string, object> = {};
  for (const t of query.timeDimensions) {
    if (!t.granularity) continue;
    timeDimensions[`${t.dimension}.${t.granularity}`] = titles(t.dimension, 'time');
    timeDimensions[t.dimension] = titles(t.dimension, 'time');
  }
  return {
    measures: Object.fromEntries(
      query.measures.map((m) => [
        m,
        {
          ...titles(m, 'number'),
          ...(source.measures[m].format === 'money' ? { format: 'currency' } : {}),
          drillMembers: [],
          drillMembersGrouped: { measures: [], dimensions: [] },
        },
      ]),
    ),
    dimensions: Object.fromEntries(query.dimensions.map((d) => [d, titles(d, 'string')])),
    segments: Object.fromEntries(query.segments.map((s) => [s, titles(s)])),
    timeDimensions,
  };
}

/**
 * The rows of a compared result, each naming its range as `compareDateRange`. Rows are flat objects
 * of texts and nulls written by JSON.stringify, in which `},{"` only ever stands between two rows
 * (a quote inside a text is escaped), so the member is added to the text without reading it.
 */
function withRange(dataJson: string, [from, to]: [string, string]): string {
  if (dataJson === '[]') return dataJson;
  const member = `,"compareDateRange":${JSON.stringify(`${from} - ${to}`)}}`;
  return `${dataJson.slice(0, -2).split('},{"').join(`${member},{"`)}${member}]`;
}

/** The members of each row of a query's answer: a time dimension with a granularity gives two. */
function rowKeys(query: Query): Set<string> {
  const keys = new Set([...query.measures, ...query.dimensions]);
  for (const t of query.timeDimensions) {
    if (t.granularity) keys.add(`${t.dimension}.${t.granularity}`).add(t.dimension);
  }
  return keys;
}

/**
 * The fewest characters the rows of a query's answer can take if it answers as many rows as it
 * may: every member of a row null, and a compared range's name on each row of its result.
 */
export function leastDataChars(query: Query): number {
  const keys = [...rowKeys(query)];
  const row = keys.reduce((n, k) => n + JSON.stringify(k).length + ':null'.length, 1 + keys.length);
  const grouped = query.dimensions.length > 0 || query.timeDimensions.some((t) => t.granularity);
  // Without groups an answer is one row, whatever its limit.
  const rows = grouped ? query.limit : 1;
  const ranges = query.timeDimensions.find((t) => t.compareDateRange)?.compareDateRange;
  if (!ranges) return rows * row;
  return ranges.reduce((n, range) => {
    const [from, to] = rangeTexts(range);
    const member = `,"compareDateRange":${JSON.stringify(`${from} - ${to}`)}`;
    return n + rows * (row + member.length);
  }, 0);
}

/** One result: `dataJson` is the JSON text of its rows. */
function resultText(
  query: Query,
  dataJson: string,
  lastRefreshTime: string,
  compared?: [string, string],
): string {
  const data = compared ? withRange(dataJson, rangeTexts(compared)) : dataJson;
  const head = JSON.stringify({
    query: normalisedQuery(query, compared),
    lastRefreshTime,
    annotation: annotationOf(query),
    dataSource: 'default',
    dbType: 'sqlite',
    extDbType: 'sqlite',
    external: false,
    slowQuery: false,
  });
  return `${head.slice(0, -1)},"data":${data}}`;
}

/** The results of a request's queries, each with the JSON texts of its ranges' rows. */
export interface Answered {
  query: Query;
  data: string[];
}

export function queryTypeOf(queries: Query[]): QueryType {
  if (queries.length > 1) return 'blendingQuery';
  return queries[0].timeDimensions.some((t) => t.compareDateRange)
    ? 'compareDateRangeQuery'
    : 'regularQuery';
}

/** The results, one per query and compared range, in order. */
function resultTexts(answered: Answered[], lastRefreshTime: string): string[] {
  return answered.flatMap(({ query, data }) => {
    const ranges = query.timeDimensions.find((t) => t.compareDateRange)?.compareDateRange;
    return data.map((d, i) => resultText(query, d, lastRefreshTime, ranges?.[i]));
  });
}

/**
 * The JSON text of a load answer: with `multi`, `{ queryType, results, pivotQuery, slowQuery }`;
 * otherwise the one result of a regular query.
 */
export function loadAnswerText(answered: Answered[], multi: boolean, lastRefreshTime: string) {
  const results = resultTexts(answered, lastRefreshTime);
  if (!multi) return results[0];
  const queryType = queryTypeOf(answered.map((a) => a.query));
  const first = normalisedQuery(answered[0].query);
  const pivotQuery = {
    ...first,
    dimensions:
      queryType === 'compareDateRangeQuery'
        ? [...first.dimensions, 'compareDateRange']
        : first.dimensions,
    queryType,
  };
  const tail = JSON.stringify({ pivotQuery, slowQuery: false }).slice(1);
  return `{"queryType":"${queryType}","results":[${results.join(',')}],${tail}`;
}
