// The analytics load endpoint's query engine: checks a semantic-layer query against the member
// catalogue and answers it with SQL over the demo database.
import type { Db } from './generate.ts';
import { ORGANIZATIONS } from './accounts.ts';
import {
  formatLocal,
  isValidTimeZone,
  localTimeSql,
  localToUtc,
  parseLocal,
  transitions,
  utcToLocal,
} from './timeZones.ts';

export class QueryError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 403 = 400,
  ) {
    super(message);
  }
}

type Format = 'money' | 'count' | 'average' | 'text';
type Granularity = 'hour' | 'day' | 'week' | 'month' | 'year';
const GRANULARITIES: Granularity[] = ['hour', 'day', 'week', 'month', 'year'];

interface Source {
  from: string;
  /** a join added when one of `joinMembers` is used */
  join?: { sql: string; members: string[] };
  /** the filter member that narrows the source to one organization */
  organizationMember: string;
  measures: Record<string, { sql: string; format: Format }>;
  dimensions: Record<string, string>;
  time: Record<string, string>;
  segments: Record<string, string>;
  /** tables of pre-computed sums, coarsest first, used when they answer a query exactly */
  rollups?: Rollup[];
}

interface Rollup {
  /**
   * "hour": per UTC hour, for any zone whose offsets are whole hours; "localHour": the same, with
   * the local hour of the organization's zone kept too, for ranges of whole local days there;
   * "month": per local month of the organization
   */
  level: 'hour' | 'localHour' | 'month';
  /** with "localHour": the column of the bucket's local wall-clock time */
  local?: string;
  from: string;
  /** the column of the bucket start, in UTC seconds */
  time: string;
  /** measures computed differently from the sums */
  measures: Record<string, string>;
  /** members the rollup cannot answer */
  lacks: string[];
}

const ORDER_ROLLUP_MEASURES = {
  'Orders.salesCount': 'SUM(n)',
  'Orders.averageSalesRevenue': 'SUM(sales) * 1.0 / SUM(n)',
};

const money = (sql: string) => ({ sql, format: 'money' as const });
const count = (sql: string) => ({ sql, format: 'count' as const });
const SALE = 'status IN (2, 3, 4, 6)';

