import { reconcile } from './reconcile';

const card = (day: string, totalPayout: string | null) => ({
  'Transactions.datetime.day': `${day}T00:00:00.000`,
  'Transactions.totalPayout': totalPayout,
});
const payout = (day: string, batchType: string | null, amount: string, adjustments = '0.00') => ({
  'Payouts.reportDate.day': `${day}T00:00:00.000`,
  'Payouts.batchType': batchType,
  'Payouts.payoutAmount': amount,
  'Payouts.adjustments': adjustments,
});
const D1 = '2024-05-13';
const D2 = '2024-05-14';

describe('reconcile', () => {
  test.each([
    [
      'everything paid, "batched" in any case',
      [card(D1, '100.00'), card(D2, '50.00')],
      [payout(D1, 'Batched', '100.00'), payout(D2, 'BATCHED', '50.00')],
      { cardSales: 150, adjustments: 0, paidOut: 150, pending: 0, unaccounted: 0 },
    ],
    [
      'some pending, any other batch type or none',
      [card(D1, '100.00'), card(D2, '50.00')],
      [payout(D1, 'batched', '60.00'), payout(D1, 'pending', '40.00'), payout(D2, null, '50.00')],
      { cardSales: 150, adjustments: 0, paidOut: 60, pending: 90, unaccounted: 0 },
    ],
    [
      'a batch that never came',
      [card(D1, '100.00'), card(D2, '50.00')],
      [payout(D1, 'batched', '100.00')],
      { cardSales: 150, adjustments: 0, paidOut: 100, pending: 0, unaccounted: 50 },
    ],
    [
      'a negative adjustment lowers what is due',
      [card(D1, '100.00')],
      [payout(D1, 'batched', '75.00', '-25.00')],
      { cardSales: 100, adjustments: -25, paidOut: 75, pending: 0, unaccounted: 0 },
    ],
    [
      'no card sales, a payout of adjustments alone',
      [card(D1, null)],
      [payout(D1, 'batched', '8.00', '8.00')],
      { cardSales: 0, adjustments: 8, paidOut: 8, pending: 0, unaccounted: 0 },
    ],
    [
      'a range without payouts',
      [card(D1, '100.00')],
      [],
      { cardSales: 100, adjustments: 0, paidOut: 0, pending: 0, unaccounted: 100 },
    ],
    [
      'amounts within half a cent of zero',
      [card(D1, '0.1'), card(D2, '0.2')],
      [payout(D1, 'batched', '0.3'), payout(D2, 'pending', '0.004')],
      { cardSales: 0.3, adjustments: 0, paidOut: 0.3, pending: 0, unaccounted: 0 },
    ],
    [
      'a whole cent is not within half a cent',
      [card(D1, '10.00')],
      [payout(D1, 'batched', '9.99')],
      { cardSales: 10, adjustments: 0, paidOut: 9.99, pending: 0, unaccounted: 0.01 },
    ],
  ])('%s', (_, cards, payouts, totals) => {
    const { days, ...figures } = reconcile(cards, payouts);
    expect(figures).toEqual(
      Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, expect.closeTo(v, 6)])),
    );
    expect(days.reduce((sum, day) => sum + day.unaccounted, 0)).toBeCloseTo(totals.unaccounted, 2);
  });

  test('balances each day, in date order, from both sides', () => {
    const { days } = reconcile(
      [card(D2, '50.00'), card(D1, '100.00')],
      [payout(D1, 'batched', '70.00', '-10.00'), payout(D1, 'pending', '10.00')],
    );
    expect(days).toEqual([
      { day: D1, expected: 90, paidOut: 70, pending: 10, unaccounted: 10 },
      { day: D2, expected: 50, paidOut: 0, pending: 0, unaccounted: 50 },
    ]);
  });
});
