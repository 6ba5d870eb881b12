import { SectionBox } from '../../components/figures/SectionBox';
import { Loader } from '../../components/figures/Loader';
import { StatTileRows, type TileOf } from '../../components/figures/StatTileRows';
import { Title } from '../../components/figures/Title';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { sectionLoader } from '../../reporting/sections/loadSection';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import {
  initialSalesSummary,
  salesSummaryFromResults,
  salesSummaryQuery,
  type SalesSummaryRecord,
} from './salesSummaryQuery';

/** A failed load leaves the figures of the last successful one on screen. */
export const loadSalesSummary = sectionLoader({
  name: 'Sales Summary',
  queries: (range: DateRangeValue) => [salesSummaryQuery(range)],
  shape: salesSummaryFromResults,
});

const SUMMARY_TILES: TileOf<SalesSummaryRecord>[][] = [
  [
    {
      label: 'Sales Amount',
      type: 'currency',
      field: 'totalRevenue',
      tooltip: 'Net Revenue inc. Tax',
    },
    {
      label: 'Net Sales',
      type: 'currency',
      field: 'netAmount',
      tooltip: 'Net Revenue exc. Tax & Refunds',
    },
  ],
  [
    { label: 'Total Orders', type: 'number', field: 'salesCount', tooltip: 'No. of Orders' },
    {
      label: 'Avg. Sale',
      type: 'currency',
      field: 'averageSalesRevenue',
      tooltip: 'Avg. Sales Amount per Order',
    },
  ],
];

/** The title and two rows of tiles. */
const SUMMARY_HEIGHT_PX = 228;

export function SalesSummary({ dateRange: range }: { dateRange: DateRangeValue }) {
  const {
    data = initialSalesSummary,
    loading,
    missing,
  } = useNewestLoad(range, loadSalesSummary, 'salesSummary');
  return (
    <SectionBox loading={loading} defaultHeightPx={SUMMARY_HEIGHT_PX}>
      <section aria-label="Summary">
        <Title title="Summary" />
        {loading ? (
          <Loader />
        ) : (
          <StatTileRows
            rows={SUMMARY_TILES}
            figures={data}
            loading={loading}
            unavailable={missing !== undefined}
          />
        )}
      </section>
    </SectionBox>
  );
}
