// The queries that one load of the app's Sales screen sends for a range of whole days, with the
// narrowing the app adds (organization filter and time zone). Used by the benchmark and tests.
export interface SalesScreenRange {
  /**
   * First and last day, both included: the same day twice means that one whole day.
   */
  range: [string, string];
  comparison: [string, string];
  /**
   * Spread as it is into the time dimension of the `history` query, so its days and granularity
   * need not match `range`.
   */
  history: { granularity: string; dateRange: [string, string] };
}

/**
 * Returns plain records in the form the app sends, unchecked: they must go through parseQuery
 * before they can be answered. The keys only tell the queries apart; the worker's warm-up runs
 * over the values.
 */
export function salesScreenQueries(organizationId: string, timezone: string, r: SalesScreenRange) {
  // Spread into each query below, which copies only the top level: they all share one `filters`
  // array, so changing it in one query would change it in the others.
  const narrowing = {
    filters: [{ member: 'Orders.organizationId', operator: 'equals', values: [organizationId] }],
    timezone,
  };
  const sales = { measures: ['Orders.salesAmount'], segments: ['Orders.nonVoidedOrders'] };
  // Called once for each period, giving two separate queries, where `venues` and the comparison
  // queries put both periods into one "compareDateRange".
  const groups = (dateRange: [string, string]) => ({
    measures: ['OrderItems.revenue', 'OrderItems.itemsCount'],
    dimensions: ['OrderItems.productTypeName'],
    segments: ['OrderItems.nonVoidedItems'],
    order: { 'OrderItems.revenue': 'desc' },
    timeDimensions: [{ dimension: 'Orders.createdAt', dateRange }],
    ...narrowing,
  });
  // "order" comes in several forms here: left out, an empty record (read as no order), a record
  // and a list of pairs. `summary` has neither dimensions nor a granularity, so its totals fit in
  // the one row its limit allows.
  return {
    summary: {
      measures: [
        'Orders.salesAmount',
        'Orders.salesCount',
        'Orders.averageSalesRevenue',
        'Orders.netAmount',
      ],
      segments: ['Orders.nonVoidedOrders'],
      limit: 1,
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: r.range }],
      order: {},
      ...narrowing,
    },
    venues: {
      measures: [
        'Orders.salesAmount',
        'Orders.salesCount',
        'Orders.averageSalesRevenue',
        'Orders.netAmount',
      ],
      dimensions: ['Orders.venueId'],
      segments: ['Orders.nonVoidedOrders'],
      timeDimensions: [
        { dimension: 'Orders.createdAt', compareDateRange: [r.range, r.comparison] },
      ],
      ...narrowing,
    },
    comparisonTotal: {
      ...sales,
      timeDimensions: [
        { dimension: 'Orders.createdAt', compareDateRange: [r.range, r.comparison] },
      ],
      ...narrowing,
    },
    comparisonHours: {
      ...sales,
      timeDimensions: [
        {
          dimension: 'Orders.createdAt',
          granularity: 'hour',
          compareDateRange: [r.range, r.comparison],
        },
      ],
      ...narrowing,
    },
    history: {
      ...sales,
      timeDimensions: [{ dimension: 'Orders.createdAt', ...r.history }],
      ...narrowing,
    },
    orderTypes: {
      measures: ['Orders.salesAmount'],
      dimensions: ['Orders.orderTypeName'],
      segments: ['Orders.nonVoidedOrders'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: r.range }],
      order: { 'Orders.salesAmount': 'desc' },
      ...narrowing,
    },
    topProducts: {
      measures: ['OrderItems.itemsCount', 'OrderItems.revenue'],
      dimensions: ['OrderItems.productName'],
      segments: ['OrderItems.nonVoidedItems', 'OrderItems.productsOnly'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: r.range }],
      order: [['OrderItems.revenue', 'desc']],
      limit: 10,
      ...narrowing,
    },
    reportingGroups: groups(r.range),
    reportingGroupsComparison: groups(r.comparison),
  };
}

/** "This Year" as the app forms it: the calendar year, compared with the previous one. */
export function thisYear(now: Date): SalesScreenRange {
  // The year is read in the time zone of the running process. For a moment in mid-2026, the range
  // is 2026-01-01 to 2026-12-31, including days still to come, and the comparison is 2025-01-01 to
  // 2025-12-31.
  const year = now.getFullYear();
  return {
    range: [`${year}-01-01`, `${year}-12-31`],
    comparison: [`${year - 1}-01-01`, `${year - 1}-12-31`],
    history: { granularity: 'month', dateRange: [`${year}-01-01`, `${year}-12-31`] },
  };
}
