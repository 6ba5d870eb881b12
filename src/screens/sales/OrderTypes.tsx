import { DonutChart } from '../../components/charts/donut/DonutChart';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import type { RowLike } from '../../components/shaping/RowLike';
import { orderTypeSlices } from '../../components/shaping/orderTypeSlices';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { sectionLoader } from '../../reporting/sections/loadSection';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { orderTypesQuery } from './breakdownQueries';

export const loadOrderTypes = sectionLoader({
  name: 'Sales Statistics',
  queries: (range: DateRangeValue) => [orderTypesQuery(range)],
  shape: shapeRows((rows): RowLike[] => rows),
});

export function OrderTypes({ dateRange }: { dateRange: DateRangeValue }) {
  const { data, loading } = useNewestLoad(dateRange, loadOrderTypes, 'orderTypes');
  return (
    <section aria-label="Order Types">
      <Title title="Order Types" subtitle="by Revenue" />
      {loading ? <Loader /> : <DonutChart data={orderTypeSlices(data)} hideCenterText />}
    </section>
  );
}
