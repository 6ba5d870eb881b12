import { Loader } from '../../components/figures/Loader';
import { StatRow } from '../../components/figures/StatRow';
import { StatTile } from '../../components/figures/StatTile';
import { Title } from '../../components/figures/Title';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { sectionLoader } from '../../reporting/sections/loadSection';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import {
  initialSalesSummary,
  salesSummaryFromResults,
  salesSummaryQuery,
} from './salesSummaryQuery';

/** A failed load leaves the figures of the last successful one on screen. */
export const loadSalesSummary = sectionLoader({
  name: 'Sales Summary',
  queries: (range: DateRangeValue) => [salesSummaryQuery(range)],
  shape: salesSummaryFromResults,
});

export function SalesSummary({ range }: { range: DateRangeValue }) {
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
