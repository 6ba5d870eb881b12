/*
 * Builds the analytics queries behind the sales breakdowns by order type, product and reporting
 * group. The functions only describe what to ask for and send nothing themselves. They share one
 * helper that limits a query to the given range.
 */
import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { OrderItems, Orders } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

/**
 * The bounds go through unchanged, so a range may carry times as well as dates. The cast is needed
 * because the literal would otherwise widen to string[].
 */
const during = ({ start, end }: DateRangeValue) => [
  { dimension: Orders.createdAt, dateRange: [start, end] as [string, string] },
];

/** Sales by order type, largest first. */
export function orderTypesQuery(range: DateRangeValue): AnalyticsQuery {
  return {
    measures: [Orders.salesAmount],
    dimensions: [Orders.orderTypeName],
    segments: [Orders.nonVoidedOrders],
    timeDimensions: during(range),
    order: { [Orders.salesAmount]: 'desc' },
  };
}

/** The ten products with the highest revenue. */
export function topProductsQuery(range: DateRangeValue): AnalyticsQuery {
  return {
    measures: [OrderItems.itemsCount, OrderItems.revenue],
    dimensions: [OrderItems.productName],
    segments: [OrderItems.nonVoidedItems, OrderItems.productsOnly],
    timeDimensions: during(range),
    order: [[OrderItems.revenue, 'desc']],
    limit: 10,
  };
}

/** Revenue by reporting group (product type), every group. */
export function reportingGroupsQuery(range: DateRangeValue): AnalyticsQuery {
  // No limit is set because groupEntries cuts to ten after merging two periods; a group dropped
  // here from one of them would wrongly count as having no sales in it.
  return {
    measures: [OrderItems.revenue, OrderItems.itemsCount],
    dimensions: [OrderItems.productTypeName],
    segments: [OrderItems.nonVoidedItems],
    timeDimensions: during(range),
    order: { [OrderItems.revenue]: 'desc' },
  };
}
