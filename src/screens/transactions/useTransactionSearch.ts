import { useCallback, useEffect, useRef, useState } from 'react';
import { AppStore, sessionState } from '../../app/state/store';
import type { DateRangeValue } from '../../reporting/periods/periods';
import type { MerchantService } from './MerchantService';
import type { Transaction } from './Transaction';
import { matchesSearch, searchTerm } from './transactionSearchTerm';
import { walkTransactionPages, type SearchEnd } from './transactionSearchWalk';
import { transactionWindow } from './transactionWindow';

/** A search on screen: running until it has an end. */
export interface TransactionSearchState {
  merchantId: string;
  range: DateRangeValue;
  searched: number;
  matches: Transaction[];
  end?: SearchEnd;
  /** Whether the device was offline when a page could not be had. */
  offline?: boolean;
}

/**
 * The search of one merchant's transactions in a range. A change of merchant or range, the
 * end of the session and leaving the screen stop a running search and drop what it found.
 */
export function useTransactionSearch(
  service: MerchantService,
  merchantId: string,
  range: DateRangeValue,
) {
  const [search, setSearch] = useState<TransactionSearchState>();
  const running = useRef<AbortController>(undefined);

  const stop = useCallback(() => {
    running.current?.abort();
    running.current = undefined;
  }, []);

  const clear = useCallback(() => {
    stop();
    setSearch(undefined);
  }, [stop]);

  const cancel = useCallback(() => {
    stop();
    setSearch((shown) => (shown && !shown.end ? { ...shown, end: 'stopped' } : shown));
  }, [stop]);

  const start = useCallback(
    (entered: string) => {
      const term = searchTerm(entered);
      stop();
      if (!term || merchantId === '') return;
      const controller = new AbortController();
      running.current = controller;
      setSearch({ merchantId, range, searched: 0, matches: [] });
      void walkTransactionPages({
        fetchPage: (query) => service.getTransactionList(query),
        query: { merchantId, ...transactionWindow(range) },
        matches: (transaction) => matchesSearch(transaction, term),
        signal: controller.signal,
        onProgress: ({ searched, matches }) =>
          setSearch(
            (shown) => shown && { ...shown, searched, matches: [...shown.matches, ...matches] },
          ),
      }).then(({ end }) => {
        if (controller.signal.aborted) return;
        running.current = undefined;
        setSearch(
          (shown) => shown && { ...shown, end, offline: end === 'failed' && !navigator.onLine },
        );
      });
    },
    [service, merchantId, range, stop],
  );

  useEffect(() => clear, [merchantId, range, clear]);
  useEffect(
    () =>
      AppStore.observe((state) => {
        if (sessionState(state) === 'signedOut') clear();
      }),
    [clear],
  );

  return { search, start, cancel, clear };
}
