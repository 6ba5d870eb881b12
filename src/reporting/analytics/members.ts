/** Every analytics member the app queries, by cube. */
export const Orders = {
  salesAmount: 'Orders.salesAmount',
  netAmount: 'Orders.netAmount',
  salesCount: 'Orders.salesCount',
  averageSalesRevenue: 'Orders.averageSalesRevenue',
  nonVoidedOrders: 'Orders.nonVoidedOrders',
  createdAt: 'Orders.createdAt',
  orderTypeName: 'Orders.orderTypeName',
  organizationId: 'Orders.organizationId',
  venueId: 'Orders.venueId',
} as const;

/**
 * Each value repeats its object's name as a prefix, because rows are keyed by this full text.
 */
export const OrderItems = {
  revenue: 'OrderItems.revenue',
  itemsCount: 'OrderItems.itemsCount',
  productName: 'OrderItems.productName',
  productTypeName: 'OrderItems.productTypeName',
  nonVoidedItems: 'OrderItems.nonVoidedItems',
  productsOnly: 'OrderItems.productsOnly',
} as const;

/**
 * buildReportingFilters narrows payout queries by organizationId alone, as there is no venue
 * member here.
 */
export const Payouts = {
  salesAmount: 'Payouts.salesAmount',
  refundsAmount: 'Payouts.refundsAmount',
  adjustments: 'Payouts.adjustments',
  fees: 'Payouts.fees',
  payoutAmount: 'Payouts.payoutAmount',
  reportDate: 'Payouts.reportDate',
  salesChannel: 'Payouts.salesChannel',
  batchType: 'Payouts.batchType',
  organizationId: 'Payouts.organizationId',
} as const;

/**
 * When datetime is grouped, a row's key may carry the granularity as a suffix, such as
 * "Transactions.datetime.day".
 */
export const Transactions = {
  salesAmount: 'Transactions.salesAmount',
  salesCount: 'Transactions.salesCount',
  refundsAmount: 'Transactions.refundsAmount',
  refundsCount: 'Transactions.refundsCount',
  fees: 'Transactions.fees',
  tips: 'Transactions.tips',
  totalPayout: 'Transactions.totalPayout',
  datetime: 'Transactions.datetime',
  organizationId: 'Transactions.organizationId',
} as const;

export const Organizations = {
  id: 'Organizations.id',
  name: 'Organizations.name',
  timezone: 'Organizations.timezone',
  country: 'Organizations.country',
  currencyCode: 'Organizations.currencyCode',
} as const;

export const Venues = {
  id: 'Venues.id',
  name: 'Venues.name',
} as const;

export const PayOrganizations = {
  id: 'PayOrganizations.id',
  name: 'PayOrganizations.name',
} as const;

/**
 * Gives the union of an object's values. It relies on "as const" above: without it each value
 * would widen to string, and a misspelt member would compile.
 */
type ValuesOf<T> = T[keyof T];
/**
 * A new member in a listed object joins this type by itself, but a new object must be added here
 * before queries can use its members.
 */
export type AnalyticsMember =
  | ValuesOf<typeof Orders>
  | ValuesOf<typeof OrderItems>
  | ValuesOf<typeof Payouts>
  | ValuesOf<typeof Transactions>
  | ValuesOf<typeof Organizations>
  | ValuesOf<typeof Venues>
  | ValuesOf<typeof PayOrganizations>;
