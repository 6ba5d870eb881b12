import { DonutChart } from '../../components/charts/donut/DonutChart';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import type { RowLike } from '../../components/shaping/RowLike';
import { orderTypeSlices } from '../../components/shaping/orderTypeSlices';
import { runQuery } from '../../reporting/analytics/analyticsClient';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { sliceRows } from '../../reporting/share/blockRows';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { orderTypesQuery } from './breakdownQueries';

export async function loadOrderTypes(range: DateRangeValue): Promise<RowLike[] | undefined> {
  try {
    return rowList(await runQuery(orderTypesQuery(range)));
  } catch (error) {
    console.error('An error occurred while fetching data for Sales Statistics:', error);
    return undefined;
  }
}

export function OrderTypes({ dateRange }: { dateRange: DateRangeValue }) {
  const { data, loading, failed } = useNewestLoad(dateRange, loadOrderTypes, 'orderTypes');
  useShareBlock({
    heading: 'Order Types by Revenue',
    loading,
    failed,
    rows: sliceRows(orderTypeSlices(data)),
  });
  return (
    <section aria-label="Order Types">
      <Title title="Order Types" subtitle="by Revenue" />
      {loading ? <Loader /> : <DonutChart data={orderTypeSlices(data)} hideCenterText />}
    </section>
  );
}
