/*
 * Loads the net payouts for a window derived from the chosen range and draws them as one bar
 * chart. The loader turns the range into a query and the returned rows into points; the component
 * takes those points from useNewestLoad and gives them both to the chart and to the share block,
 * under the same title.
 */
import { BarChart } from '../../components/charts/bars/BarChart';
import { SectionBox } from '../../components/figures/SectionBox';
import { NoData } from '../../components/figures/NoData';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import {
  isCustomRange,
  rangeGranularity,
  trendTitle,
  type DateRangeValue,
} from '../../reporting/periods/periods';
import { DataSource } from '../../app/state/constants';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { payoutHistoryPoints } from './payoutHistoryPoints';
import { payoutHistoryQuery } from './payoutHistoryQuery';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { barRows } from '../../reporting/share/blockRows';

const loadPayoutHistory = sectionLoader({
  name: 'Payout Summary',
  dataSource: DataSource.PAYOUT,
  queries: (range: DateRangeValue) => [payoutHistoryQuery(range).query],
  // The granularity is derived again from the range, because only the results and the range reach
  // this step. It comes from the same function as the query, so the points are shaped in the unit
  // that was asked for.
  shape: (results, range) => {
    const { granularity } = payoutHistoryQuery(range);
    return shapeRows((rows) => payoutHistoryPoints(rows, granularity))(results);
  },
});

/** The title and one bar chart. */
const CHART_SECTION_HEIGHT_PX = 324;

/** The net payouts over a longer window around the range. */
export function PayoutHistory({ dateRange: range }: { dateRange: DateRangeValue }) {
  const {
    data: points = [],
    loading,
    missing,
  } = useNewestLoad(range, loadPayoutHistory, 'payoutHistory');
  // A custom range gets a daily title and no highlighted bar. For other ranges the last point is
  // highlighted: with 6 points, index 5.
  const custom = isCustomRange(range);
  const title = custom ? trendTitle('day', true) : trendTitle(rangeGranularity(range));
  useShareBlock({
    heading: 'Payout History by Net Payout',
    loading,
    failed: missing !== undefined,
    ...barRows(title, points),
  });
  // Loading is tested first, then the failure text, then the points. A load that succeeds with no
  // points leaves only the title.
  return (
    <SectionBox loading={loading} defaultHeightPx={CHART_SECTION_HEIGHT_PX}>
      <section aria-label="Payout History">
        <Title title="Payout History" subtitle="by Net Payout" />
        {loading ? (
          <Loader />
        ) : missing ? (
          <NoData>{missing}</NoData>
        ) : points.length > 0 ? (
          <BarChart
            data={points}
            title={title}
            highlightIndex={custom ? undefined : points.length - 1}
            unit={payoutHistoryQuery(range).granularity}
          />
        ) : null}
      </section>
    </SectionBox>
  );
}
