/*
 * Draws a transaction as one link to the address given in `to`, so the whole row is the tap
 * target. Time, total, status name and status colour each come from a shared helper; a time that
 * yields no label is replaced by the `NOT_AVAILABLE` text.
 */
import { Link } from 'react-router';
import { Icon } from '../../components/kit/Icon';
import { badgeTextColor } from '../../components/kit/badgeTextColor';
import { lightStatusIntent, paymentStatusName, statusOf } from './PaymentStatus';
import { PaymentMethodLogo } from './PaymentMethodLogo';
import type { TransactionRowProps } from './TransactionRow';
import { NOT_AVAILABLE, totalText } from './transactionAmounts';
import { compactTimeLabel } from './transactionTime';
import styles from './TransactionTable.module.css';

/** One transaction on a phone: logo, reference and time, total and status. */
export function CompactTransactionRow({ transaction: t, to }: TransactionRowProps) {
  // Name and colour both derive from this one value, so they cannot disagree. A transaction
  // without a status counts as 0 and reads "Received" in the neutral colour; a code outside the
  // table, such as 9, gives an empty name and the `cancel` colour.
  const status = statusOf(t);
  return (
    <Link to={to} className={styles.compactRow} data-testid="transaction-row">
      <PaymentMethodLogo paymentMethod={t.paymentMethod} />
      <span className={`${styles.lines} ${styles.grow}`}>
        <span className={styles.reference}>{t.merchantReference}</span>
        <span className={`${styles.line} ${styles.time}`}>
          {compactTimeLabel(t.timestamp) ?? NOT_AVAILABLE}
        </span>
      </span>
      <span className={`${styles.lines} ${styles.end}`}>
        <span className={`${styles.line} ${styles.figure}`}>{totalText(t)}</span>
        <span
          className={`${styles.line} ${styles.statusText}`}
          style={{ color: badgeTextColor(lightStatusIntent(status)) }}
        >
          {paymentStatusName(status)}
        </span>
      </span>
      <Icon name="angle-right" color="var(--disclosure)" />
    </Link>
  );
}
