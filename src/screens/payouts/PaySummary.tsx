/*
 * Draws the card-payment summary as seven tiles in four rows. The tile table ties each label to a
 * field of the summary record and says how to write it, while the query, the transformer and the
 * starting figures are handed to ReportSection together with a function that draws the result.
 * That function gets the figures with the loading state, so the table stays constant and only the
 * figures change between draws.
 */
import { DataSource } from '../../app/state/constants';
import { SectionBox } from '../../components/figures/SectionBox';
import { Loader } from '../../components/figures/Loader';
import { StatTileRows, type TileOf } from '../../components/figures/StatTileRows';
import { Title } from '../../components/figures/Title';
import type { DateRangeValue } from '../../reporting/periods/periods';
import {
  initialPaySummary,
  paySummaryFromResults,
  paySummaryQuery,
  type PaySummaryRecord,
} from './paySummaryQuery';
import { ReportSection } from './ReportSection';

// Amounts in full, never in the compact form; refunds and fees always in the negative colour.
const PAY_SUMMARY_TILES: TileOf<PaySummaryRecord>[][] = [
  [
    {
      label: 'Sales',
      type: 'currency',
      field: 'totalRevenue',
      clipValue: false,
      tooltip: 'Net Revenue inc. Tax',
    },
    {
      label: 'Transactions',
      type: 'number',
      field: 'salesCount',
      tooltip: 'No. of settled transactions',
    },
  ],
  [
    {
      label: 'Refunds',
      type: 'currency',
      field: 'refundAmount',
      negative: true,
      clipValue: false,
      tooltip: 'Total Refund Amount',
    },
    {
      label: 'Refunds Count',
      type: 'number',
      field: 'refundCount',
      negative: true,
      tooltip: 'No. of Refunds',
    },
  ],
  [
    {
      label: 'Total Fees',
      type: 'currency',
      field: 'costOfTransactions',
      negative: true,
      clipValue: false,
      tooltip: 'Transaction fees',
    },
    {
      label: 'Tips',
      type: 'currency',
      field: 'tips',
      clipValue: false,
      tooltip: 'Total tips amount',
    },
  ],
  [
    {
      label: 'Payout',
      type: 'currency',
      field: 'totalPayout',
      clipValue: false,
      tooltip: 'Total Payout Amount',
    },
  ],
];

/** The title and four rows of tiles. */
const PAY_SUMMARY_HEIGHT_PX = 406;

/** The card-payment figures of the range, every amount in full. */
export const PaySummary = ReportSection<{ dateRange: DateRangeValue }, PaySummaryRecord>({
  initData: initialPaySummary,
  queryCreator: paySummaryQuery,
  transformer: paySummaryFromResults,
  datasource: DataSource.TRANSACTION,
  // The title stays in place while the loader stands in for the tiles, and the box is given the
  // height of title and tiles as its default. Once loading ends, the tiles are told only whether
  // figures are missing; the wording of the reason is not passed on, so a change to that text does
  // not reach this summary.
  componentCreator: (data, { loading, missing }) => (
    <SectionBox loading={loading} defaultHeightPx={PAY_SUMMARY_HEIGHT_PX}>
      <section aria-label="Summary">
        <Title title="Summary" />
        {loading ? (
          <Loader />
        ) : (
          <StatTileRows
            rows={PAY_SUMMARY_TILES}
            figures={data}
            unavailable={missing !== undefined}
          />
        )}
      </section>
    </SectionBox>
  ),
});
