import { Layout } from '../../app/layout/Layout';
import { DateRange } from '../../reporting/periods/DateRange';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { useReportRange } from '../../reporting/periods/useReportRange';
import { PayoutHistory } from './PayoutHistory';
import { PayoutSummary } from './PayoutSummary';
import { Reconciliation } from './Reconciliation';
import { SalesChannels } from './SalesChannels';
import styles from './reportSections.module.css';

/** What the payment product has settled, or is about to settle, to the organization. */
export default function Payments() {
  const [range, setRange] = useReportRange('calendar');
  return (
    <Layout
      title="Card Payments"
      toolbar={<DateRange days="calendar" value={range} onChange={setRange} />}
    >
      <ReportStatus days="calendar" range={range}>
        <div className={styles.sections}>
          <PayoutSummary dateRange={range} />
          <SalesChannels dateRange={range} />
          <PayoutHistory dateRange={range} />
          <Reconciliation dateRange={range} />
        </div>
      </ReportStatus>
    </Layout>
  );
}
