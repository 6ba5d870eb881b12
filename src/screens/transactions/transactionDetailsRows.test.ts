/*
 * Checks the rows and history entries that the details screen gets for a transaction: their order,
 * their texts and which of them are left out. The cases start from the `aTransaction` fixture and
 * override only the fields that matter, so the other expected values come from the fixture. Dates
 * are compared as finished labels, which ties the expectations to the time zone of the run.
 */
import { aTransaction } from '../../test/aTransaction';
import {
  expiryDateText,
  historyItems,
  merchantDetailsRows,
  paymentAmountRows,
  paymentDetailsRows,
} from './transactionDetailsRows';

const aud = (value: number) => ({ value, currency: 'AUD' });
/**
 * Leaves out the `sub` flag; in these comparisons a part is recognised by the dashes before its
 * name.
 */
const pairs = (rows: { name: string; value: string }[]) =>
  rows.map(({ name, value }) => [name, value]);

describe('paymentAmountRows', () => {
  test('settled with an extra charge: original amount, charge, fees and their parts', () => {
    // The charge of 150 lowers the original amount from 100.00 to 98.50. The fees are 100.00 less
    // 98.00, and the fixture's two fee parts, 1.20 and 0.80, add up to those 2.00.
    const t = aTransaction({
      status: 3,
      extraCharges: [{ description: 'Card surcharge', amount: aud(150) }],
    });
    expect(pairs(paymentAmountRows(t))).toEqual([
      ['Total Amount', '100.00 AUD '],
      ['–– Original Amount', '98.50 AUD '],
      ['–– Card surcharge', '1.50 AUD '],
      ['Total Fees', '2.00 AUD '],
      ['–– Interchange fee', '1.20 AUD '],
      ['–– Processing fee', '0.80 AUD '],
      ['Settled', '98.00 AUD '],
    ]);
  });

  test('authorized without a settled amount: no fee parts even when they are listed', () => {
    // The fixture still lists its fee components here. Status 1 is not settled, so they must stay
    // hidden while the total of the fees is PENDING.
    const t = aTransaction({ status: 1, settledAmount: undefined });
    expect(pairs(paymentAmountRows(t))).toEqual([
      ['Total Amount', '100.00 AUD '],
      ['–– Original Amount', 'N/A'],
      ['Total Fees', 'PENDING'],
      ['Settled', 'N/A'],
    ]);
  });

  test('absent charge lists have no entries', () => {
    // Both lists are missing rather than empty, which must give the same result: no part rows
    // besides the original amount, which is always there.
    const t = aTransaction({ extraCharges: undefined, feeComponents: undefined });
    expect(paymentAmountRows(t).map((row) => row.name)).toEqual([
      'Total Amount',
      '–– Original Amount',
      'Total Fees',
      'Settled',
    ]);
  });
});

describe('expiryDateText', () => {
  // In source form `\\` is one backslash, so the second case is the text 12\/27. The third has two
  // backslashes and loses only the first. An absent date stays absent, so its row can be left out.
  test.each([
    ['12/27', '12/27'],
    ['12\\/27', '12/27'],
    ['12\\/2\\7', '12/2\\7'],
    [undefined, undefined],
  ])('%s', (expiry, expected) => {
    expect(expiryDateText(expiry)).toBe(expected);
  });
});

