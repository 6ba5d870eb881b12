/*
 * Draws the card payments screen around a single date range. The range lives in this component:
 * the toolbar picker changes it, and the new value goes down to the status wrapper and to the four
 * sections, which load their own figures from it. Grid cells and section elements are paired by
 * their region names, so a renamed region has to change in both lists.
 */
import { Layout } from '../../app/layout/Layout';
import { ReportGrid } from '../../components/grid/ReportGrid';
import type { GridCell } from '../../components/grid/gridPlacement';
import { DateRange } from '../../reporting/periods/DateRange';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { useReportRange } from '../../reporting/periods/useReportRange';
import { PayoutHistory } from './PayoutHistory';
import { PayoutSummary } from './PayoutSummary';
import { Reconciliation } from './Reconciliation';
import { SalesChannels } from './SalesChannels';

/** On a desk: the summary beside the channels, the history beside the reconciliation. */
const PAYOUTS_GRID: GridCell[] = [
  { region: 'Payout Summary' },
  { region: 'Sales Channels' },
  { region: 'Payout History' },
  { region: 'Reconciliation' },
];

/** What the payment product has settled, or is about to settle, to the organization. */
export default function Payments() {
  // The picker and ReportStatus below are given the same 'calendar' value, so change the three
  // together.
  const [range, setRange] = useReportRange('calendar');
  return (
    <Layout
      title="Card Payments"
      toolbar={<DateRange days="calendar" value={range} onChange={setRange} />}
    >
      <ReportStatus days="calendar" range={range}>
        <ReportGrid
          cells={PAYOUTS_GRID}
          sections={[
            { region: 'Payout Summary', element: <PayoutSummary dateRange={range} /> },
            { region: 'Sales Channels', element: <SalesChannels dateRange={range} /> },
            { region: 'Payout History', element: <PayoutHistory dateRange={range} /> },
            { region: 'Reconciliation', element: <Reconciliation dateRange={range} /> },
          ]}
        />
      </ReportStatus>
    </Layout>
  );
}