const SOURCES: Record<string, Source> = {
  orders: {
    from: 'orders',
    organizationMember: 'Orders.organizationId',
    measures: {
      'Orders.salesAmount': money('SUM(sales)'),
      'Orders.netAmount': money('SUM(net)'),
      'Orders.salesCount': count('COUNT(*)'),
      'Orders.averageSalesRevenue': { sql: 'AVG(sales)', format: 'average' },
    },
    dimensions: {
      'Orders.orderTypeName': 'order_type',
      'Orders.organizationId': 'org_id',
      'Orders.venueId': 'venue_id',
    },
    time: { 'Orders.createdAt': 'created_at' },
    segments: { 'Orders.nonVoidedOrders': 'voided = 0' },
    rollups: [
      {
        level: 'month',
        from: 'orders_month',
        time: 'bucket',
        measures: ORDER_ROLLUP_MEASURES,
        lacks: [],
      },
      {
        level: 'localHour',
        from: 'orders_hour_org',
        local: 'local_bucket',
        time: 'bucket',
        measures: ORDER_ROLLUP_MEASURES,
        lacks: ['Orders.orderTypeName', 'Orders.venueId'],
      },
      {
        level: 'hour',
        from: 'orders_hour_org',
        time: 'bucket',
        measures: ORDER_ROLLUP_MEASURES,
        lacks: ['Orders.orderTypeName', 'Orders.venueId'],
      },
      {
        level: 'hour',
        from: 'orders_hour',
        time: 'bucket',
        measures: ORDER_ROLLUP_MEASURES,
        lacks: ['Orders.orderTypeName'],
      },
    ],
  },
  items: {
    from: 'order_items i',
    join: {
      sql: 'JOIN products p ON p.id = i.product_id',
      members: ['OrderItems.productName', 'OrderItems.productTypeName'],
    },
    organizationMember: 'Orders.organizationId',
    measures: {
      'OrderItems.revenue': money('SUM(i.revenue)'),
      'OrderItems.itemsCount': count('SUM(i.qty)'),
    },
    dimensions: {
      'OrderItems.productName': 'p.name',
      'OrderItems.productTypeName': 'p.type_name',
      'Orders.organizationId': 'i.org_id',
      'Orders.venueId': 'i.venue_id',
    },
    time: { 'Orders.createdAt': 'i.created_at' },
    segments: {
      'OrderItems.nonVoidedItems': 'i.voided = 0',
      'OrderItems.productsOnly': 'i.is_product = 1',
    },
    rollups: [{ level: 'month', from: 'items_month i', time: 'i.bucket', measures: {}, lacks: [] }],
  },
  payouts: {
    from: 'payouts',
    organizationMember: 'Payouts.organizationId',
    measures: {
      'Payouts.salesAmount': money('SUM(sales)'),
      'Payouts.refundsAmount': money('SUM(refunds)'),
      'Payouts.adjustments': money('SUM(adjustments)'),
      'Payouts.fees': money('SUM(fees)'),
      'Payouts.payoutAmount': money('SUM(payout)'),
      // The tips of the card payments settled in these payouts.
      'Transactions.tips': money('SUM(tips)'),
    },
    dimensions: {
      'Payouts.salesChannel': 'sales_channel',
      'Payouts.batchType': 'batch_type',
      'Payouts.organizationId': 'org_id',
    },
    time: { 'Payouts.reportDate': 'report_date' },
    segments: {},
  },
  payments: {
    from: 'payments',
    organizationMember: 'Transactions.organizationId',
    measures: {
      'Transactions.salesAmount': money(`SUM(CASE WHEN ${SALE} THEN amount ELSE 0 END)`),
      'Transactions.salesCount': count(`SUM(CASE WHEN ${SALE} THEN 1 ELSE 0 END)`),
      'Transactions.refundsAmount': money('SUM(CASE WHEN status = 4 THEN refund ELSE 0 END)'),
      'Transactions.refundsCount': count('SUM(CASE WHEN status = 4 THEN 1 ELSE 0 END)'),
      'Transactions.fees': money('SUM(fee)'),
      'Transactions.tips': money(`SUM(CASE WHEN ${SALE} THEN tip ELSE 0 END)`),
      'Transactions.totalPayout': money(
        `SUM(CASE WHEN ${SALE} THEN amount ELSE 0 END) - SUM(CASE WHEN status = 4 THEN refund ELSE 0 END) - SUM(fee)`,
      ),
    },
    dimensions: {
      'Transactions.organizationId': 'org_id',
      'Transactions.merchantId': 'merchant_id',
      'Transactions.salesChannel': 'channel',
      'Transactions.paymentMethod': 'method',
      'Transactions.status': 'status',
    },
    time: { 'Transactions.datetime': 'ts' },
    segments: {},
  },
  organizations: {
    from: 'organizations o',
    join: {
      sql: 'JOIN venues v ON v.org_id = o.id',
      members: ['Venues.id', 'Venues.name'],
    },
    organizationMember: 'Organizations.id',
    measures: {},
    dimensions: {
      'Organizations.id': 'o.id',
      'Organizations.name': 'o.name',
      'Organizations.timezone': 'o.timezone',
      'Organizations.country': 'o.country',
      'Organizations.currencyCode': 'o.currency_code',
      'Venues.id': 'v.id',
      'Venues.name': 'v.name',
    },
    time: {},
    segments: {},
  },
  payOrganizations: {
    from: 'pay_organizations',
    organizationMember: 'PayOrganizations.id',
    measures: {},
    dimensions: { 'PayOrganizations.id': 'id', 'PayOrganizations.name': 'name' },
    time: {},
    segments: {},
  },
};

function sourceOf(members: string[]): Source {
  const cubes = new Set(members.map((m) => m.split('.')[0]));
  const has = (cube: string) => cubes.has(cube);
  let name: string;
  if (has('OrderItems')) name = 'items';
  else if (has('Orders')) name = 'orders';
  else if (has('Payouts')) name = 'payouts';
  else if (has('Transactions')) name = 'payments';
  else if (has('Organizations') || has('Venues')) name = 'organizations';
  else if (has('PayOrganizations')) name = 'payOrganizations';
  else throw new QueryError(`Unknown member: ${members[0] ?? '(none)'}`);
  const source = SOURCES[name];
  for (const m of members) {
    if (
      m in source.measures ||
      m in source.dimensions ||
      m in source.time ||
      m in source.segments
    ) {
      continue;
    }
    if (
      Object.values(SOURCES).some(
        (s) => m in s.measures || m in s.dimensions || m in s.time || m in s.segments,
      )
    ) {
      throw new QueryError(`Member ${m} cannot be queried together with the other members`);
    }
    throw new QueryError(`Unknown member: ${m}`);
  }
  return source;
}

