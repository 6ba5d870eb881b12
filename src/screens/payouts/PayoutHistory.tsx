import { DataSource } from '../../app/state/constants';
import { BarChart } from '../../components/charts/bars/BarChart';
import type { ChartPoint } from '../../components/charts/chartTypes';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import { runQuery } from '../../reporting/analyticsClient';
import {
  isCustomRange,
  rangeGranularity,
  trendTitle,
  type DateRangeValue,
} from '../../reporting/periods';
import { rowList } from '../../reporting/rowList';
import { useNewestLoad } from '../../reporting/useNewestLoad';
import { payoutHistoryPoints } from './payoutHistoryPoints';
import { payoutHistoryQuery } from './payoutHistoryQuery';

export async function loadPayoutHistory(range: DateRangeValue): Promise<ChartPoint[] | undefined> {
  try {
    const { query, granularity } = payoutHistoryQuery(range);
    const rows = rowList(await runQuery(query, DataSource.PAYOUT));
    return rows && payoutHistoryPoints(rows, granularity);
  } catch (error) {
    console.error('An error occurred while fetching data for Payout Summary:', error);
    return undefined;
  }
}

/** The net payouts over a longer window around the range. */
export function PayoutHistory({ range }: { range: DateRangeValue }) {
  const { data: points = [], loading } = useNewestLoad(range, loadPayoutHistory);
  const custom = isCustomRange(range);
  return (
    <section aria-label="Payout History">
      <Title title="Payout History" subtitle="by Net Payout" />
      {loading ? (
        <Loader />
      ) : points.length > 0 ? (
        <BarChart
          data={points}
          title={custom ? trendTitle('day', true) : trendTitle(rangeGranularity(range))}
          highlightIndex={custom ? undefined : points.length - 1}
        />
      ) : null}
    </section>
  );
}
