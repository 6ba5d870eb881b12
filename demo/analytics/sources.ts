// Where each member comes from: the tables, columns and SQL of the demo database, and the
// pre-computed sums that answer some queries faster.
import { SALE_STATUSES, STATUS } from '../cardPayments.ts';
import { QueryError } from './QueryError.ts';

export type Format = 'money' | 'count' | 'average' | 'text';
export interface Source {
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

export interface Rollup {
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
const SALE = `status IN (${SALE_STATUSES.join(', ')})`;
const REFUNDED = `status = ${STATUS.refunded}`;

export const SOURCES: Record<string, Source> = {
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
      'Transactions.refundsAmount': money(`SUM(CASE WHEN ${REFUNDED} THEN refund ELSE 0 END)`),
      'Transactions.refundsCount': count(`SUM(CASE WHEN ${REFUNDED} THEN 1 ELSE 0 END)`),
      'Transactions.fees': money('SUM(fee)'),
      'Transactions.tips': money(`SUM(CASE WHEN ${SALE} THEN tip ELSE 0 END)`),
      'Transactions.totalPayout': money(
        `SUM(CASE WHEN ${SALE} THEN amount ELSE 0 END) - SUM(CASE WHEN ${REFUNDED} THEN refund ELSE 0 END) - SUM(fee)`,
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

/** The one source that answers all of these members. */
export function sourceOf(members: string[]): Source {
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
    if (namesMember(source, m)) continue;
    if (Object.values(SOURCES).some((s) => namesMember(s, m))) {
      throw new QueryError(`Member ${m} cannot be queried together with the other members`);
    }
    throw new QueryError(`Unknown member: ${m}`);
  }
  return source;
}

/** Whether the source has this member, looked up among its own names only (never a prototype's). */
export function namesMember(source: Source, m: string): boolean {
  return (
    Object.hasOwn(source.measures, m) ||
    Object.hasOwn(source.dimensions, m) ||
    Object.hasOwn(source.time, m) ||
    Object.hasOwn(source.segments, m)
  );
}
