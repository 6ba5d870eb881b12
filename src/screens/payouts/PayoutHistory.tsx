import { BarChart } from '../../components/charts/bars/BarChart';
import type { ChartPoint } from '../../components/charts/chartTypes';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import {
  isCustomRange,
  rangeGranularity,
  trendTitle,
  type DateRangeValue,
} from '../../reporting/periods/periods';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { loadPayoutFigures } from './loadPayoutFigures';
import { payoutHistoryPoints } from './payoutHistoryPoints';
import { payoutHistoryQuery } from './payoutHistoryQuery';

async function loadPayoutHistory(range: DateRangeValue): Promise<ChartPoint[] | undefined> {
  const { query, granularity } = payoutHistoryQuery(range);
  return loadPayoutFigures(
    query,
    (rows) => payoutHistoryPoints(rows, granularity),
    'Payout Summary',
  );
}

/** The net payouts over a longer window around the range. */
export function PayoutHistory({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data: points = [], loading } = useNewestLoad(range, loadPayoutHistory, 'payoutHistory');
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
