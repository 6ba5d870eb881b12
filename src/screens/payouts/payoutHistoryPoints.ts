import type { ChartPoint } from '../../components/charts/chartTypes';
import { toAmount } from '../../components/format/toAmount';
import type { AnalyticsRow } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts } from '../../reporting/analytics/members';
import { axisLabel } from '../../reporting/periods/periods';
import { periodDay, periodUnit } from '../../reporting/share/shareCells';

/**
 * One bar per row, in row order. The service gives each row's period start under the plain
 * member name as well as under the name with the granularity.
 */
export function payoutHistoryPoints(
  rows: readonly AnalyticsRow[] | undefined,
  granularity = 'day',
): ChartPoint[] {
  if (!rows) return [];
  return rows.map((row) => ({
    label: axisLabel(row[Payouts.reportDate] ?? '', granularity),
    value: toAmount(row[Payouts.payoutAmount]),
    date: periodDay(row[Payouts.reportDate] ?? '', periodUnit(granularity)),
  }));
}
