import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { loadPayoutFigures } from './loadPayoutFigures';
import { payoutSummaryQuery } from './payoutSummaryQuery';
import { settlementBlocks, type SettlementBlock } from './settlementBlocks';

function loadPayoutSummary(range: DateRangeValue): Promise<SettlementBlock[] | undefined> {
  return loadPayoutFigures(payoutSummaryQuery(range), settlementBlocks, 'Payout Summary');
}

/** One block of figures per settlement, paid or pending, per sales channel. */
export function PayoutSummary({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data: blocks = [], loading } = useNewestLoad(range, loadPayoutSummary, 'payoutSummary');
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
    <section key={index} aria-label={block.title}>
      <Title title={block.title} />
      {block.figures.map((figure) => (
        <TableRow key={figure.name} name={figure.name} value={figure.value} type="currency" />
      ))}
    </section>
  ));
}