interface TimeDimension {
  dimension: string;
  granularity?: Granularity;
  dateRange?: [string, string];
  compareDateRange?: [string, string][];
}

interface Filter {
  member: string;
  operator: string;
  values?: string[];
}

export interface Query {
  measures: string[];
  dimensions: string[];
  segments: string[];
  timeDimensions: TimeDimension[];
  filters: Filter[];
  order: [string, 'asc' | 'desc'][] | undefined;
  limit: number;
  offset: number;
  timezone: string;
}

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

const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((s) => typeof s === 'string');

function stringList(query: Record<string, unknown>, key: string): string[] {
  const value = query[key];
  if (value === undefined) return [];
  if (!isStringList(value)) throw new QueryError(`"${key}" must be a list of member names`);
  return value;
}

function dateRange(value: unknown, where: string): [string, string] {
  if (!isStringList(value) || value.length !== 2 || value.some((v) => !parseLocal(v))) {
    throw new QueryError(
      `${where} must be two texts "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss", got ${JSON.stringify(value)}`,
    );
  }
  return [value[0], value[1]];
}

/** Reads and checks the shape of one query as the app sends it. */
export function parseQuery(raw: unknown): Query {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new QueryError('A query must be a JSON object');
  }
  const q = raw as Record<string, unknown>;
  for (const key of Object.keys(q)) {
    if (!KNOWN_KEYS.has(key)) throw new QueryError(`Unknown query field: ${key}`);
  }
  const timeDimensions: TimeDimension[] = [];
  if (q.timeDimensions !== undefined) {
    if (!Array.isArray(q.timeDimensions)) throw new QueryError('"timeDimensions" must be a list');
    for (const td of q.timeDimensions as Record<string, unknown>[]) {
      if (typeof td !== 'object' || td === null || typeof td.dimension !== 'string') {
        throw new QueryError('A time dimension needs a "dimension"');
      }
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
        entry.compareDateRange = td.compareDateRange.map((r) => dateRange(r, '"compareDateRange"'));
      }
      timeDimensions.push(entry);
    }
  }
  if (timeDimensions.filter((t) => t.compareDateRange).length > 1) {
    throw new QueryError('Only one time dimension may carry "compareDateRange"');
  }
  const filters: Filter[] = [];
  if (q.filters !== undefined) {
    if (!Array.isArray(q.filters)) throw new QueryError('"filters" must be a list');
    for (const f of q.filters as Record<string, unknown>[]) {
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
      if ((operator === 'equals' || operator === 'notEquals') && !isStringList(f.values)) {
        throw new QueryError(`Filter on ${f.member} needs "values", a list of texts`);
      }
      filters.push({ member: f.member, operator, values: f.values as string[] | undefined });
    }
  }
  let order: Query['order'];
  if (q.order !== undefined) {
    const pairs: [string, string][] = Array.isArray(q.order)
      ? (q.order as unknown[]).map((p) => {
          if (!isStringList(p) || p.length !== 2)
            throw new QueryError('"order" pairs are [member, "asc" | "desc"]');
          return [p[0], p[1]];
        })
      : typeof q.order === 'object' && q.order !== null
        ? Object.entries(q.order as Record<string, unknown>).map(([k, v]) => [k, String(v)])
        : (() => {
            throw new QueryError('"order" must be a record or a list of pairs');
          })();
    for (const [, dir] of pairs) {
      if (dir !== 'asc' && dir !== 'desc')
        throw new QueryError(`Order direction must be "asc" or "desc", got ${dir}`);
    }
    order = pairs.length > 0 ? (pairs as [string, 'asc' | 'desc'][]) : undefined;
  }
  const limit = q.limit ?? 10000;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 50000) {
    throw new QueryError('"limit" must be a whole number from 1 to 50000');
  }
  const offset = q.offset ?? 0;
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) {
    throw new QueryError('"offset" must be a whole number from 0');
  }
  const timezone = q.timezone ?? 'UTC';
  if (typeof timezone !== 'string' || !isValidTimeZone(timezone)) {
    throw new QueryError(`Unknown time zone: ${String(q.timezone)}`);
  }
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

/** The UTC seconds [from, to) of a date range: whole local days, or to the second. */
export function rangeBounds(range: [string, string], timeZone: string): [number, number] {
  const start = parseLocal(range[0])!;
  const end = parseLocal(range[1])!;
  const from = localToUtc(timeZone, start.localS);
  const to = localToUtc(timeZone, end.hasTime ? end.localS + 1 : end.localS + 86400);
  return [from, to];
}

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

