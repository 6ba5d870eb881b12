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
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { barRows } from '../../reporting/share/blockRows';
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
export function PayoutHistory({ range }: { range: DateRangeValue }) {
  const {
    data: points = [],
    loading,
    failed,
  } = useNewestLoad(range, loadPayoutHistory, 'payoutHistory');
  const custom = isCustomRange(range);
  const title = custom ? trendTitle('day', true) : trendTitle(rangeGranularity(range));
  useShareBlock({
    heading: 'Payout History by Net Payout',
    loading,
    failed,
    rows: barRows(title, points),
  });
  return (
    <section aria-label="Payout History">
      <Title title="Payout History" subtitle="by Net Payout" />
      {loading ? (
        <Loader />
      ) : points.length > 0 ? (
        <BarChart
          data={points}
          title={title}
          highlightIndex={custom ? undefined : points.length - 1}
        />
      ) : null}
    </section>
  );
}
