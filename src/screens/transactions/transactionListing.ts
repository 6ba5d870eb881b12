import type { DateRangeValue } from '../../reporting/periods/periods';
import type { Transaction, TransactionPage } from './Transaction';

/** What one page request asks for. */
export interface Listing {
  merchantId: string;
  range: DateRangeValue;
  cursor: string;
  /** For each step forward, the cursor of the page that was left. */
  backStack: string[];
}

/**
 * What became of the listing shown: not answered yet, answered, or not to be had (the merchant
 * list or the listing's first page failed), offline or for another reason.
 */
export type ListingOutcome = 'pending' | 'answered' | 'offline' | 'failed';

export interface ListingState {
  /** The listing whose page is on screen: the pager steps from here. */
  shown: Listing;
  outcome: ListingOutcome;
  page: Transaction[];
  pagination?: TransactionPage['pagination'];
  /**
   * The newest request. A "listing" asks for another merchant or range: when it fails, the
   * old page would stand under the new label, so the table is emptied. A "step" (next,
   * previous, refresh) that fails leaves the page shown and the pager as they were.
   */
  request: { serial: number; listing: Listing; kind: 'listing' | 'step' };
}

export type ListingAction =
  | { type: 'range'; range: DateRangeValue }
  | { type: 'merchant'; merchantId: string }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'refresh' }
  | { type: 'answer'; serial: number; page: TransactionPage | undefined; offline?: boolean }
  /** The merchant list could not be read: there is nothing to list. */
  | { type: 'unavailable'; offline: boolean };

/** What the list's place shows. */
export type ListingView = 'loading' | 'rows' | 'empty' | 'offline' | 'failed';

export function initialListing(range: DateRangeValue): ListingState {
  const listing = { merchantId: '', range, cursor: '', backStack: [] };
  return {
    shown: listing,
    outcome: 'pending',
    page: [],
    request: { serial: 0, listing, kind: 'listing' },
  };
}

const failure = (offline: boolean | undefined) => (offline ? 'offline' : 'failed');

const hasText = (cursor: string | undefined): cursor is string =>
  cursor !== undefined && cursor.trim() !== '';

/** A new listing is loading: the page on screen belongs to another merchant or range. */
const newListingPending = (state: ListingState) =>
  state.request.kind === 'listing' && state.request.listing !== state.shown;

/** While a new listing loads, the Loader stands in for the rows of the one before. */
export function listingView(state: ListingState): ListingView {
  if (state.outcome === 'pending' || newListingPending(state)) return 'loading';
  if (state.outcome !== 'answered') return state.outcome;
  return state.page.length > 0 ? 'rows' : 'empty';
}

export const nextDisabled = (state: ListingState): boolean =>
  newListingPending(state) || !hasText(state.pagination?.cursor);

/** On the first page of a listing with more pages this stays enabled: it reloads that page. */
export const previousDisabled = (state: ListingState): boolean =>
  newListingPending(state) ||
  (state.shown.backStack.length === 0 && !hasText(state.pagination?.cursor));

function request(state: ListingState, listing: Listing, kind: 'listing' | 'step'): ListingState {
  return { ...state, request: { serial: state.request.serial + 1, listing, kind } };
}

export function transactionListing(state: ListingState, action: ListingAction): ListingState {
  const latest = state.request.listing;
  switch (action.type) {
    case 'range':
      return request(
        state,
        { ...latest, range: action.range, cursor: '', backStack: [] },
        'listing',
      );
    case 'merchant':
      return request(
        state,
        { ...latest, merchantId: action.merchantId, cursor: '', backStack: [] },
        'listing',
      );
    case 'next':
      if (nextDisabled(state)) return state;
      return request(
        state,
        {
          ...state.shown,
          cursor: state.pagination?.cursor ?? '',
          backStack: [...state.shown.backStack, state.shown.cursor],
        },
        'step',
      );
    case 'previous':
      if (previousDisabled(state)) return state;
      return request(
        state,
        {
          ...state.shown,
          cursor: state.shown.backStack.at(-1) ?? '',
          backStack: state.shown.backStack.slice(0, -1),
        },
        'step',
      );
    case 'refresh':
      // Without a merchant the merchant list is read again: the list's place waits for it.
      if (latest.merchantId === '') return { ...state, outcome: 'pending' };
      return request(state, latest, latest === state.shown ? 'step' : state.request.kind);
    case 'answer': {
      // An answer to an older request arriving late is dropped.
      if (action.serial !== state.request.serial) return state;
      if (action.page) {
        return {
          ...state,
          shown: latest,
          outcome: 'answered',
          page: action.page.data,
          pagination: action.page.pagination,
        };
      }
      if (state.request.kind === 'listing') {
        return {
          ...state,
          shown: latest,
          outcome: failure(action.offline),
          page: [],
          pagination: undefined,
        };
      }
      return { ...state, request: { ...state.request, listing: state.shown } };
    }
    case 'unavailable':
      return { ...state, outcome: failure(action.offline) };
  }
}
