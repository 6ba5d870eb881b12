import { VisuallyHidden } from '../../components/kit/VisuallyHidden';
import { CompactTransactionRow } from './CompactTransactionRow';
import type { Transaction } from './Transaction';
import { TransactionRow } from './TransactionRow';
import { useCompactForm } from './useCompactForm';
import styles from './TransactionTable.module.css';

/**
 * In the order of the cells in TransactionRow. The text is also the React key, so headings must
 * differ from one another.
 */
const HEADINGS = [
  'Date & PSP Ref.',
  'Terminal ID & Channel',
  'Merchant Ref.',
  'Total Amt.',
  'Total Fees',
  'Settled',
  'Method',
];

export interface TransactionRowsProps {
  transactions: Transaction[];
  /** The details route of a row. */
  rowPath: (transaction: Transaction) => string;
}

/**
 * Transactions as a wide table on a large window, a compact list on a phone. The table's rows
 * are laid out as grids on one column template, the table's own semantics kept.
 */
export function TransactionRows({ transactions, rowPath }: TransactionRowsProps) {
  const compact = useCompactForm();
  const Row = compact ? CompactTransactionRow : TransactionRow;
  const rows = transactions.map((transaction, index) => (
    <Row key={`${index}:${transaction.id}`} transaction={transaction} to={rowPath(transaction)} />
  ));
  if (compact) {
    return (
      <div className={styles.compactList} data-form="compact">
        {rows}
      </div>
    );
  }
  return (
    <div className={styles.scroller} data-form="wide">
      <table className={styles.wideTable}>
        <thead>
          <tr className={`${styles.grid} ${styles.header}`}>
            {HEADINGS.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
            {/* The status column shows no heading; a screen reader still names its cells. */}
            <th scope="col">
              <VisuallyHidden>Status</VisuallyHidden>
            </th>
          </tr>
        </thead>
        <tbody>{rows}</tbody>
      </table>
    </div>
  );
}
