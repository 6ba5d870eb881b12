import { DataSource } from '../../app/state/constants';
import { SectionBox } from '../../components/figures/SectionBox';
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
import { ReportSection } from './ReportSection';

/** The title and four rows of tiles. */
const PAY_SUMMARY_HEIGHT_PX = 406;

/** The card-payment figures of the range, every amount in full. */
export const PaySummary = ReportSection<{ dateRange: DateRangeValue }, PaySummaryRecord>({
  initData: initialPaySummary,
  queryCreator: paySummaryQuery,
  transformer: paySummaryFromResults,
  datasource: DataSource.TRANSACTION,
  componentCreator: (data, { loading, missing }) => (
    <SectionBox loading={loading} defaultHeightPx={PAY_SUMMARY_HEIGHT_PX}>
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
                unavailable={missing !== undefined}
                tooltip="Net Revenue inc. Tax"
              />
              <StatTile
                label="Transactions"
                type="number"
                unavailable={missing !== undefined}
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
                unavailable={missing !== undefined}
                tooltip="Total Refund Amount"
              />
              <StatTile
                label="Refunds Count"
                type="number"
                unavailable={missing !== undefined}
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
                unavailable={missing !== undefined}
                tooltip="Transaction fees"
              />
              <StatTile
                label="Tips"
                type="currency"
                value={data.tips}
                clipValue={false}
                unavailable={missing !== undefined}
                tooltip="Total tips amount"
              />
            </StatRow>
            <StatRow>
              <StatTile
                label="Payout"
                type="currency"
                value={data.totalPayout}
                clipValue={false}
                unavailable={missing !== undefined}
                tooltip="Total Payout Amount"
              />
            </StatRow>
          </>
        )}
      </section>
    </SectionBox>
  ),
});
