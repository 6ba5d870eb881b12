import { Link } from 'react-router';
import { ArrowText } from '../../components/kit/ArrowText';
import { DataSource } from '../../app/state/constants';
import { paths, transactionsOn } from '../../app/state/paths';
import { Icon } from '../../components/kit/Icon';
import { FeatureFlag } from '../../telemetry/FeatureFlag';
import { useFeatureFlag } from '../../telemetry/FeatureFlags';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { SectionBox } from '../../components/figures/SectionBox';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { useFormatCurrency } from '../../components/format/useFormatCurrency';
import { rangeLabel, today, type DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { reportNow } from '../../reporting/periods/venueClock';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { reconcile, type DayBalance, type Reconciliation as Balance } from './reconcile';
import { dayLabel, reconciliationDays, type ReconciliationDays } from './reconciliationDays';
import { reconciliationQueries } from './reconciliationQueries';
import { reconciliationSentence } from './reconciliationSentence';
import styles from './Reconciliation.module.css';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { amount, type ShareBlock } from '../../reporting/share/ShareBlock';

interface Shown {
  balance: Balance;
  label: string;
  listed: ReconciliationDays;
}

/**
 * Absent when either query failed (the client has logged it). Everything that reads the rows
 * runs here, so that drawing cannot fail on them.
 */
const loadReconciliation = sectionLoader<DateRangeValue, Shown>({
  name: 'Reconciliation',
  // Card figures and payouts narrow by different organization members, so two sources.
  dataSource: [DataSource.TRANSACTION, DataSource.PAYOUT],
  // Card sales by calendar day, as the processor pays them, whatever the trading day.
  days: 'calendar',
  queries: (range) => {
    const { cards, payouts } = reconciliationQueries(range, today(reportNow('calendar')));
    return [cards, payouts];
  },
  shape: ([cards, payouts], range) => {
    const [cardRows, payoutRows] = [cards, payouts].map(rowList);
    if (!cardRows || !payoutRows) return undefined;
    const balance = reconcile(cardRows, payoutRows, range, today(reportNow('calendar')));
    if (balance.unreadableRows > 0) {
      console.error(
        `Reconciliation: rows without a readable date left out: ${balance.unreadableRows}`,
      );
    }
    return {
      balance,
      label: rangeLabel(range, reportNow('calendar')),
      listed: reconciliationDays(balance.days),
    };
  },
});

/** The title, five rows and the sentence. */
const RECONCILIATION_HEIGHT_PX = 391;

function totals(balance: Balance): [string, number][] {
  return [
    ['Card sales less refunds and fees', balance.cardSales],
    ['Adjustments', balance.adjustments],
    ['Paid out', balance.paidOut],
    ['Pending', balance.pending],
    ['Unaccounted', balance.unaccounted],
  ];
}

/**
 * What sets Paid out apart from the paid settlements reported in the range (Payout Summary):
 * payouts in the range for days before it, and payouts after it for its days. Each only when
 * there is one.
 */
function payoutsAcrossTheRange(balance: Balance): [string, number][] {
  const rows: [string, number][] = [
    ['Paid in this range for earlier days', balance.paidForEarlierDays],
    ['Paid after this range for its days', balance.paidAfterRange],
  ];
  return rows.filter(([, value]) => value !== 0);
}

/** A day's standing in words a spreadsheet keeps: empty for a day on time. */
function statusText({ status }: DayBalance, unaccounted: number): string {
  switch (status.kind) {
    case 'off':
      return unaccounted > 0 ? 'Unaccounted' : 'Overpaid';
    case 'pending':
      return `Pending since ${status.since}`;
    case 'late':
      return `Paid late on ${status.on}`;
    default:
      return '';
  }
}

/** The totals, then every day of the range with a figure (the screen lists the largest). */
function reconciliationBlocks(
  balance: Balance | undefined,
  state: Pick<ShareBlock, 'loading' | 'failed'>,
): ShareBlock[] {
  const figures = {
    heading: 'Reconciliation',
    ...state,
    columns: ['Figure', 'Amount'],
    rows: balance
      ? [...totals(balance), ...payoutsAcrossTheRange(balance)].map(([name, value]) => [
          name,
          amount(value),
        ])
      : [],
  };
  if (!balance) return [figures];
  const days = {
    heading: 'Reconciliation by day',
    ...state,
    columns: ['Day', 'Expected', 'Paid out', 'Pending', 'Unaccounted', 'Paid late on', 'Status'],
    rows: balance.days.map((day) => [
      day.day,
      amount(day.expected),
      amount(day.paidOut),
      amount(day.pending),
      amount(day.unaccounted),
      day.status.kind === 'late' ? day.status.on : '',
      statusText(day, day.unaccounted),
    ]),
  };
  return [figures, days];
}

/** The range's card sales set against its payouts: whether all has been paid out, and what not. */
export function Reconciliation({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data, loading, missing } = useNewestLoad(
    range,
    loadReconciliation,
    'reconciliation by batch',
  );
  useShareBlock(reconciliationBlocks(data?.balance, { loading, failed: missing !== undefined }));
  const formatCurrency = useFormatCurrency();
  // A day leads to its card transactions where the Transactions screen is shown.
  const linked = useFeatureFlag(FeatureFlag.TRANSACTIONS);
  // Written in full to the cent: these figures are checked against a bank statement.
  const full = (value: number) => formatCurrency(value, false);
  if (loading || !data) {
    return (
      <SectionBox loading={loading} defaultHeightPx={RECONCILIATION_HEIGHT_PX}>
        <section aria-label="Reconciliation">
          <Title title="Reconciliation" />
          {loading ? <Loader /> : missing ? <NoData>{missing}</NoData> : null}
        </section>
      </SectionBox>
    );
  }
  const { balance, label, listed } = data;
  const figures = [...totals(balance), ...payoutsAcrossTheRange(balance)];
  return (
    <SectionBox loading={loading} defaultHeightPx={RECONCILIATION_HEIGHT_PX}>
      <section aria-label="Reconciliation">
        <Title title="Reconciliation" />
        {/* Row names here are long ("Card sales less refunds and fees", a day paid late over the
            day it was paid, on its own line) and must be read whole. */}
        {figures.map(([name, value]) => (
          <TableRow
            key={name}
            name={name}
            value={value}
            type="currency"
            clipValue={false}
            wrapName
          />
        ))}
        <p className={styles.sentence}>
          <ArrowText text={reconciliationSentence(balance, label, full)} />
        </p>
        {listed.days.map((day) => (
          <TableRow
            key={day.day}
            name={
              <>
                {day.label}
                {day.overdue ? <span className={styles.overdue}> {day.overdue}</span> : null}
              </>
            }
            value={day.amount}
            type="currency"
            clipValue={false}
            wrapName
            tooltip={`Expected ${full(day.expected)}; paid ${full(day.paidOut)}, pending ${full(day.pending)}`}
            trailing={linked ? <DayTransactionsLink day={day.day} /> : undefined}
          />
        ))}
        {listed.more > 0 ? (
          <p className={styles.more}>
            and {listed.more} more {listed.more === 1 ? 'day' : 'days'}
          </p>
        ) : null}
      </section>
    </SectionBox>
  );
}

/** Opens the Transactions screen on the day, to find the card sales behind its figures. */
function DayTransactionsLink({ day }: { day: string }) {
  return (
    <Link
      to={transactionsOn(day, day)}
      state={{ from: paths.payments }}
      className={styles.dayLink}
      aria-label={`Card transactions of ${dayLabel(day)}`}
    >
      <Icon name="angle-right" size={20} color="currentColor" />
    </Link>
  );
}
