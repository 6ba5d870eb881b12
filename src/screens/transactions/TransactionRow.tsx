/*
 * Turns one transaction into a link to its details, laid out as a row of the wide table. Names,
 * amounts and times are made into text by shared helpers, and the fallbacks for missing fields are
 * chosen here. The grid class is shared with the table's header, so both must hold the same number
 * of cells in the same order.
 */
import { Link } from 'react-router';
import { Badge } from '../../components/kit/Badge';
import { Icon } from '../../components/kit/Icon';
import { lightStatusIntent, paymentStatusName, statusOf } from './PaymentStatus';
import { PaymentMethodLogo } from './PaymentMethodLogo';
import type { Transaction } from './Transaction';
import { paymentMethodName } from './paymentMethodNames';
import { salesChannelName } from './salesChannelNames';
import { feesText, NOT_AVAILABLE, settledText, totalText } from './transactionAmounts';
import { fullTimeLabel } from './transactionTime';
import styles from './TransactionTable.module.css';

export interface TransactionRowProps {
  transaction: Transaction;
  /** The details route of the row. */
  to: string;
}

/** One transaction in the wide table: eight cells on the shared column template. */
export function TransactionRow({ transaction: t, to }: TransactionRowProps) {
  // Resolved once so that label and colour agree: no status gives 0, a Received chip in
  // neutralLight.
  const status = statusOf(t);
  // The seven headings in TransactionRows stand over the first seven cells; the eighth, with badge
  // and arrow, has an empty heading. The terminal falls back with || so that an empty string also
  // shows the placeholder, while the time falls back with ?? when no label can be made. An unknown
  // payment method shows its raw key, and a missing reference leaves its cell empty rather than
  // dropping it, which would shift the later cells.
  return (
    <Link to={to} className={`${styles.wideRow} ${styles.grid}`} data-testid="transaction-row">
      <span className={styles.lines}>
        <span className={styles.line}>{fullTimeLabel(t.timestamp) ?? NOT_AVAILABLE}</span>
        <span className={`${styles.line} ${styles.second}`}>{t.acquirerReference}</span>
      </span>
      <span className={styles.lines}>
        <span className={styles.line}>{t.source?.terminal || NOT_AVAILABLE}</span>
        <span className={`${styles.line} ${styles.second}`}>
          {salesChannelName(t.salesChannel) ?? ''}
        </span>
      </span>
      <span className={styles.line}>{t.merchantReference}</span>
      <span className={styles.figure}>{totalText(t)}</span>
      <span className={styles.figure}>{feesText(t)}</span>
      <span className={styles.figure}>{settledText(t)}</span>
      <span className={styles.method}>
        <PaymentMethodLogo paymentMethod={t.paymentMethod} />
        <span className={styles.line}>{paymentMethodName(t.paymentMethod) ?? t.paymentMethod}</span>
      </span>
      <span className={styles.status}>
        <Badge
          label={paymentStatusName(status)}
          type={lightStatusIntent(status)}
          rounded
          indicator
        />
        <Icon name="angle-right" color="var(--disclosure)" />
      </span>
    </Link>
  );
}
