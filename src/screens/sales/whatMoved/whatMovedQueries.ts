import type { AnalyticsQuery, TimeDimension } from '../../../reporting/analytics/AnalyticsQuery';
import { OrderItems, Orders, type AnalyticsMember } from '../../../reporting/analytics/members';
import type { DateRangeValue } from '../../../reporting/periods/periods';

/** The most products asked for in each range. */
export const PRODUCTS_LIMIT = 50;

export interface WhatMovedQueries {
  total: AnalyticsQuery;
  venues?: AnalyticsQuery;
  orderTypes: AnalyticsQuery;
  hours: AnalyticsQuery;
  products: AnalyticsQuery;
}

/**
 * The compared queries of the section: the range against its comparison period, in total and
 * split by venue (when `byVenue`), order type, hour of day and product.
 */
export function whatMovedQueries(
  range: DateRangeValue,
  comparison: DateRangeValue,
  byVenue: boolean,
): WhatMovedQueries {
  const compared = (granularity?: 'hour'): TimeDimension[] => [
    {
      dimension: Orders.createdAt,
      ...(granularity ? { granularity } : {}),
      compareDateRange: [
        [range.start, range.end],
        [comparison.start, comparison.end],
      ],
    },
  ];
  const sales = (dimensions: AnalyticsMember[] = []): AnalyticsQuery => ({
    measures: [Orders.salesAmount],
    ...(dimensions.length > 0 ? { dimensions } : {}),
    segments: [Orders.nonVoidedOrders],
    timeDimensions: compared(),
  });
  return {
    total: sales(),
    ...(byVenue ? { venues: sales([Orders.venueId]) } : {}),
    orderTypes: sales([Orders.orderTypeName]),
    hours: { ...sales(), timeDimensions: compared('hour') },
    products: {
      measures: [OrderItems.revenue],
      dimensions: [OrderItems.productName],
      segments: [OrderItems.nonVoidedItems, OrderItems.productsOnly],
      timeDimensions: compared(),
      order: [[OrderItems.revenue, 'desc']],
      limit: PRODUCTS_LIMIT,
    },
  };
}
