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

export interface ListingState {
  /** The listing whose page is on screen: the pager steps from here. */
  shown: Listing;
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
  | { type: 'answer'; serial: number; page: TransactionPage | undefined };

export function initialListing(range: DateRangeValue): ListingState {
  const listing = { merchantId: '', range, cursor: '', backStack: [] };
  return { shown: listing, page: [], request: { serial: 0, listing, kind: 'listing' } };
}

const hasText = (cursor: string | undefined): cursor is string =>
  cursor !== undefined && cursor.trim() !== '';

/** A new listing is loading: the page on screen belongs to another merchant or range. */
export const newListingPending = (state: ListingState) =>
  state.request.kind === 'listing' && state.request.listing !== state.shown;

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
      return request(state, latest, latest === state.shown ? 'step' : state.request.kind);
    case 'answer': {
      // An answer to an older request arriving late is dropped.
      if (action.serial !== state.request.serial) return state;
      if (action.page) {
        return {
          ...state,
          shown: latest,
          page: action.page.data,
          pagination: action.page.pagination,
        };
      }
      if (state.request.kind === 'listing') {
        return { ...state, shown: latest, page: [], pagination: undefined };
      }
      return { ...state, request: { ...state.request, listing: state.shown } };
    }
  }
}
