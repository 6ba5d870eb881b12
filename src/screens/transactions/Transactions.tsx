import { useEffect, useReducer, useRef, useState } from 'react';
import { Layout } from '../../app/layout/Layout';
import { transactionDetails } from '../../app/state/paths';
import { DateRange } from '../../reporting/periods/DateRange';
import { defaultRange } from '../../reporting/periods/periods';
import { MerchantService } from './MerchantService';
import type { Merchant } from './Transaction';
import { TransactionTable } from './TransactionTable';
import {
  initialListing,
  nextDisabled,
  previousDisabled,
  transactionListing,
} from './transactionListing';
import { transactionWindow } from './transactionWindow';
import styles from './Transactions.module.css';

/** The card transactions of one merchant for a date range, one page at a time. */
export default function Transactions() {
  const [service] = useState(() => new MerchantService());
  const [merchants, setMerchants] = useState<Merchant[]>([]);
  const [state, dispatch] = useReducer(transactionListing, undefined, () =>
    initialListing(defaultRange()),
  );
  const { serial, listing } = state.request;
  const sent = useRef<number>(undefined);

  useEffect(() => {
    service
      .getMerchants()
      .then((list) => {
        if (!list) return;
        setMerchants(list);
        dispatch({ type: 'merchant', merchantId: list[0].merchantId });
      })
      .catch((error: unknown) => {
        // Without merchants the screen shows only the date range bar.
        console.error('The merchant list could not be read:', error);
      });
  }, [service]);

  useEffect(() => {
    // One request per action, also when it asks for the same page again.
    if (sent.current === serial) return;
    sent.current = serial;
    const { merchantId, range, cursor } = listing;
    void service
      .getTransactionList({ merchantId, ...transactionWindow(range), cursor })
      .then((page) => dispatch({ type: 'answer', serial, page }));
  }, [service, serial, listing]);

  const merchantId = listing.merchantId;
  return (
    <Layout
      title="Transactions"
      onRefresh={() => dispatch({ type: 'refresh' })}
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
      {state.page.length > 0 && (
        <TransactionTable
          page={state.page}
          rowPath={(transaction) => transactionDetails.href(state.shown.merchantId, transaction.id)}
          onClearFilters={() => dispatch({ type: 'range', range: defaultRange() })}
          nextDisabled={nextDisabled(state)}
          previousDisabled={previousDisabled(state)}
          onNext={() => dispatch({ type: 'next' })}
          onPrevious={() => dispatch({ type: 'previous' })}
        />
      )}
    </Layout>
  );
}
