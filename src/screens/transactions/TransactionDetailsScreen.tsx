import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { Layout } from '../../app/layout/Layout';
import { MerchantService } from './MerchantService';
import type { Transaction } from './Transaction';
import { TransactionDetails } from './TransactionDetails';

/** The details of the transaction that the route names; empty until it has been received. */
export default function TransactionDetailsScreen() {
  const { merchantId = '', id = '' } = useParams();
  const [service] = useState(() => new MerchantService());
  const [transaction, setTransaction] = useState<Transaction>();

  useEffect(() => {
    if (id === '') return;
    void service.getTransactionById(merchantId, id).then((answer) => {
      if (answer?.data) setTransaction(answer.data);
    });
  }, [service, merchantId, id]);

  return (
    <Layout title="Transactions Details" showBack hideRefresh showTabs={false}>
      {transaction && <TransactionDetails transaction={transaction} />}
    </Layout>
  );
}
