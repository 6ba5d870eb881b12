import { DataSource } from '../../app/state/constants';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { runQuery } from '../../reporting/analyticsClient';
import { rangeLabel, type DateRangeValue } from '../../reporting/periods';
import { rowList } from '../../reporting/rowList';
import { useNewestLoad } from '../../reporting/useNewestLoad';
import { payoutSummaryQuery } from './payoutSummaryQuery';
import { settlementBlocks, type SettlementBlock } from './settlementBlocks';
import styles from './PayoutSummary.module.css';

export async function loadPayoutSummary(
  range: DateRangeValue,
): Promise<SettlementBlock[] | undefined> {
  try {
    // An absent result is a failed query, which the client has logged already.
    const rows = rowList(await runQuery(payoutSummaryQuery(range), DataSource.PAYOUT));
    return rows && settlementBlocks(rows);
  } catch (error) {
    console.error('An error occurred while fetching data for Payout Summary:', error);
    return undefined;
  }
}

/** One block of figures per settlement, paid or pending, per sales channel. */
export function PayoutSummary({ range }: { range: DateRangeValue }) {
  const { data: blocks = [], loading } = useNewestLoad(range, loadPayoutSummary);
  if (loading) {
    return (
      <section aria-label="Payout Summary">
        <Loader />
      </section>
    );
  }
  if (blocks.length === 0) {
    return (
      <section aria-label="Payout Summary">
        <NoData>{`Payout data for ${rangeLabel(range)} has not been processed yet.`}</NoData>
      </section>
    );
  }
  return blocks.map((block, index) => (
    <section key={index} aria-label={block.title} className={styles.block}>
      <Title title={block.title} />
      {block.figures.map((figure) => (
        <TableRow key={figure.name} name={figure.name} value={figure.value} type="currency" />
      ))}
    </section>
  ));
}
