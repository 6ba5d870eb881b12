import { CompactTransactionRow } from './CompactTransactionRow';
import type { Transaction } from './Transaction';
import { TransactionPager, type TransactionPagerProps } from './TransactionPager';
import { TransactionRow } from './TransactionRow';
import { useCompactForm } from './useCompactForm';
import styles from './TransactionTable.module.css';

const HEADINGS = [
  'Date & PSP Ref.',
  'Terminal ID & Channel',
  'Merchant Ref.',
  'Total Amt.',
  'Total Fees',
  'Settled',
  'Method',
];

export interface TransactionTableProps extends Omit<TransactionPagerProps, 'count'> {
  page: Transaction[];
  /** The details route of a row. */
  rowPath: (transaction: Transaction) => string;
}

/** A page of transactions: a wide table on a large window, a compact list on a phone. */
export function TransactionTable({ page, rowPath, ...pager }: TransactionTableProps) {
  const compact = useCompactForm();
  const Row = compact ? CompactTransactionRow : TransactionRow;
  const rows = page.map((transaction, index) => (
    <Row key={`${index}:${transaction.id}`} transaction={transaction} to={rowPath(transaction)} />
  ));
  return (
    <section aria-label="Transactions" data-form={compact ? 'compact' : 'wide'}>
      {compact ? (
        <div className={styles.compactList}>{rows}</div>
      ) : (
        <div className={styles.scroller}>
          <div className={styles.wideTable}>
            <div className={`${styles.grid} ${styles.header}`}>
              {HEADINGS.map((heading) => (
                <span key={heading}>{heading}</span>
              ))}
              <span />
            </div>
            {rows}
          </div>
        </div>
      )}
      <TransactionPager count={page.length} {...pager} />
    </section>
  );
}
