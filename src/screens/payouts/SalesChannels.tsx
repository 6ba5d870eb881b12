import { DataSource } from '../../app/state/constants';
import { DonutChart } from '../../components/charts/donut/DonutChart';
import type { ChartPoint } from '../../components/charts/chartTypes';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import { salesChannelSlices } from '../../components/shaping/salesChannelSlices';
import { runQuery } from '../../reporting/analyticsClient';
import type { DateRangeValue } from '../../reporting/periods';
import { rowList } from '../../reporting/rowList';
import { useNewestLoad } from '../../reporting/useNewestLoad';
import { salesChannelsQuery } from './salesChannelsQuery';
import styles from './SalesChannels.module.css';

export async function loadSalesChannels(range: DateRangeValue): Promise<ChartPoint[] | undefined> {
  try {
    const rows = rowList(await runQuery(salesChannelsQuery(range), DataSource.PAYOUT));
    return rows && salesChannelSlices(rows);
  } catch (error) {
    console.error('An error occurred while fetching data for Payment Types:', error);
    return undefined;
  }
}

/** The share of the net payout by sales channel. */
export function SalesChannels({ range }: { range: DateRangeValue }) {
  const { data, loading } = useNewestLoad(range, loadSalesChannels);
  return (
    <section aria-label="Sales Channels" className={styles.section}>
      <Title title="Sales Channels" subtitle="by Net Payout" />
      {/* The chart already drawn stays during a later load, until new slices replace it. */}
      {loading && data === undefined ? <Loader /> : <DonutChart data={data ?? []} hideCenterText />}
    </section>
  );
}