describe('paymentDetailsRows', () => {
  test('every particular of a full record, in order', () => {
    // Spreading the fixture's metadata keeps the cardholder, card number and country while only
    // the expiry date changes.
    const t = aTransaction({ metadata: { ...aTransaction().metadata, expiryDate: '12\\/27' } });
    expect(pairs(paymentDetailsRows(t))).toEqual([
      ['PSP Ref.', 'PSP000000001'],
      ['Date', '01/05/24 03:07 PM'],
      ['Terminal ID', 'T-01'],
      ['Payment Method', 'Visa'],
      ['Cardholder Name', 'J SMITH'],
      ['Card Number', '•••• 4242'],
      ['Expiry Date', '12/27'],
      ['Issuer Country', 'AU'],
      ['Shopper Interaction', 'Point of Sale'],
    ]);
  });

  // Rows vanish for absent values, for empty strings and for keys missing from the name tables,
  // such as AFTERPAY and kiosk. Terminal ID is the exception, as it falls back to N/A. The
  // unspecified method does have a table entry, so its row stays and reads Unknown.
  test.each([
    [
      'no metadata, source, time or reference; an unknown method and channel',
      aTransaction({
        metadata: undefined,
        source: undefined,
        timestamp: undefined,
        acquirerReference: '',
        paymentMethod: 'AFTERPAY',
        salesChannel: 'kiosk',
      }),
      [['Terminal ID', 'N/A']],
    ],
    [
      'the unspecified method and an empty card summary',
      aTransaction({
        paymentMethod: 'PAYMENT_METHOD_UNSPECIFIED',
        metadata: { cardSummary: '' },
        salesChannel: 'eCommerce',
        source: { terminal: '' },
      }),
      [
        ['PSP Ref.', 'PSP000000001'],
        ['Date', '01/05/24 03:07 PM'],
        ['Terminal ID', 'N/A'],
        ['Payment Method', 'Unknown'],
        ['Shopper Interaction', 'E-commerce'],
      ],
    ],
  ])('%s', (_, t, expected) => {
    expect(pairs(paymentDetailsRows(t))).toEqual(expected);
  });
});

describe('merchantDetailsRows', () => {
  // Unlike the payment particulars, these two rows are never left out: a missing reference gives
  // an empty value and a missing store reads Unknown.
  test.each([
    [
      'a full record',
      aTransaction(),
      [
        ['Merchant Ref.', 'ORD-1001'],
        ['Store', 'Docklands'],
      ],
    ],
    [
      'no reference and no source',
      aTransaction({ merchantReference: undefined, source: undefined }),
      [
        ['Merchant Ref.', ''],
        ['Store', 'Unknown'],
      ],
    ],
  ])('%s', (_, t, expected) => {
    expect(pairs(merchantDetailsRows(t))).toEqual(expected);
  });
});

describe('historyItems', () => {
  test('latest first, each in its tone; an event without a time has no subtitle', () => {
    // Converts to the microseconds used by event timestamps. The expected labels show the same
    // clock time as these +10:00 literals, so they hold only in a time zone with that offset on
    // those dates.
    const at = (iso: string) => Date.parse(iso) * 1000;
    // The events are given oldest first. The first has no status and must be titled Received; the
    // third has no time and must still keep its place, because the order comes from the position
    // in the list and not from the timestamps.
    const t = aTransaction({
      events: [
        { timestamp: at('2024-05-01T15:07:00+10:00'), remarks: 'Payment received' },
        { status: 1, timestamp: at('2024-05-01T15:07:01+10:00'), remarks: 'Authorised' },
        { status: 8, remarks: 'Rejected by acquirer' },
        { status: 4, timestamp: at('2024-05-03T09:00:00+10:00'), remarks: 'Refunded' },
      ],
    });
    // Of these four statuses only the refund has the negative tone; the failed settlement is
    // expected to be neutral.
    expect(historyItems(t)).toEqual([
      {
        title: 'Refunded',
        subtitle: 'May 3, 2024 09:00 AM',
        description: 'Refunded',
        style: 'negative',
      },
      {
        title: 'SettlementFailed',
        subtitle: '',
        description: 'Rejected by acquirer',
        style: 'neutral',
      },
      {
        title: 'Authorized',
        subtitle: 'May 1, 2024 03:07 PM',
        description: 'Authorised',
        style: 'neutral',
      },
      {
        title: 'Received',
        subtitle: 'May 1, 2024 03:07 PM',
        description: 'Payment received',
        style: 'neutral',
      },
    ]);
  });

  test('no events, no entries', () => {
    expect(historyItems(aTransaction({ events: undefined }))).toEqual([]);
  });
});