export type Row = Record<string, string | null>;

/**
 * The organizations a query reads. Every query over figures must be narrowed by its
 * organization member to organizations of the account.
 */
export function checkOrganizations(query: Query, allowed: readonly string[]): void {
  const members = [
    ...query.measures,
    ...query.dimensions,
    ...query.segments,
    ...query.timeDimensions.map((t) => t.dimension),
    ...query.filters.map((f) => f.member),
  ];
  const source = sourceOf(members);
  const orgMembers = new Set(Object.values(SOURCES).map((s) => s.organizationMember));
  for (const f of query.filters) {
    if (!orgMembers.has(f.member)) continue;
    for (const v of f.values ?? []) {
      if (!allowed.includes(v))
        throw new QueryError(`Organization ${v} is not one of this account's`, 403);
    }
  }
  const narrowed = query.filters.some(
    (f) =>
      f.member === source.organizationMember &&
      f.operator === 'equals' &&
      (f.values?.length ?? 0) > 0,
  );
  if (!narrowed) {
    throw new QueryError(
      `The query must be narrowed to an organization with the filter ${source.organizationMember}`,
      403,
    );
  }
}

/** The answer of one query range. */
export interface Answer {
  /** the JSON text of the list of rows, each of member texts */
  json(): string;
}

const answerOf = (rows: Row[]): Answer => ({ json: () => JSON.stringify(rows) });

/** Answers a query: one answer, or one per compared range. */
export function answerQuery(db: Db, query: Query): Answer[] {
  const members = [
    ...query.measures,
    ...query.dimensions,
    ...query.segments,
    ...query.timeDimensions.map((t) => t.dimension),
    ...query.filters.map((f) => f.member),
    ...(query.order ?? []).map(([m]) => m.replace(/\.(hour|day|week|month|year)$/, '')),
  ];
  const source = sourceOf(members);
  for (const m of query.measures)
    if (!(m in source.measures)) throw new QueryError(`${m} is not a measure`);
  for (const m of query.dimensions)
    if (!(m in source.dimensions)) throw new QueryError(`${m} is not a dimension`);
  for (const m of query.segments)
    if (!(m in source.segments)) throw new QueryError(`${m} is not a segment`);
  for (const t of query.timeDimensions)
    if (!(t.dimension in source.time))
      throw new QueryError(`${t.dimension} is not a time dimension`);
  for (const f of query.filters)
    if (!(f.member in source.dimensions)) throw new QueryError(`Cannot filter by ${f.member}`);
  const compared = query.timeDimensions.find((t) => t.compareDateRange);
  const ranges = compared?.compareDateRange ?? [undefined];
  return ranges.map((range) => runOne(db, source, query, compared, range));
}

