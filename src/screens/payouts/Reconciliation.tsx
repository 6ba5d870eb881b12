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
import { reconciliationDays, type ReconciliationDays } from './reconciliationDays';
import { reconciliationQueries } from './reconciliationQueries';
import { reconciliationSentence } from './reconciliationSentence';
import styles from './Reconciliation.module.css';

interface Shown {
  balance: Balance;
  label: string;
  listed: ReconciliationDays;
}

/**
 * Absent when either query failed (the client has logged it) or the rows could not be shaped.
 * Everything that reads the rows runs here, so that drawing cannot fail on them.
 */
async function loadReconciliation(range: DateRangeValue): Promise<Shown | undefined> {
  try {
    const { cards, payouts } = reconciliationQueries(range);
    // Card figures and payouts narrow by different organization members, so two sources.
    const [cardRows, payoutRows] = (
      await Promise.all([
        runQuery(cards, DataSource.TRANSACTION),
        runQuery(payouts, DataSource.PAYOUT),
      ])
    ).map(rowList);
    if (!cardRows || !payoutRows) return undefined;
    const balance = reconcile(cardRows, payoutRows, range);
    if (balance.unreadableRows > 0) {
      console.error(
        `Reconciliation: rows without a readable date left out: ${balance.unreadableRows}`,
      );
    }
    return { balance, label: rangeLabel(range), listed: reconciliationDays(balance.days) };
  } catch (error) {
    console.error('An error occurred while fetching data for Reconciliation:', error);
    return undefined;
  }
}

/** The range's card sales set against its payouts: whether all has been paid out, and what not. */
export function Reconciliation({ range }: { range: DateRangeValue }) {
  const { data, loading } = useNewestLoad(range, loadReconciliation, 'reconciliation by batch');
  const formatCurrency = useFormatCurrency();
  // Written in full to the cent: these figures are checked against a bank statement.
  const full = (value: number) => formatCurrency(value, false);
  if (loading || !data) {
    return (
      <section aria-label="Reconciliation">
        <Title title="Reconciliation" />
        {loading ? <Loader /> : null}
      </section>
    );
  }
  const { balance, label, listed } = data;
  const figures: [string, number][] = [
    ['Card sales less refunds and fees', balance.cardSales],
    ['Adjustments', balance.adjustments],
    ['Paid out', balance.paidOut],
    ['Pending', balance.pending],
    ['Unaccounted', balance.unaccounted],
  ];
  return (
    <section aria-label="Reconciliation" className={styles.reconciliation}>
      <Title title="Reconciliation" />
      {figures.map(([name, value]) => (
        <TableRow key={name} name={name} value={value} type="currency" clipValue={false} />
      ))}
      <p className={styles.sentence}>{reconciliationSentence(balance, label, full)}</p>
      {listed.days.map((day) => (
        <TableRow
          key={day.label}
          name={day.label}
          value={day.amount}
          type="currency"
          clipValue={false}
          tooltip={`Expected ${full(day.expected)}; paid ${full(day.paidOut)}, pending ${full(day.pending)}`}
        />
      ))}
      {listed.more > 0 ? (
        <p className={styles.more}>
          and {listed.more} more {listed.more === 1 ? 'day' : 'days'}
        </p>
      ) : null}
    </section>
  );
}
