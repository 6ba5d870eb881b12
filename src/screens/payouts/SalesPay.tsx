import { Layout } from '../../app/layout/Layout';
import { DateRange } from '../../reporting/DateRange';
import { FailureReporting } from '../../reporting/FailureReporting';
import { useReportRange } from '../../reporting/useReportRange';
import { PaySummary } from './PaySummary';

/** The sales screen of organizations that take only card payments. */
export default function SalesPay() {
  const [range, setRange] = useReportRange();
  return (
    <Layout title="Sales" toolbar={<DateRange value={range} onChange={setRange} />}>
      <FailureReporting>
        <PaySummary dateRange={range} />
      </FailureReporting>
    </Layout>
  );
}
