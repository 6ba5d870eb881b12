import { Layout } from '../../app/layout/Layout';
import { defaultTimeZone } from '../../app/state/constants';
import { useAppState } from '../../app/state/store';
import { DateRange } from '../../reporting/periods/DateRange';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { useReportRange } from '../../reporting/periods/useReportRange';
import { PaySalesComparison } from './PaySalesComparison';
import { PaySummary } from './PaySummary';
import styles from './reportSections.module.css';

/** The sales screen of organizations that take only card payments. */
export default function SalesPay() {
  const [range, setRange] = useReportRange('trading');
  const timezone = useAppState((state) => state.organization?.timezone) ?? defaultTimeZone;
  return (
    <Layout title="Sales" toolbar={<DateRange days="trading" value={range} onChange={setRange} />}>
      <ReportStatus days="trading" range={range}>
        <div className={styles.sections}>
          <PaySummary dateRange={range} />
          <PaySalesComparison dateRange={range} timezone={timezone} />
        </div>
      </ReportStatus>
    </Layout>
  );
}
