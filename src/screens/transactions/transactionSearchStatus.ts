import { spokenArrows } from '../../components/kit/ArrowText';
import { rangeLabel, rangeName } from '../../reporting/periods/periods';
import type { TransactionSearchState } from './useTransactionSearch';

const count = (n: number) => n.toLocaleString('en-US');
const transactions = (n: number) => `${count(n)} ${n === 1 ? 'transaction' : 'transactions'}`;

/**
 * The line under the search field: how far the search came and why it ended, its range named
 * at the clock's reading `now`.
 */
export function transactionSearchStatus(search: TransactionSearchState, now: string): string {
  const searched = `Searched ${transactions(search.searched)}`;
  switch (search.end) {
    case undefined:
    case 'complete':
      return searched;
    case 'bounded':
      return `Searched the first ${transactions(search.searched)} of ${rangeLabel(search.range, now)}; narrow the range to search the rest.`;
    case 'stopped':
      return `${searched}; the search was cancelled.`;
    case 'failed':
      return search.offline
        ? `${searched}; offline: the rest needs a connection.`
        : `${searched}; the next page could not be loaded.`;
  }
}

/** How many matches the search has found so far, for the line beside its status. */
export function matchCount(search: TransactionSearchState): string {
  const n = search.matches.length;
  if (n === 0) return search.end ? 'No matches' : '';
  return `${count(n)} ${n === 1 ? 'match' : 'matches'}`;
}

/**
 * What the screen's status says of a search: that it started, then how it ended; never the
 * pages between, which the line under the field counts.
 */
export function searchAnnouncement(search: TransactionSearchState, now: string): string {
  if (search.end === undefined) {
    return `Searching card transactions for ${rangeName(search.range, now)}`;
  }
  return `${matchCount(search)}. ${spokenArrows(transactionSearchStatus(search, now))}`;
}
