import type { ShareBlock } from '../../reporting/share/ShareBlock';
import type { Transaction, TransactionPage, TransactionQuery } from './Transaction';
import type { ListingView } from './transactionListing';
import { transactionShareRows } from './transactionShareRows';
import { walkTransactionPages } from './transactionSearchWalk';
import { transactionTotals } from './transactionTotals';

export interface ListingWalk {
  fetchPage: (query: TransactionQuery) => Promise<TransactionPage | undefined>;
  /** The merchant and window of the listing; the walk starts at its first page. */
  query: Omit<TransactionQuery, 'cursor'>;
  /** The range as the screen names it ("Yesterday"), for the note of a bounded file. */
  rangeText: string;
  /** Told the number of transactions read so far, after every page. */
  onRead: (read: number) => void;
  signal: AbortSignal;
  /** Where the transactions' dates are read; the organization's zone by default. */
  timeZone?: string;
}

/**
 * Every transaction of the listing's range, page by page with the gateway's cursor under the
 * search's bounds, as the shared file's blocks: the transactions (with a note when a bound cut
 * them short), then one totals row per currency. Absent when stopped; a page that cannot be
 * had fails it, so that no file passes a part for the whole.
 */
export async function listingShareBlocks({
  fetchPage,
  query,
  rangeText,
  onRead,
  signal,
  timeZone,
}: ListingWalk): Promise<ShareBlock[] | undefined> {
  const read: Transaction[] = [];
  const { end } = await walkTransactionPages({
    fetchPage,
    query,
    matches: () => true,
    signal,
    onProgress: ({ searched, matches }) => {
      read.push(...matches);
      onRead(searched);
    },
  });
  if (end === 'stopped') return undefined;
  if (end === 'failed') throw new Error('A page of card transactions could not be read');
  return [
    {
      heading: 'Card transactions',
      note:
        end === 'bounded'
          ? `First ${read.length} transactions of ${rangeText}; narrow the range for the rest.`
          : undefined,
      ...transactionShareRows(read, timeZone),
    },
    { heading: 'Totals', ...transactionTotals(read) },
  ];
}

/**
 * The listing's block of the shared file: the page on screen, and, when the file is made, the
 * whole range rather than the page (`walk` is read then, for the range's name at that moment).
 */
export function listingShareBlock(
  view: ListingView,
  page: Transaction[],
  walk: () => Pick<ListingWalk, 'fetchPage' | 'query' | 'rangeText'>,
): ShareBlock {
  return {
    heading: 'Card transactions',
    loading: view === 'loading',
    failed: view === 'offline' || view === 'failed',
    ...transactionShareRows(view === 'rows' ? page : []),
    complete:
      view === 'rows'
        ? (progress, signal) =>
            listingShareBlocks({
              ...walk(),
              onRead: (read) =>
                progress(`Reading ${read} ${read === 1 ? 'transaction' : 'transactions'}…`),
              signal,
            })
        : undefined,
  };
}
