import { Layout } from '../../app/layout/Layout';
import { ReportGrid } from '../../components/grid/ReportGrid';
import type { GridCell } from '../../components/grid/gridPlacement';
import { defaultTimeZone } from '../../app/state/constants';
import { useAppState } from '../../app/state/store';
import { DateRange } from '../../reporting/periods/DateRange';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { useReportRange } from '../../reporting/periods/useReportRange';
import { PaySalesComparison } from './PaySalesComparison';
import { PaySummary } from './PaySummary';

/**
 * On a desk: the summary beside the sales channels, the comparison under it. The screen has no
 * sales channels section, so the comparison takes that cell.
 */
const PAY_SALES_GRID: GridCell[] = [
  { region: 'Summary' },
  { region: 'Sales Channels' },
  { region: 'Sales Comparison' },
];

/** The sales screen of organizations that take only card payments. */
export default function SalesPay() {
  const [range, setRange] = useReportRange('trading');
  const timezone = useAppState((state) => state.organization?.timezone) ?? defaultTimeZone;
  return (
    <Layout title="Sales" toolbar={<DateRange days="trading" value={range} onChange={setRange} />}>
      <ReportStatus days="trading" range={range}>
        <ReportGrid
          cells={PAY_SALES_GRID}
          sections={[
            { region: 'Summary', element: <PaySummary dateRange={range} /> },
            {
              region: 'Sales Comparison',
              element: <PaySalesComparison dateRange={range} timezone={timezone} />,
            },
          ]}
        />
      </ReportStatus>
    </Layout>
  );
}
