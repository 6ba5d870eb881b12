/*
 * Draws one merchant's card transactions page by page and keeps the request in a reducer. Each
 * control only dispatches an action; an effect watches the request's serial, fetches the page and
 * dispatches the answer, from which the view (loading, rows, empty, offline or failed) follows.
 * The state holds two listings: `request.listing` is what was asked for and drives the date range
 * and merchant pickers, while `shown` belongs to the page on screen and drives the context line,
 * row links and sharing. The starting range comes from the address, and nothing is fetched until a
 * merchant is known.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { Layout } from '../../app/layout/Layout';
import { markFirstDrawing } from '../../app/state/firstDrawing';
import { ArrowText } from '../../components/kit/ArrowText';
import { transactionDetails } from '../../app/state/paths';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { DateRange } from '../../reporting/periods/DateRange';
import { defaultRange, rangeLabel } from '../../reporting/periods/periods';
import { useReportNow } from '../../reporting/periods/useReportNow';
import { ContextText } from '../../reporting/sections/ContextText';
import type { ShareBlock } from '../../reporting/share/ShareBlock';
import {
  ShareBlocksProvider,
  useNewShareBlocks,
  useShareBlock,
} from '../../reporting/share/ShareBlocks';
import { ShareButton } from '../../reporting/share/ShareButton';
import { MerchantPicker } from './MerchantPicker';
import { MerchantService } from './MerchantService';
import { addressRange } from './addressRange';
import { TransactionSearch } from './TransactionSearch';
import { TransactionTable } from './TransactionTable';
import { useCompactForm } from './useCompactForm';
import {
  initialListing,
  listingView,
  nextDisabled,
  previousDisabled,
  transactionListing,
} from './transactionListing';
import { merchantName, transactionContextParts } from './transactionContext';
import { announceListing } from './listingAnnouncement';
import { listingShareBlock } from './transactionShareWalk';
import { transactionWindow } from './transactionWindow';
import { unavailableMessage } from './unavailableMessage';
import { useBackToOpener } from './useBackToOpener';
import { useMerchantList } from './useMerchantList';
import { useRangeAddress } from './useRangeAddress';
import styles from './Transactions.module.css';

/** The card transactions of one merchant for a date range, one page at a time. */
export default function Transactions() {
  // Created through the state initializer so that the same service lives as long as the screen;
  // the effect below lists it as a dependency and would run after every render if it were new each
  // time.
  const [service] = useState(() => new MerchantService());
  // The organization's calendar days, whatever its trading day.
  const now = useReportNow('calendar');
  const { search } = useLocation();
  // The initializer runs only on mount, so a later change of the address does not pass through it.
  // An address with from=2026-03-08 and to=2026-03-02 opens on 2 to 8 March, given a clock at 10
  // March.
  const [state, dispatch] = useReducer(transactionListing, undefined, () =>
    initialListing(addressRange(new URLSearchParams(search), now())),
  );
  const chooseRange = useRangeAddress(now, state.request.listing.range, (range) =>
    dispatch({ type: 'range', range }),
  );
  const back = useBackToOpener();
  const { serial, listing } = state.request;
  // The serial of the last request sent. A ref, because writing it must not cause another render.
  const sent = useRef<number>(undefined);
  // Counts the reads of the merchant list: the refresh button reads it again after a failure.
  const [merchantRead, setMerchantRead] = useState(0);

  const merchants = useMerchantList(service, merchantRead, dispatch);

  useEffect(() => {
    // One request per action, also when it asks for the same page again; none without a merchant.
    if (sent.current === serial || listing.merchantId === '') return;
    // Set before the call, so that a second run of the effect with the same serial returns early
    // even while the first answer is pending.
    sent.current = serial;
    const { merchantId, range, cursor } = listing;
    // The answer carries the serial its request was sent with, not the one current when it
    // arrives, as the user may have asked for something else meanwhile. The connection is likewise
    // read at arrival.
    void service
      .getTransactionList({ merchantId, ...transactionWindow(range), cursor })
      .then((page) => dispatch({ type: 'answer', serial, page, offline: !navigator.onLine }));
  }, [service, serial, listing]);

  const merchantId = listing.merchantId;
  const view = listingView(state);
  // The first page drawn (or its failure told) is this screen's first figures.
  useEffect(() => {
    if (view !== 'loading') markFirstDrawing();
  }, [view]);
  const compact = useCompactForm();
  const shareBlocks = useNewShareBlocks();
  const shown = state.shown;
  // Looked up by the shown merchant, not the requested one, so that the name matches the rows on
  // screen while another merchant loads. The id is passed too, for a merchant that the list does
  // not contain.
  const shownName = merchantName(
    merchants.find((m) => m.merchantId === shown.merchantId),
    shown.merchantId,
  );
  // Outside the rows view the context line gets no transactions, whatever `state.page` holds.
  const listed = view === 'rows' ? state.page : [];
  // Sharing reads its pages straight from the service, past the reducer, so the page on screen
  // stays put. Its query names no cursor and so does not start from the page being viewed.
  const listingBlock = listingShareBlock(view, state.page, () => ({
    fetchPage: (query) => service.getTransactionList(query),
    query: { merchantId: shown.merchantId, ...transactionWindow(shown.range) },
    rangeText: rangeLabel(shown.range, now()),
  }));
  return (
    <Layout
      title="Transactions"
      {...back}
      wide={!compact}
      onRefresh={() => {
        // Without a merchant the fetch effect returns early, so a refresh alone would load
        // nothing; raising the counter reads the merchant list again.
        if (merchantId === '') setMerchantRead((read) => read + 1);
        dispatch({ type: 'refresh' });
      }}
      toolbar={<DateRange days="calendar" value={listing.range} onChange={chooseRange} />}
    >
      <div className={styles.context}>
        <p data-testid="context-line">
          {shown.merchantId !== '' && (
            <ContextText parts={transactionContextParts(shownName, listed)} />
          )}
        </p>
        <ShareButton
          days="calendar"
          blocks={shareBlocks}
          range={shown.range}
          merchant={shownName}
        />
      </div>
      {merchants.length > 1 && (
        <MerchantPicker
          merchants={merchants}
          merchantId={merchantId}
          onChoose={(chosen) => dispatch({ type: 'merchant', merchantId: chosen })}
        />
      )}
      <ShareBlocksProvider blocks={shareBlocks}>
        <TransactionSearch
          {...{ service, merchantId, range: listing.range }}
          listing={announceListing(state, now())}
        >
          <ShareListing block={listingBlock} />
          {view === 'loading' && <Loader />}
          {(view === 'offline' || view === 'failed') && <NoData>{unavailableMessage(view)}</NoData>}
          {view === 'empty' && (
            <NoData>
              No card transactions for <ArrowText text={rangeLabel(state.shown.range, now())} />.
            </NoData>
          )}
          {view === 'rows' && (
            <TransactionTable
              page={state.page}
              rowPath={(transaction) =>
                transactionDetails.href(state.shown.merchantId, transaction.id)
              }
              onClearFilters={() => chooseRange(defaultRange(now()))}
              nextDisabled={nextDisabled(state)}
              previousDisabled={previousDisabled(state)}
              onNext={() => dispatch({ type: 'next' })}
              onPrevious={() => dispatch({ type: 'previous' })}
            />
          )}
        </TransactionSearch>
      </ShareBlocksProvider>
    </Layout>
  );
}

/** The listing's rows in the shared file, for as long as the listing is shown (no search is). */
function ShareListing({ block }: { block: ShareBlock }) {
  // The hook needs a component below ShareBlocksProvider: Transactions renders that provider
  // itself, so a call in its own body would stand outside it.
  useShareBlock(block);
  return null;
}
