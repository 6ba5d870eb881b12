import { moneyToDecimal } from '../../components/kit/moneyToDecimal';
import type { ShareTable } from '../../reporting/share/ShareBlock';
import { isSettled } from './PaymentStatus';
import type { Transaction } from './Transaction';
import { hasSettledValue } from './transactionAmounts';

interface Totals {
  count: number;
  amount: number;
  settled: number;
  fees: number;
  feesPending: number;
}

const finite = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const decimal = (minor: number, currency: string) =>
  moneyToDecimal(minor, currency).trim().split(' ')[0];

/**
 * One totals row per currency of the transactions' amounts, in the order the currencies first
 * appear: how many, their amounts, what was settled, and the fees over the transactions whose
 * fees are known (handed to settlement), with the count of those whose fees are pending.
 */
export function transactionTotals(transactions: readonly Transaction[]): ShareTable {
  const byCurrency = new Map<string, Totals>();
  for (const transaction of transactions) {
    const currency = transaction.amount?.currency?.trim().toUpperCase() ?? '';
    const totals = byCurrency.get(currency) ?? {
      count: 0,
      amount: 0,
      settled: 0,
      fees: 0,
      feesPending: 0,
    };
    const amount = finite(transaction.amount?.value);
    const settled = hasSettledValue(transaction) ? finite(transaction.settledAmount?.value) : 0;
    totals.count += 1;
    totals.amount += amount;
    totals.settled += settled;
    if (isSettled(transaction)) totals.fees += amount - finite(transaction.settledAmount?.value);
    else totals.feesPending += 1;
    byCurrency.set(currency, totals);
  }
  return {
    columns: ['Currency', 'Transactions', 'Amount', 'Settled', 'Fees', 'Fees pending'],
    rows: [...byCurrency].map(([currency, totals]) => [
      currency,
      String(totals.count),
      decimal(totals.amount, currency),
      decimal(totals.settled, currency),
      decimal(totals.fees, currency),
      String(totals.feesPending),
    ]),
  };
}
