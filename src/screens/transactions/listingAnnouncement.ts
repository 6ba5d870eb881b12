import { rangeName } from '../../reporting/periods/periods';
import { listingView, type ListingState, type ListingView } from './transactionListing';
import { unavailableMessage } from './unavailableMessage';

/** What one load of the listing told: counted, so that the same words told again are news. */
export interface ListingAnnouncement {
  serial: number;
  text: string;
}

/**
 * What the screen's status says of a page of the listing: that it loads, then what came of it,
 * its range named as a sentence names it ("This Week").
 */
export function listingAnnouncement(view: ListingView, rows: number, rangeName: string): string {
  switch (view) {
    case 'loading':
      return `Loading card transactions for ${rangeName}`;
    case 'rows':
      return `${rows} card ${rows === 1 ? 'transaction' : 'transactions'} for ${rangeName}`;
    case 'empty':
      return `No card transactions for ${rangeName}`;
    case 'offline':
    case 'failed':
      return `${rangeName}: ${unavailableMessage(view)}`;
  }
}

/** The screen's status for the listing's newest request, at the clock's reading `now`. */
export function announceListing(state: ListingState, now: string): ListingAnnouncement {
  const view = listingView(state);
  // While a page loads its range is the one asked for; once answered, the one shown.
  const range = view === 'loading' ? state.request.listing.range : state.shown.range;
  return {
    serial: state.request.serial,
    text: listingAnnouncement(view, state.page.length, rangeName(range, now)),
  };
}
