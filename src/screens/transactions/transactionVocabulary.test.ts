/*
 * Tables pin how the codes and keys of a transaction turn into names, colour intents and a settled
 * flag. Status lookups take a numeric code and answer even for one they do not know, while the
 * method and channel lookups answer undefined for an unknown key. A change to one of the listed
 * names or intents has to be made here as well.
 */
import {
  isSettled,
  lightStatusIntent,
  paymentStatusName,
  solidStatusIntent,
  statusOf,
  statusTone,
} from './PaymentStatus';
import { paymentMethodName, paymentMethodNames } from './paymentMethodNames';
import { salesChannelName } from './salesChannelNames';

describe('payment status', () => {
  // The three colour columns are separate mappings and cannot be derived from each other: code 8
  // is negativeLight, cancel and neutral. Settled holds for 3 and 6 but not for 8. The codes 9 and
  // -1 lie just outside the known range and must fall back without throwing.
  test.each([
    [0, 'Received', 'neutralLight', 'neutral', 'neutral', false],
    [1, 'Authorized', 'neutralLight', 'neutral', 'neutral', false],
    [2, 'Completed', 'positiveLight', 'positive', 'positive', false],
    [3, 'Settled', 'positiveLight', 'positive', 'positive', true],
    [4, 'Refunded', 'negativeLight', 'negative', 'negative', false],
    [5, 'Cancelled', 'negativeLight', 'negative', 'negative', false],
    [6, 'SentForSettle', 'neutralLight', 'neutral', 'neutral', true],
    [7, 'Refused', 'negativeLight', 'negative', 'negative', false],
    [8, 'SettlementFailed', 'negativeLight', 'cancel', 'neutral', false],
    [9, '', 'cancel', 'cancel', 'neutral', false],
    [-1, '', 'cancel', 'cancel', 'neutral', false],
  ])('%i: %s', (code, name, light, solid, tone, settled) => {
    expect(paymentStatusName(code)).toBe(name);
    expect(lightStatusIntent(code)).toBe(light);
    expect(solidStatusIntent(code)).toBe(solid);
    expect(statusTone(code)).toBe(tone);
    expect(isSettled({ status: code })).toBe(settled);
  });

  test('a record without a status is received and not settled', () => {
    // A missing status has to behave like code 0 in the table above. The name and intent functions
    // need statusOf to supply that code, whereas isSettled takes the record itself.
    expect(paymentStatusName(statusOf({}))).toBe('Received');
    expect(lightStatusIntent(statusOf({}))).toBe('neutralLight');
    expect(isSettled({})).toBe(false);
  });
});

describe('paymentMethodName', () => {
  // Keys match by exact case, so 'visa' finds nothing. 'toString' is there because plain objects
  // inherit a member of that name: a bare index into the table would return a function instead of
  // undefined.
  test.each([
    ['TRUSTLY', 'Trustl'],
    ['BACS_DIRECT_DEBIT', 'BCD'],
    ['PAYMENT_METHOD_UNSPECIFIED', 'Unknown'],
    ['EFTPOS_AUSTRALIA', 'eftpos Australia'],
    ['WECHAT_PAY_POS', 'WeChat Pay POS'],
    ['MOBILE_PAY', 'MobilePay'],
    ['AFTERPAY', undefined],
    ['visa', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s', (key, name) => {
    expect(paymentMethodName(key)).toBe(name);
  });

  test('the table holds 35 keys', () => {
    // Adding or removing a key fails here until the count is adjusted, which catches an entry lost
    // by accident.
    expect(Object.keys(paymentMethodNames)).toHaveLength(35);
  });
});

describe('salesChannelName', () => {
  // 'constructor' guards against inherited object members in the same way as 'toString' above, and
  // 'ecommerce' shows that case counts here too.
  test.each([
    ['pos', 'Point of Sale'],
    ['eCommerce', 'E-commerce'],
    ['ecommerce', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s', (channel, name) => {
    expect(salesChannelName(channel)).toBe(name);
  });
});
