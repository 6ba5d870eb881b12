import { SectionBox } from '../../components/figures/SectionBox';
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

/** The title and two rows of tiles. */
const SUMMARY_HEIGHT_PX = 228;

export function SalesSummary({ range }: { range: DateRangeValue }) {
  const {
    data = initialSalesSummary,
    loading,
    missing,
  } = useNewestLoad(range, loadSalesSummary, 'salesSummary');
  const unavailable = missing !== undefined;
  return (
    <SectionBox loading={loading} defaultHeightPx={SUMMARY_HEIGHT_PX}>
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
                unavailable={unavailable}
                tooltip="Net Revenue inc. Tax"
              />
              <StatTile
                label="Net Sales"
                type="currency"
                value={data.netAmount}
                loading={loading}
                unavailable={unavailable}
                tooltip="Net Revenue exc. Tax & Refunds"
              />
            </StatRow>
            <StatRow>
              <StatTile
                label="Total Orders"
                type="number"
                value={data.salesCount}
                loading={loading}
                unavailable={unavailable}
                tooltip="No. of Orders"
              />
              <StatTile
                label="Avg. Sale"
                type="currency"
                value={data.averageSalesRevenue}
                loading={loading}
                unavailable={unavailable}
                tooltip="Avg. Sales Amount per Order"
              />
            </StatRow>
          </>
        )}
      </section>
    </SectionBox>
  );
}
