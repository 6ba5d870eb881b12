/*
 * Builds a complete transaction for tests from fixed defaults, with the caller's overrides applied
 * last.
 */
import type { Transaction } from '../screens/transactions/Transaction';

/** A settled card payment of 100.00 AUD at 15:07 on 1 May 2024 in Melbourne; override as needed. */
export function aTransaction(overrides: Partial<Transaction> = {}): Transaction {
  // Amounts are in cents: 10000 less the fees of 120 and 80 gives the 9800 settled, and overriding
  // one does not recalculate the others. The timestamp is in microseconds, hence milliseconds
  // times 1000. Overrides are shallow: a given `metadata` replaces the whole object.
  return {
    id: 'tx_0001',
    status: 3,
    timestamp: Date.parse('2024-05-01T15:07:00+10:00') * 1000,
    amount: { value: 10000, currency: 'AUD' },
    settledAmount: { value: 9800, currency: 'AUD' },
    extraCharges: [],
    feeComponents: [
      { description: 'Interchange fee', amount: { value: 120, currency: 'AUD' } },
      { description: 'Processing fee', amount: { value: 80, currency: 'AUD' } },
    ],
    merchantReference: 'ORD-1001',
    acquirerReference: 'PSP000000001',
    source: { terminal: 'T-01', storeRef: 'Docklands' },
    salesChannel: 'pos',
    paymentMethod: 'VISA',
    metadata: {
      cardHolderName: 'J SMITH',
      cardSummary: '4242',
      expiryDate: '12/27',
      issuerCountry: 'AU',
    },
    events: [],
    ...overrides,
  };
}
