import { DataSource } from '../../app/state/constants';
import type { ComparisonConfig } from '../../reporting/comparison/ComparisonConfig';
import { SalesComparison } from '../../reporting/comparison/SalesComparison';
import { Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';

/**
 * Card transactions, with every amount in full. The service gives an hourly row's time under
 * the plain member name as well as under the name with the granularity.
 */
const payComparisonConfig: ComparisonConfig = {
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

/** The sales comparison over card transactions. */
export function PaySalesComparison(props: { dateRange: DateRangeValue; timezone: string }) {
  return <SalesComparison {...props} config={payComparisonConfig} />;
}
