/*
 * Draws one transaction as a header with logo, total and status badge, followed by titled sections
 * of name and value rows. The total, the rows and the history entries come from helpers that take
 * the transaction, so the components here keep no state and merely lay out the results. The same
 * resolved status code gives the badge its label and its colour.
 */
import { Badge } from '../../components/kit/Badge';
import { Timeline } from '../../components/kit/Timeline';
import { paymentStatusName, solidStatusIntent, statusOf } from './PaymentStatus';
import { PaymentMethodLogo } from './PaymentMethodLogo';
import type { Transaction } from './Transaction';
import { totalText } from './transactionAmounts';
import {
  historyItems,
  merchantDetailsRows,
  paymentAmountRows,
  paymentDetailsRows,
  type DetailsRow,
} from './transactionDetailsRows';
import styles from './TransactionDetails.module.css';

/**
 * The title serves as heading and as aria-label; the label gives the section the region role and
 * the name by which tests find it. Rows are keyed by index, so two rows may carry the same name.
 */
function DetailsSection({ title, rows }: { title: string; rows: DetailsRow[] }) {
  return (
    <section aria-label={title} className={styles.section}>
      <h3 className={styles.heading}>{title}</h3>
      <dl className={styles.rows}>
        {rows.map((row, index) => (
          <div key={index} className={row.sub ? `${styles.row} ${styles.sub}` : styles.row}>
            <dt className={styles.name}>{row.name}</dt>
            <dd className={styles.value}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** One card transaction in full: amounts, particulars, references and its history. */
export function TransactionDetails({ transaction: t }: { transaction: Transaction }) {
  // A missing status becomes 0, so the badge reads Received. A code outside the table, say 42,
  // gives an empty label and the `cancel` intent.
  const status = statusOf(t);
  // Taken before the markup because its length decides whether the history section, heading
  // included, is drawn.
  const history = historyItems(t);
  return (
    <div className={styles.details}>
      <header className={styles.top}>
        <PaymentMethodLogo paymentMethod={t.paymentMethod} />
        <h2 className={styles.total}>{totalText(t)}</h2>
        <Badge
          label={paymentStatusName(status)}
          type={solidStatusIntent(status)}
          rounded
          height={26}
        />
      </header>
      <DetailsSection title="Payment Amount" rows={paymentAmountRows(t)} />
      <DetailsSection title="Payment Details" rows={paymentDetailsRows(t)} />
      <DetailsSection title="Merchant Details" rows={merchantDetailsRows(t)} />
      {history.length > 0 && (
        <section aria-label="Payment History" className={styles.section}>
          <h3 className={styles.heading}>Payment History</h3>
          <Timeline items={history} />
        </section>
      )}
    </div>
  );
}
