/*
 * Renders the shared SalesComparison with payComparisonConfig, passing date range and timezone
 * through; config comes after the spread, so it wins.
 */
import { payComparisonConfig } from '../../reporting/comparison/payComparisonConfig';
import { SalesComparison } from '../../reporting/comparison/SalesComparison';
import type { DateRangeValue } from '../../reporting/periods/periods';

/** The sales comparison over card transactions. */
export function PaySalesComparison(props: { dateRange: DateRangeValue; timezone: string }) {
  return <SalesComparison {...props} config={payComparisonConfig} />;
}
