/*
 * Draws the transactions screen from a reducer's state and feeds that reducer with the user's
 * actions and the service's answers. The merchant list is read first, and its first entry becomes
 * the merchant of the listing. Until then the empty merchant id holds back gateway requests. After
 * that, each new request serial sends one gateway read, whose answer is dispatched with the same
 * serial. The view computed from the state then selects the loader, a message or the table.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Layout } from '../../app/layout/Layout';
import { transactionDetails } from '../../app/state/paths';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { DateRange } from '../../reporting/periods/DateRange';
import { defaultRange, rangeLabel } from '../../reporting/periods/periods';
import { MerchantService } from './MerchantService';
import type { Merchant } from './Transaction';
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
import { transactionWindow } from './transactionWindow';
import { unavailableMessage } from './unavailableMessage';
import styles from './Transactions.module.css';

/** The card transactions of one merchant for a date range, one page at a time. */
export default function Transactions() {
  // Created once through the initializer. Both effects depend on the service, so a new instance on
  // each render would run them again and again.
  const [service] = useState(() => new MerchantService());
  const [merchants, setMerchants] = useState<Merchant[]>([]);
  // The third argument is called only on mount, so the default range is not worked out again on
  // later renders.
  const [state, dispatch] = useReducer(transactionListing, undefined, () =>
    initialListing(defaultRange()),
  );
  const { serial, listing } = state.request;
  // Serial of the last request sent. It is a ref because recording it must not cause another
  // render.
  const sent = useRef<number>(undefined);
  // Counts the reads of the merchant list: the refresh button reads it again after a failure.
  const [merchantRead, setMerchantRead] = useState(0);

  useEffect(() => {
    service
      .getMerchants()
      .catch((error: unknown) => {
        // The failure is turned into `undefined`, so the next step handles it in the same branch
        // as a missing list.
        console.error('The merchant list could not be read:', error);
        return undefined;
      })
      .then((list) => {
        if (!list) {
          dispatch({ type: 'unavailable', offline: !navigator.onLine });
          return;
        }
        setMerchants(list);
        // Choosing a merchant is what sets off the first gateway request, through the effect
        // below.
        dispatch({ type: 'merchant', merchantId: list[0].merchantId });
      });
  }, [service, merchantRead]);

  useEffect(() => {
    // One request per action, also when it asks for the same page again; none without a merchant.
    if (sent.current === serial || listing.merchantId === '') return;
    // Recorded before sending, so if the effect runs again for the same serial it sends nothing.
    sent.current = serial;
    const { merchantId, range, cursor } = listing;
    // Requests are not cancelled and a slow answer can arrive after a newer request has gone out.
    // The serial tells the reducer which request the answer belongs to.
    void service
      .getTransactionList({ merchantId, ...transactionWindow(range), cursor })
      .then((page) => dispatch({ type: 'answer', serial, page, offline: !navigator.onLine }));
  }, [service, serial, listing]);

  const merchantId = listing.merchantId;
  // The picker and the date range follow `listing`, the one asked for. Row links and the empty
  // message use `state.shown` instead, so they match the page on display even while another is
  // requested.
  const view = listingView(state);
  const compact = useCompactForm();
  return (
    <Layout
      title="Transactions"
      wide={!compact}
      onRefresh={() => {
        // An empty id means the merchant list was never read successfully, so it is read again.
        // The refresh dispatched as well then sends no gateway request, because the effect stops
        // at the empty id.
        if (merchantId === '') setMerchantRead((read) => read + 1);
        dispatch({ type: 'refresh' });
      }}
      toolbar={
        <DateRange value={listing.range} onChange={(range) => dispatch({ type: 'range', range })} />
      }
    >
      {merchants.length > 1 && (
        <select
          id="merchants"
          name="merchants"
          aria-label="Merchant"
          className={styles.picker}
          value={merchantId}
          onChange={(event) => dispatch({ type: 'merchant', merchantId: event.target.value })}
        >
          {merchants.map((merchant) => (
            <option key={merchant.merchantId} value={merchant.merchantId}>
              {merchant.doingBusinessAs || merchant.merchantId}
            </option>
          ))}
        </select>
      )}
      <TransactionSearch service={service} merchantId={merchantId} range={listing.range}>
        {view === 'loading' && <Loader />}
        {(view === 'offline' || view === 'failed') && <NoData>{unavailableMessage(view)}</NoData>}
        {view === 'empty' && (
          <NoData>No card transactions for {rangeLabel(state.shown.range)}.</NoData>
        )}
        {view === 'rows' && (
          <TransactionTable
            page={state.page}
            rowPath={(transaction) =>
              transactionDetails.href(state.shown.merchantId, transaction.id)
            }
            onClearFilters={() => dispatch({ type: 'range', range: defaultRange() })}
            nextDisabled={nextDisabled(state)}
            previousDisabled={previousDisabled(state)}
            onNext={() => dispatch({ type: 'next' })}
            onPrevious={() => dispatch({ type: 'previous' })}
          />
        )}
      </TransactionSearch>
    </Layout>
  );
}
