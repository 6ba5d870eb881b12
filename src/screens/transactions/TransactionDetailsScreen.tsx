/*
 * Loads one transaction by the ids in the route and shows the Loader, the details or a message in
 * its place. The state moves from `loading` to one of the other kinds when the service answers,
 * and the layout around it stays the same throughout.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { Layout } from '../../app/layout/Layout';
import { markFirstDrawing } from '../../app/state/firstDrawing';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { MerchantService } from './MerchantService';
import type { Transaction } from './Transaction';
import { TransactionDetails } from './TransactionDetails';
import { unavailableMessage } from './unavailableMessage';

/**
 * The transaction exists only in the `shown` kind, so the details cannot be drawn without one.
 */
type Details =
  | { kind: 'loading' }
  | { kind: 'shown'; transaction: Transaction }
  | { kind: 'offline' | 'failed' };

/** The details of the transaction that the route names: the Loader until it has been received. */
export default function TransactionDetailsScreen() {
  const { merchantId = '', id = '' } = useParams();
  // Created lazily and kept in state, so the effect below sees the same service on every render
  // and does not ask again.
  const [service] = useState(() => new MerchantService());
  // Without an id there is nothing to request, so the screen starts as failed and the effect
  // returns early.
  const [details, setDetails] = useState<Details>(() =>
    id === '' ? { kind: 'failed' } : { kind: 'loading' },
  );

  useEffect(() => {
    if (id === '') return;
    // No rejection handler is needed for gateway errors: the service logs them and resolves to
    // undefined. An answer whose `data` is absent is treated the same way.
    void service.getTransactionById(merchantId, id).then((answer) => {
      if (answer?.data) setDetails({ kind: 'shown', transaction: answer.data });
      else setDetails({ kind: navigator.onLine ? 'failed' : 'offline' });
    });
  }, [service, merchantId, id]);
  // Runs once the Loader has given way to a result, a failure message included.
  useEffect(() => {
    if (details.kind !== 'loading') markFirstDrawing();
  }, [details.kind]);

  return (
    <Layout
      title="Transactions Details"
      screenName="Transaction details"
      showBack
      hideRefresh
      showTabs={false}
      keepRail
      readable
    >
      {details.kind === 'loading' && <Loader />}
      {details.kind === 'shown' && <TransactionDetails transaction={details.transaction} />}
      {(details.kind === 'offline' || details.kind === 'failed') && (
        <NoData>{unavailableMessage(details.kind)}</NoData>
      )}
    </Layout>
  );
}
