/*
 * Checks how typed text is turned into a search term and whether that term finds a transaction.
 * Each case goes through both steps, parsing first and matching second, so a row fails if either
 * is wrong. A term can be tried as an amount, as a card ending and as part of a reference, and one
 * hit is enough.
 */
import { aTransaction } from '../../test/aTransaction';
import type { Transaction } from './Transaction';
import { matchesSearch, searchTerm } from './transactionSearchTerm';

/**
 * The value is in minor units, so 2639 stands for 26.39.
 */
const aud = (value: number) => aTransaction({ amount: { value, currency: 'AUD' } });

describe('matchesSearch', () => {
  // Amounts are compared as digits, without rounding. For AUD, "26.4" has its fraction padded to
  // "40" and joins to 2640. "26.3900" passes because the digits after the second decimal are
  // zeros, while "26.391" leaves a "1" and yields no amount. The currency decides how many
  // decimals count: none for JPY, three for KWD, so "1.250" becomes 1250.
  test.each<[string, string, Transaction, boolean]>([
    ['the amount as typed', '26.39', aud(2639), true],
    ['the amount with a currency symbol', '$26.39', aud(2639), true],
    ['the symbol of another dollar, spaced', 'A$ 26.39', aud(2639), true],
    ['the amount with its code after it', '26.39 AUD', aud(2639), true],
    ['whole units', '26', aud(2600), true],
    ['one decimal', '26.4', aud(2640), true],
    ['trailing zeros beyond the cents', '26.3900', aud(2639), true],
    ['grouped thousands', '$1,234.50', aud(123450), true],
    ['a decimal comma', '26,39', aud(2639), true],
    ['cents alone', '.50', aud(50), true],
    ['a refund typed with its sign', '-26.39', aud(-2639), true],
    ['a cent more', '26.40', aud(2639), false],
    ['a fraction of a cent', '26.391', aud(2639), false],
    ['the amount without its sign', '26.39', aud(-2639), false],
    ['misplaced grouping', '1,23.50', aud(12350), false],
    ['no amount on the record', '26.39', aTransaction({ amount: undefined }), false],
    [
      'a currency without minor units',
      '2639',
      aTransaction({ amount: { value: 2639, currency: 'JPY' } }),
      true,
    ],
    [
      'decimals in a currency without minor units',
      '26.39',
      aTransaction({ amount: { value: 2639, currency: 'JPY' } }),
      false,
    ],
    [
      'three minor digits',
      '1.250',
      aTransaction({ amount: { value: 1250, currency: 'KWD' } }),
      true,
    ],
    ['the last four digits of the card', '4242', aTransaction(), true],
    [
      'a card summary written with its dots',
      '4242',
      aTransaction({ metadata: { cardSummary: '•••• 4242' } }),
      true,
    ],
    [
      'four digits that begin the card summary',
      '4242',
      aTransaction({ metadata: { cardSummary: '42421111' } }),
      false,
    ],
    ['no card summary', '4242', aTransaction({ metadata: undefined }), false],
    ['four digits equal to the amount, not the card', '4242', aud(424200), true],
    ['part of the merchant reference, any case', 'ord-10', aTransaction(), true],
    ['part of the PSP reference', 'psp0000', aTransaction(), true],
    ['digits inside a reference', '1001', aTransaction(), true],
    ['text of neither reference', 'espresso', aTransaction(), false],
    [
      'no references',
      'ORD',
      aTransaction({ merchantReference: undefined, acquirerReference: undefined }),
      false,
    ],
    ['an entry padded with blanks', '  ORD-1001  ', aTransaction(), true],
  ])('%s: "%s"', (_, entered, transaction, expected) => {
    const term = searchTerm(entered);
    // Establishes that a term exists before the non-null assertion below relies on it.
    expect(term).toBeDefined();
    expect(matchesSearch(transaction, term!)).toBe(expected);
  });
});

describe('searchTerm', () => {
  // The %j format prints the entry in quotes, which keeps the blank ones visible in the test's
  // name.
  test.each(['', '   '])('an entry of %j looks for nothing', (entered) => {
    expect(searchTerm(entered)).toBeUndefined();
  });
});
