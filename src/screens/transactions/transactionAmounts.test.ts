/*
 * Checks the four amount texts of a transaction together, because they depend on the same status,
 * total, settled amount and extra charges. Each table case changes the fixture in one respect or a
 * few and states all four texts. A separate test covers a settled record that has no amounts to
 * calculate with.
 */
import { aTransaction } from '../../test/aTransaction';
import { feesText, originalAmountText, settledText, totalText } from './transactionAmounts';

/**
 * Values are in minor units: 150 stands for 1.50 AUD.
 */
const aud = (value: number) => ({ value, currency: 'AUD' });
const tip = (value: number) => ({ description: 'Tip', amount: aud(value) });

describe('transaction amounts', () => {
  // The expected texts are in the order total, fees, settled, original. With a tip of 150 the
  // original amount is 10000 less 150, so 98.50 AUD. With tips of 100 and 50 on 1000 JPY it is
  // 850, shown with one decimal. The space after the currency is part of the text.
  test.each([
    [
      'sent for settlement: fees are the total less the settled amount',
      aTransaction({ status: 6 }),
      ['100.00 AUD ', '2.00 AUD ', '98.00 AUD ', '100.00 AUD '],
    ],
    [
      'settled with an extra charge of 1.50',
      aTransaction({ status: 3, extraCharges: [tip(150)] }),
      ['100.00 AUD ', '2.00 AUD ', '98.00 AUD ', '98.50 AUD '],
    ],
    [
      'completed with a settled value: fees still pending',
      aTransaction({ status: 2 }),
      ['100.00 AUD ', 'PENDING', '98.00 AUD ', '100.00 AUD '],
    ],
    [
      'authorized without a settled amount',
      aTransaction({ status: 1, settledAmount: undefined }),
      ['100.00 AUD ', 'PENDING', 'N/A', 'N/A'],
    ],
    [
      'a settled value of 0 is nothing settled',
      aTransaction({ status: 0, settledAmount: aud(0) }),
      ['100.00 AUD ', 'PENDING', 'N/A', 'N/A'],
    ],
    [
      'no status counts as received',
      aTransaction({ status: undefined }),
      ['100.00 AUD ', 'PENDING', '98.00 AUD ', '100.00 AUD '],
    ],
    [
      'two extra charges, the settled currency for the original amount',
      aTransaction({
        amount: { value: 1000, currency: 'JPY' },
        settledAmount: { value: 950, currency: 'JPY' },
        extraCharges: [tip(100), tip(50)],
      }),
      ['1000.0 JPY ', '50.0 JPY ', '950.0 JPY ', '850.0 JPY '],
    ],
  ])('%s', (_, t, [total, fees, settled, original]) => {
    expect([totalText(t), feesText(t), settledText(t), originalAmountText(t)]).toEqual([
      total,
      fees,
      settled,
      original,
    ]);
  });

  // Status 3 is settled, so the fees are calculated, and missing amounts make that NaN. The
  // formatter has to turn it into a dash; the space remains although there is no currency.
  test('a settled record without amounts reads a dash, never NaN', () => {
    const t = aTransaction({ status: 3, amount: undefined, settledAmount: undefined });
    expect(totalText(t)).toBe('– ');
    expect(feesText(t)).toBe('– ');
  });
});
