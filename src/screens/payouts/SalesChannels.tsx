/*
 * Draws the net payout of one date range as a donut by sales channel and offers the same slices to
 * the screen's share block. One loader turns the range into a single query and its rows into
 * slices. The hook returns the data, a loading flag and the words for a failed load, and both the
 * share block and the drawn section read those same three values.
 */
import { DonutChart } from '../../components/charts/donut/DonutChart';
import { SectionBox } from '../../components/figures/SectionBox';
import { NoData } from '../../components/figures/NoData';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import { salesChannelSlices } from '../../components/shaping/salesChannelSlices';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { DataSource } from '../../app/state/constants';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { salesChannelsQuery } from './salesChannelsQuery';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { sliceRows } from '../../reporting/share/blockRows';

/**
 * Built once outside the component, so each render hands the hook the same function.
 */
const loadSalesChannels = sectionLoader({
  name: 'Payment Types',
  dataSource: DataSource.PAYOUT,
  queries: (range: DateRangeValue) => [salesChannelsQuery(range)],
  shape: shapeRows(salesChannelSlices),
});

/** The title, the donut and its legend. */
const DONUT_SECTION_HEIGHT_PX = 294;

/** The share of the net payout by sales channel. */
export function SalesChannels({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data, loading, missing } = useNewestLoad(range, loadSalesChannels, 'salesChannels');
  // Runs on every render ahead of the return, as a hook must. Before the first answer it passes an
  // empty slice list, which `loading` and `failed` tell apart from a range with no sales.
  useShareBlock({
    heading: 'Sales Channels by Net Payout',
    loading,
    failed: missing !== undefined,
    ...sliceRows(data ?? []),
  });
  return (
    <SectionBox loading={loading} defaultHeightPx={DONUT_SECTION_HEIGHT_PX}>
      <section aria-label="Sales Channels">
        <Title title="Sales Channels" subtitle="by Net Payout" />
        {/* The chart already drawn stays during a later load, until new slices replace it. */}
        {loading && data === undefined ? (
          <Loader />
        ) : missing ? (
          <NoData>{missing}</NoData>
        ) : (
          <DonutChart data={data ?? []} title="Sales Channels" hideCenterText />
        )}
      </section>
    </SectionBox>
  );
}
