import type { Transaction } from './Transaction';
import { TransactionPager, type TransactionPagerProps } from './TransactionPager';
import { TransactionRows } from './TransactionRows';

export interface TransactionTableProps extends Omit<TransactionPagerProps, 'count'> {
  page: Transaction[];
  /** The details route of a row. */
  rowPath: (transaction: Transaction) => string;
}

/** A page of transactions with its pager. */
export function TransactionTable({ page, rowPath, ...pager }: TransactionTableProps) {
  return (
    <section aria-label="Transactions">
      <TransactionRows transactions={page} rowPath={rowPath} />
      <TransactionPager count={page.length} {...pager} />
    </section>
  );
}
