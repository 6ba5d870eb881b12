/*
 * Loads sales by order type for a date range and shows them as a donut, while offering the same
 * figures for sharing. The loader returns the rows as they came, and the component turns them into
 * slices for both uses, so the chart and the shared block rest on the same data.
 */
import { DonutChart } from '../../components/charts/donut/DonutChart';
import { SectionBox } from '../../components/figures/SectionBox';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { Title } from '../../components/figures/Title';
import type { RowLike } from '../../components/shaping/RowLike';
import { orderTypeSlices } from '../../components/shaping/orderTypeSlices';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { orderTypesQuery } from './breakdownQueries';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { sliceRows } from '../../reporting/share/blockRows';

/**
 * Created once at module level, so every render passes the same loader to the hook.
 */
export const loadOrderTypes = sectionLoader({
  name: 'Sales Statistics',
  queries: (range: DateRangeValue) => [orderTypesQuery(range)],
  shape: shapeRows((rows): RowLike[] => rows),
});

/** The title, the donut and its legend. */
const DONUT_SECTION_HEIGHT_PX = 294;

export function OrderTypes({ dateRange }: { dateRange: DateRangeValue }) {
  const { data, loading, missing } = useNewestLoad(dateRange, loadOrderTypes, 'orderTypes');
  // Called before the branches below, so the block is registered while loading and after a failure
  // too, with its state passed along.
  useShareBlock({
    heading: 'Order Types by Revenue',
    loading,
    failed: missing !== undefined,
    ...sliceRows(orderTypeSlices(data)),
  });
  // Loading is tested first, so a message about missing data shows only once loading has ended.
  // The box and title stay in all three states.
  return (
    <SectionBox loading={loading} defaultHeightPx={DONUT_SECTION_HEIGHT_PX}>
      <section aria-label="Order Types">
        <Title title="Order Types" subtitle="by Revenue" />
        {loading ? (
          <Loader />
        ) : missing ? (
          <NoData>{missing}</NoData>
        ) : (
          <DonutChart data={orderTypeSlices(data)} title="Order Types" hideCenterText />
        )}
      </section>
    </SectionBox>
  );
}
