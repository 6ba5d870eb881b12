import { Layout } from '../../app/layout/Layout';
import { DateRange } from '../../reporting/DateRange';
import { FailureReporting } from '../../reporting/FailureReporting';
import { useReportRange } from '../../reporting/useReportRange';
import { SalesSummary } from './SalesSummary';

/** The home screen of point-of-sale organizations: the sales of the chosen venues. */
export default function Sales() {
  const [range, setRange] = useReportRange();
  return (
    <Layout title="Sales" toolbar={<DateRange value={range} onChange={setRange} />}>
      <FailureReporting>
        <SalesSummary range={range} />
      </FailureReporting>
    </Layout>
  );
}