function runOne(
  db: Db,
  source: Source,
  query: Query,
  compared: TimeDimension | undefined,
  comparedRange: [string, string] | undefined,
): Answer {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const select: string[] = [];
  const groupBy: string[] = [];
  const outputs: { key: string[]; alias: string; format: Format | 'time' }[] = [];
  let bounds: [number, number] = [-Infinity, Infinity];
  const ranges: [number, number][] = [];
  for (const t of query.timeDimensions) {
    const range = t === compared ? comparedRange : t.dateRange;
    if (range) ranges.push(rangeBounds(range, query.timezone));
  }
  const rollup = source.rollups?.find((r) => rollupAnswers(r, source, query, ranges));
  if (rollup?.level === 'localHour') {
    const range = compared ? comparedRange : query.timeDimensions[0]?.dateRange;
    const answer = localHourAnswer(db, rollup, source, query, range);
    if (answer) return answer;
  }
  const timeColumn = (dimension: string) => rollup?.time ?? source.time[dimension];
  const measureSql = (m: string) => rollup?.measures[m] ?? source.measures[m].sql;
  for (const t of query.timeDimensions) {
    const range = t === compared ? comparedRange : t.dateRange;
    if (!range) continue;
    const [from, to] = rangeBounds(range, query.timezone);
    if (rollup?.local) {
      // Whole local days: the same rows as the UTC range, found by the local-time index.
      where.push(`${rollup.local} >= ? AND ${rollup.local} < ?`);
      params.push(utcToLocal(query.timezone, from), utcToLocal(query.timezone, to));
    } else {
      where.push(`${timeColumn(t.dimension)} >= ? AND ${timeColumn(t.dimension)} < ?`);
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

  const orderBy: string[] = [];
  for (const [member, dir] of query.order ?? []) {
    const d = query.dimensions.indexOf(member);
    const m = query.measures.indexOf(member);
    if (d >= 0) orderBy.push(`d${d} ${dir}`);
    else if (m >= 0) orderBy.push(`m${m} ${dir}`);
    else if (timeAliases.has(member)) orderBy.push(`${timeAliases.get(member)} ${dir}`);
    else if (member in source.time)
      orderBy.push(`${aggregate ? `MIN(${source.time[member]})` : source.time[member]} ${dir}`);
    else if (member in source.measures) orderBy.push(`${source.measures[member].sql} ${dir}`);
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

  const joins =
    source.join && members(query).some((m) => source.join!.members.includes(m))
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

type Value = number | string | null;

interface Field {
  /** the column of the SQL row */
  at: number;
  /** the members the value answers (a time dimension answers two) */
  keys: string[];
  format: Format | 'time';
  measure: boolean;
}

/** The SQL rows of one answer and how they become texts. */
interface Table {
  rows: Value[][];
  fields: Field[];
  /**
   * the column of the row count when the query aggregates without groups: over no rows, its
   * measures are null; -1 otherwise (a group always holds rows)
   */
  emptyAt: number;
}

const HUNDREDTHS = Array.from({ length: 100 }, (_, i) => (i < 10 ? `.0${i}` : `.${i}`));

/**
 * Money of cents as "1234.50": `(cents / 100).toFixed(2)`, written from the digits for whole
 * cents small enough that the division is exact to far below a cent.
 */
function moneyText(value: number): string {
  if (!Number.isInteger(value) || Math.abs(value) >= 1e12) return (value / 100).toFixed(2);
  const abs = value < 0 ? -value : value;
  const text = `${Math.floor(abs / 100)}${HUNDREDTHS[abs % 100]}`;
  return value < 0 ? `-${text}` : text;
}

function valueText(value: Value | undefined, format: Format | 'time'): string | null {
  if (value === null || value === undefined) return null;
  switch (format) {
    case 'money':
      return moneyText(Number(value));
    case 'average':
      return (Number(value) / 100).toFixed(4);
    case 'time':
      return formatLocal(Number(value));
    default:
      return String(value);
  }
}

/** The answer as rows of member texts. */
function rowsOf(table: Table): Row[] {
  return table.rows.map((r) => {
    const out: Row = {};
    const empty = table.emptyAt >= 0 && r[table.emptyAt] === 0;
    for (const f of table.fields) {
      const text = empty && f.measure ? null : valueText(r[f.at], f.format);
      for (const k of f.keys) out[k] = text;
    }
    return out;
  });
}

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
function localHourAnswer(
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
  const measures = query.measures.map((m) => SERIES_MEASURES[m]);
  if (measures.some((m) => !m)) return undefined;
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

function rollupAnswers(
  rollup: Rollup,
  source: Source,
  query: Query,
  ranges: [number, number][],
): boolean {
  const used = [
    ...query.measures,
    ...query.dimensions,
    ...query.segments,
    ...query.filters.map((f) => f.member),
    ...(query.order ?? []).map(([m]) => m),
  ];
  if (used.some((m) => rollup.lacks.includes(m))) return false;
  const bounds = ranges.flat();
  const granularities = query.timeDimensions.flatMap((t) => (t.granularity ? [t.granularity] : []));
  if (rollup.level === 'hour') {
    const wholeHours = transitions(query.timezone).every((t) => t.offset % 3600 === 0);
    return wholeHours && bounds.every((b) => b % 3600 === 0);
  }
  // Monthly sums and local hours are kept in each organization's own zone.
  if (rollup.level === 'month' && granularities.some((g) => g !== 'month' && g !== 'year'))
    return false;
  const orgFilter = query.filters.find(
    (f) => f.member === source.organizationMember && f.operator === 'equals',
  );
  const zones = (orgFilter?.values ?? []).map(
    (id) => ORGANIZATIONS.find((o) => o.id === id)?.timezone,
  );
  if (zones.length === 0 || zones.some((z) => z !== query.timezone)) return false;
  return bounds.every((b) => {
    const local = utcToLocal(query.timezone, b);
    return (
      local % 86400 === 0 &&
      (rollup.level === 'localHour' || new Date(local * 1000).getUTCDate() === 1)
    );
  });
}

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

function members(query: Query): string[] {
  return [...query.measures, ...query.dimensions, ...query.filters.map((f) => f.member)];
}
