/*
 * Draws the sales screen: a range picker in the toolbar above a grid of report sections. The range
 * is held here and handed to the picker, the status wrapper and each section, so one change moves
 * the whole screen. The grid takes places and elements as two lists with the same region names; a
 * region renamed or added in one needs the same in the other.
 */
import { Layout } from '../../app/layout/Layout';
import { ReportGrid } from '../../components/grid/ReportGrid';
import type { GridCell } from '../../components/grid/gridPlacement';
import { useAppState } from '../../app/state/store';
import { defaultTimeZone } from '../../app/state/constants';
import { DateRange } from '../../reporting/periods/DateRange';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { SalesComparison } from '../../reporting/comparison/SalesComparison';
import { salesComparisonConfig } from '../../reporting/comparison/salesComparisonConfig';
import { useReportRange } from '../../reporting/periods/useReportRange';
import { OrderTypes } from './OrderTypes';
import { SalesSummary } from './SalesSummary';
import { TopProducts } from './TopProducts';
import { TopReportingGroups } from './TopReportingGroups';
import { VenueTable } from './venues/VenueTable';
import { WhatMoved } from './whatMoved/WhatMoved';

/** On a desk: the summary across the top, then the sections two by two. */
const SALES_GRID: GridCell[] = [
  { region: 'Summary', across: true },
  { region: 'Venues' },
  { region: 'Sales Comparison' },
  { region: 'What Moved' },
  { region: 'Order Types' },
  { region: 'Top Products' },
  { region: 'Top Reporting Groups' },
];

/** The home screen of point-of-sale organizations: the sales of the chosen venues. */
export default function Sales() {
  // The picker and `ReportStatus` get the same `'trading'` as this hook, and the summary's
  // comparison uses it too; changed in one place only, they would reckon days differently.
  const [range, setRange] = useReportRange('trading');
  // Falls back only when the organization or its zone is null or undefined.
  const timezone = useAppState((state) => state.organization?.timezone) ?? defaultTimeZone;
  // Pass `range` on as the same object: the summary compares it by identity, and a copy made here
  // would restart its comparison load on each render.
  return (
    <Layout title="Sales" toolbar={<DateRange days="trading" value={range} onChange={setRange} />}>
      <ReportStatus days="trading" venueChoice range={range}>
        <ReportGrid
          cells={SALES_GRID}
          sections={[
            { region: 'Summary', element: <SalesSummary dateRange={range} /> },
            { region: 'Venues', element: <VenueTable dateRange={range} /> },
            {
              region: 'Sales Comparison',
              element: (
                <SalesComparison
                  dateRange={range}
                  timezone={timezone}
                  config={salesComparisonConfig}
                />
              ),
            },
            { region: 'What Moved', element: <WhatMoved dateRange={range} timezone={timezone} /> },
            { region: 'Order Types', element: <OrderTypes dateRange={range} /> },
            { region: 'Top Products', element: <TopProducts dateRange={range} /> },
            { region: 'Top Reporting Groups', element: <TopReportingGroups dateRange={range} /> },
          ]}
        />
      </ReportStatus>
    </Layout>
  );
}
