import { DataSource } from '../../app/state/constants';
import { Loader } from '../../components/figures/Loader';
import { StatRow } from '../../components/figures/StatRow';
import { StatTile } from '../../components/figures/StatTile';
import { Title } from '../../components/figures/Title';
import type { DateRangeValue } from '../../reporting/periods/periods';
import {
  initialPaySummary,
  paySummaryFromResults,
  paySummaryQuery,
  type PaySummaryRecord,
} from './paySummaryQuery';
import { amount } from '../../reporting/share/ShareBlock';
import { ReportSection } from './ReportSection';

/** The card-payment figures of the range, every amount in full. */
export const PaySummary = ReportSection<{ dateRange: DateRangeValue }, PaySummaryRecord>({
  initData: initialPaySummary,
  queryCreator: paySummaryQuery,
  transformer: paySummaryFromResults,
  datasource: DataSource.TRANSACTION,
  share: {
    heading: 'Summary',
    rows: (data) => [
      ['Figure', 'Value'],
      ['Sales', amount(data.totalRevenue)],
      ['Transactions', data.salesCount ?? '0'],
      ['Refunds', amount(data.refundAmount)],
      ['Refunds Count', data.refundCount ?? '0'],
      ['Total Fees', amount(data.costOfTransactions)],
      ['Tips', amount(data.tips)],
      ['Payout', amount(data.totalPayout)],
    ],
  },
  componentCreator: (data, { loading }) => (
    <section aria-label="Summary">
      <Title title="Summary" />
      {loading ? (
        <Loader />
      ) : (
        <>
          <StatRow>
            <StatTile
              label="Sales"
              type="currency"
              value={data.totalRevenue}
              clipValue={false}
              tooltip="Net Revenue inc. Tax"
            />
            <StatTile
              label="Transactions"
              type="number"
              value={data.salesCount}
              tooltip="No. of settled transactions"
            />
          </StatRow>
          <StatRow>
            <StatTile
              label="Refunds"
              type="currency"
              value={data.refundAmount}
              negative
              clipValue={false}
              tooltip="Total Refund Amount"
            />
            <StatTile
              label="Refunds Count"
              type="number"
              value={data.refundCount}
              negative
              tooltip="No. of Refunds"
            />
          </StatRow>
          <StatRow>
            <StatTile
              label="Total Fees"
              type="currency"
              value={data.costOfTransactions}
              negative
              clipValue={false}
              tooltip="Transaction fees"
            />
            <StatTile
              label="Tips"
              type="currency"
              value={data.tips}
              clipValue={false}
              tooltip="Total tips amount"
            />
          </StatRow>
          <StatRow>
            <StatTile
              label="Payout"
              type="currency"
              value={data.totalPayout}
              clipValue={false}
              tooltip="Total Payout Amount"
            />
          </StatRow>
        </>
      )}
    </section>
  ),
});
