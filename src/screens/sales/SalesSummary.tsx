import { Loader } from '../../components/figures/Loader';
import { StatRow } from '../../components/figures/StatRow';
import { StatTile } from '../../components/figures/StatTile';
import { Title } from '../../components/figures/Title';
import { runQueries } from '../../reporting/analytics/analyticsClient';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import {
  initialSalesSummary,
  salesSummaryFromResults,
  salesSummaryQuery,
  type SalesSummaryRecord,
} from './salesSummaryQuery';

export async function loadSalesSummary(
  range: DateRangeValue,
): Promise<SalesSummaryRecord | undefined> {
  try {
    return salesSummaryFromResults(await runQueries([salesSummaryQuery(range)]));
  } catch (error) {
    // The figures of the last successful load stay on screen.
    console.error('An error occurred while fetching data for Sales Summary:', error);
    return undefined;
  }
}

export function SalesSummary({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data = initialSalesSummary, loading } = useNewestLoad(
    range,
    loadSalesSummary,
    'salesSummary',
  );
  return (
    <section aria-label="Summary">
      <Title title="Summary" />
      {loading ? (
        <Loader />
      ) : (
        <>
          <StatRow>
            <StatTile
              label="Sales Amount"
              type="currency"
              value={data.totalRevenue}
              loading={loading}
              tooltip="Net Revenue inc. Tax"
            />
            <StatTile
              label="Net Sales"
              type="currency"
              value={data.netAmount}
              loading={loading}
              tooltip="Net Revenue exc. Tax & Refunds"
            />
          </StatRow>
          <StatRow>
            <StatTile
              label="Total Orders"
              type="number"
              value={data.salesCount}
              loading={loading}
              tooltip="No. of Orders"
            />
            <StatTile
              label="Avg. Sale"
              type="currency"
              value={data.averageSalesRevenue}
              loading={loading}
              tooltip="Avg. Sales Amount per Order"
            />
          </StatRow>
        </>
      )}
    </section>
  );
}
