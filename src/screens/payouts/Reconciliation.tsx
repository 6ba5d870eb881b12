import { DataSource } from '../../app/state/constants';
import { Loader } from '../../components/figures/Loader';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { useFormatCurrency } from '../../components/format/useFormatCurrency';
import { runQuery } from '../../reporting/analytics/analyticsClient';
import { rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { reconcile, type Reconciliation as Balance } from './reconcile';
import { reconciliationQueries } from './reconciliationQueries';
import { reconciliationSentence } from './reconciliationSentence';
import { unaccountedDays } from './unaccountedDays';
import styles from './Reconciliation.module.css';

/** Absent when either query failed (the client has logged it) or the rows could not be shaped. */
async function loadReconciliation(range: DateRangeValue): Promise<Balance | undefined> {
  try {
    const { cards, payouts } = reconciliationQueries(range);
    // Card figures and payouts narrow by different organization members, so two sources.
    const [cardRows, payoutRows] = (
      await Promise.all([
        runQuery(cards, DataSource.TRANSACTION),
        runQuery(payouts, DataSource.PAYOUT),
      ])
    ).map(rowList);
    return cardRows && payoutRows && reconcile(cardRows, payoutRows);
  } catch (error) {
    console.error('An error occurred while fetching data for Reconciliation:', error);
    return undefined;
  }
}

/** The range's card sales set against its payouts: whether all has been paid out, and what not. */
export function Reconciliation({ range }: { range: DateRangeValue }) {
  const { data, loading } = useNewestLoad(range, loadReconciliation, 'reconciliation');
  const formatCurrency = useFormatCurrency();
  if (loading || !data) {
    return (
      <section aria-label="Reconciliation">
        <Title title="Reconciliation" />
        {loading ? <Loader /> : null}
      </section>
    );
  }
  const figures: [string, number][] = [
    ['Card sales less refunds and fees', data.cardSales],
    ['Adjustments', data.adjustments],
    ['Paid out', data.paidOut],
    ['Pending', data.pending],
    ['Unaccounted', data.unaccounted],
  ];
  const days = data.unaccounted === 0 ? [] : unaccountedDays(data.days);
  return (
    <section aria-label="Reconciliation">
      <Title title="Reconciliation" />
      {figures.map(([name, value]) => (
        <TableRow key={name} name={name} value={value} type="currency" wrapName />
      ))}
      <p className={styles.sentence}>
        {reconciliationSentence(data, rangeLabel(range), formatCurrency)}
      </p>
      {days.map((day, index) => (
        <TableRow
          key={index}
          name={day.label}
          value={day.unaccounted}
          type="currency"
          wrapName
          tooltip={`Expected ${formatCurrency(day.expected)}; paid ${formatCurrency(day.paidOut)}, pending ${formatCurrency(day.pending)}`}
        />
      ))}
    </section>
  );
}
