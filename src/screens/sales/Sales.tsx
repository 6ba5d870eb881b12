import { Layout } from '../../app/layout/Layout';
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
import styles from './Sales.module.css';

/** The home screen of point-of-sale organizations: the sales of the chosen venues. */
export default function Sales() {
  const [range, setRange] = useReportRange('trading');
  const timezone = useAppState((state) => state.organization?.timezone) ?? defaultTimeZone;
  return (
    <Layout title="Sales" toolbar={<DateRange days="trading" value={range} onChange={setRange} />}>
      <ReportStatus days="trading" venueChoice range={range}>
        <div className={styles.sections}>
          <SalesSummary dateRange={range} />
          <VenueTable dateRange={range} />
          <SalesComparison dateRange={range} timezone={timezone} config={salesComparisonConfig} />
          <WhatMoved dateRange={range} timezone={timezone} />
          <OrderTypes dateRange={range} />
          <TopProducts dateRange={range} />
          <TopReportingGroups dateRange={range} />
        </div>
      </ReportStatus>
    </Layout>
  );
}
