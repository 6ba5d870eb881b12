import { DataSource } from '../../app/state/constants';
import { Orders } from '../analytics/members';
import type { ComparisonConfig } from './ComparisonConfig';

/** The sales of orders, as the Sales screen compares them. */
export const salesComparisonConfig: ComparisonConfig = {
  sectionName: 'Sales Comparison',
  dataSource: DataSource.SALES,
  measure: Orders.salesAmount,
  timeDimension: Orders.createdAt,
  segments: [Orders.nonVoidedOrders],
  hourMember: `${Orders.createdAt}.hour`,
  transactions: false,
  hoursTitle: 'Sales by Hours',
  clipValue: true,
};
