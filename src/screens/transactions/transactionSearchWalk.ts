import type { Transaction, TransactionPage, TransactionQuery } from './Transaction';

/** The walk stops at whichever bound it reaches first. */
export const SEARCH_MAX_PAGES = 100;
export const SEARCH_MAX_TRANSACTIONS = 2000;

/**
 * How a walk ended: every page of the window searched, a bound reached with pages left, a page
 * that could not be had, or stopped by its caller.
 */
export type SearchEnd = 'complete' | 'bounded' | 'failed' | 'stopped';

export interface SearchProgress {
  searched: number;
  /** The matches of the page just searched, in the order of the page. */
  matches: Transaction[];
}

export interface SearchWalk {
  /** One page of the gateway; absent when it could not be had. */
  fetchPage: (query: TransactionQuery) => Promise<TransactionPage | undefined>;
  /** The window and merchant; the walk starts at the first page. */
  query: Omit<TransactionQuery, 'cursor'>;
  matches: (transaction: Transaction) => boolean;
  /** Called after each page searched, before the next is asked for. */
  onProgress: (progress: SearchProgress) => void;
  signal: AbortSignal;
}

const hasText = (cursor: string | undefined): cursor is string =>
  cursor !== undefined && cursor.trim() !== '';

/**
 * Walks the window's pages with the gateway's cursor, one request at a time (each cursor comes
 * with the page before), searching at most the first pages and transactions of the bounds.
 */
export async function walkTransactionPages({
  fetchPage,
  query,
  matches,
  onProgress,
  signal,
}: SearchWalk): Promise<{ end: SearchEnd; searched: number }> {
  let searched = 0;
  let cursor = '';
  for (let pages = 0; pages < SEARCH_MAX_PAGES; pages += 1) {
    const page = await fetchPage({ ...query, cursor });
    // A request is never cancelled: the answer of a stopped walk is dropped.
    if (signal.aborted) return { end: 'stopped', searched };
    if (!page) return { end: 'failed', searched };
    const room = SEARCH_MAX_TRANSACTIONS - searched;
    const searchedHere = page.data.slice(0, room);
    searched += searchedHere.length;
    onProgress({ searched, matches: searchedHere.filter(matches) });
    const next = page.pagination?.cursor;
    if (!hasText(next)) {
      return { end: page.data.length > room ? 'bounded' : 'complete', searched };
    }
    if (searched >= SEARCH_MAX_TRANSACTIONS) return { end: 'bounded', searched };
    cursor = next;
  }
  return { end: 'bounded', searched };
}
