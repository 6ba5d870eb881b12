import { DonutChart } from '../../components/charts/donut/DonutChart';
import type { ChartPoint } from '../../components/charts/chartTypes';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import { salesChannelSlices } from '../../components/shaping/salesChannelSlices';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { loadPayoutFigures } from './loadPayoutFigures';
import { salesChannelsQuery } from './salesChannelsQuery';

function loadSalesChannels(range: DateRangeValue): Promise<ChartPoint[] | undefined> {
  return loadPayoutFigures(salesChannelsQuery(range), salesChannelSlices, 'Payment Types');
}

/** The share of the net payout by sales channel. */
export function SalesChannels({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data, loading } = useNewestLoad(range, loadSalesChannels, 'salesChannels');
  return (
    <section aria-label="Sales Channels">
      <Title title="Sales Channels" subtitle="by Net Payout" />
      {/* The chart already drawn stays during a later load, until new slices replace it. */}
      {loading && data === undefined ? <Loader /> : <DonutChart data={data ?? []} hideCenterText />}
    </section>
  );
}
