/*
 * Draws one transaction as a row of the wide table and makes the whole row a way to its details.
 * The transaction's values go through the naming and amount helpers, and a missing or unnamed one
 * falls back to a placeholder, an empty text or its raw code, depending on the cell. The link in
 * the first cell and a press elsewhere on the row lead to the same route, which the caller
 * supplies.
 */
import type { MouseEvent } from 'react';
import { Link, useNavigate } from 'react-router';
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

/**
 * One transaction in the wide table: eight cells on the shared column template. Its first cell
 * is the link to the details, the one stop a keyboard makes in the row; a press anywhere else on
 * the row follows it too.
 */
export function TransactionRow({ transaction: t, to }: TransactionRowProps) {
  const navigate = useNavigate();
  // Worked out once, so that the badge's label and its type come from the same status.
  const status = statusOf(t);
  // A press on the link is left to the link, which navigates by itself; without this check one
  // press would navigate twice. The closest call also finds the link when the press lands on a
  // span inside it.
  const open = (event: MouseEvent) => {
    if (!(event.target instanceof Element && event.target.closest('a'))) void navigate(to);
  };
  return (
    <tr className={`${styles.wideRow} ${styles.grid}`} data-testid="transaction-row" onClick={open}>
      <td>
        <Link to={to} className={`${styles.lines} ${styles.rowLink}`}>
          <span className={styles.line}>{fullTimeLabel(t.timestamp) ?? NOT_AVAILABLE}</span>
          <span className={`${styles.line} ${styles.second}`}>{t.acquirerReference}</span>
        </Link>
      </td>
      <td className={styles.lines}>
        <span className={styles.line}>{t.source?.terminal || NOT_AVAILABLE}</span>
        <span className={`${styles.line} ${styles.second}`}>
          {salesChannelName(t.salesChannel) ?? ''}
        </span>
      </td>
      <td className={styles.line}>{t.merchantReference}</td>
      <td className={styles.figure}>{totalText(t)}</td>
      <td className={styles.figure}>{feesText(t)}</td>
      <td className={styles.figure}>{settledText(t)}</td>
      <td className={styles.method}>
        <PaymentMethodLogo paymentMethod={t.paymentMethod} />
        <span className={styles.line}>{paymentMethodName(t.paymentMethod) ?? t.paymentMethod}</span>
      </td>
      <td className={styles.status}>
        <Badge
          label={paymentStatusName(status)}
          type={lightStatusIntent(status)}
          rounded
          indicator
        />
        <Icon name="angle-right" color="var(--disclosure)" />
      </td>
    </tr>
  );
}
