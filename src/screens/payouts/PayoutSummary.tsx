import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { DataSource } from '../../app/state/constants';
import { sectionLoader } from '../../reporting/sections/loadSection';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { payoutSummaryQuery } from './payoutSummaryQuery';
import { settlementBlocks } from './settlementBlocks';

const loadPayoutSummary = sectionLoader({
  name: 'Payout Summary',
  dataSource: DataSource.PAYOUT,
  queries: (range: DateRangeValue) => [payoutSummaryQuery(range)],
  shape: shapeRows(settlementBlocks),
});

/** One block of figures per settlement, paid or pending, per sales channel. */
export function PayoutSummary({ range }: { range: DateRangeValue }) {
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
