/*
 * Loads the settlement figures for the range and shows them as titled blocks of currency rows. One
 * query feeds settlementBlocks, whose blocks are used twice: for the share block and for the
 * screen. While loading, after a failure or with no blocks, a single section stands in for them.
 */
import { SectionBox } from '../../components/figures/SectionBox';
import { ArrowText } from '../../components/kit/ArrowText';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { DataSource } from '../../app/state/constants';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { useSectionClock } from '../../reporting/sections/ReportStatus';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { payoutSummaryQuery } from './payoutSummaryQuery';
import { settlementBlocks } from './settlementBlocks';
import styles from './reportSections.module.css';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { amount } from '../../reporting/share/ShareBlock';

const loadPayoutSummary = sectionLoader({
  name: 'Payout Summary',
  dataSource: DataSource.PAYOUT,
  queries: (range: DateRangeValue) => [payoutSummaryQuery(range)],
  shape: shapeRows(settlementBlocks),
});

/** Three blocks of five rows: paid and pending card sales, and paid online sales. */
const BLOCKS_HEIGHT_PX = 1187;

/** One block of figures per settlement, paid or pending, per sales channel. */
export function PayoutSummary({ dateRange: range }: { dateRange: DateRangeValue }) {
  // Blocks default to an empty list, so the code below can test the length without first checking
  // whether data has arrived.
  const {
    data: blocks = [],
    loading,
    missing,
  } = useNewestLoad(range, loadPayoutSummary, 'payoutSummary');
  const { now } = useSectionClock();
  // Built on each render and used in both places, so the shared copy and the screen explain an
  // empty result in the same words. The range is worded relative to the section clock's time.
  const empty = `Payout data for ${rangeLabel(range, now())} has not been processed yet.`;
  // With no blocks, one entry is still registered, carrying the loading and failed flags and the
  // sentence as its only column. Otherwise each block becomes its own entry: three blocks give
  // three headings.
  useShareBlock(
    blocks.length === 0
      ? {
          heading: 'Payout Summary',
          loading,
          failed: missing !== undefined,
          columns: [empty],
          rows: [],
        }
      : blocks.map((block) => ({
          heading: `Payout Summary: ${block.title}`,
          loading,
          failed: missing !== undefined,
          columns: ['Figure', 'Amount'],
          rows: block.figures.map((figure) => [figure.name, amount(figure.value)]),
        })),
  );
  // A failure text takes precedence over the sentence about unprocessed data, which is left for a
  // load that succeeded without blocks. Blocks are keyed by position, so two may share a title,
  // but figure names must differ within a block because they are the row keys.
  return (
    <SectionBox loading={loading} defaultHeightPx={BLOCKS_HEIGHT_PX} className={styles.sections}>
      {loading || missing || blocks.length === 0 ? (
        <section aria-label="Payout Summary">
          {loading ? <Loader /> : <NoData>{missing ?? <ArrowText text={empty} />}</NoData>}
        </section>
      ) : (
        blocks.map((block, index) => (
          <section key={index} aria-label={block.title}>
            <Title title={block.title} />
            {block.figures.map((figure) => (
              <TableRow key={figure.name} name={figure.name} value={figure.value} type="currency" />
            ))}
          </section>
        ))
      )}
    </SectionBox>
  );
}
