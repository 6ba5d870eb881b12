import { DataSource } from '../../app/state/constants';
import { Transactions } from '../analytics/members';
import type { ComparisonConfig } from './ComparisonConfig';

/**
 * Card transactions, with every amount in full, as the pay-only Sales screen compares them. The
 * service gives an hourly row's time under the plain member name as well as under the name with
 * the granularity.
 */
export const payComparisonConfig: ComparisonConfig = {
  sectionName: 'Sales Comparison',
  dataSource: DataSource.TRANSACTION,
  measure: Transactions.salesAmount,
  timeDimension: Transactions.datetime,
  segments: [],
  hourMember: Transactions.datetime,
  transactions: true,
  hoursTitle: 'Total Hourly Sales',
  clipValue: false,
};
