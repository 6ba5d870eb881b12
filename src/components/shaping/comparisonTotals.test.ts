/*
 * Checks that two lists of rows become two numbers, and that a range without rows is an error
 * rather than a zero.
 */
import { comparisonTotals } from './comparisonTotals';

describe('comparisonTotals', () => {
  // A null amount in an existing row gives 0, unlike a missing range row, which throws.
  test.each([
    [
      'range and comparison',
      [[{ 'Orders.salesAmount': '120.50' }], [{ 'Orders.salesAmount': '99' }]],
      false,
      { current: 120.5, comparitive: 99 },
    ],
    [
      'empty comparison',
      [[{ 'Orders.salesAmount': '120.50' }], []],
      false,
      { current: 120.5, comparitive: 0 },
    ],
    [
      'null amount',
      [[{ 'Orders.salesAmount': null }], [{ 'Orders.salesAmount': null }]],
      false,
      { current: 0, comparitive: 0 },
    ],
    [
      'the transactions member',
      [
        [{ 'Transactions.salesAmount': '7', 'Orders.salesAmount': '1' }],
        [{ 'Transactions.salesAmount': '3' }],
      ],
      true,
      { current: 7, comparitive: 3 },
    ],
  ] as const)('%s', (_, pair, transactions, expected) => {
    expect(comparisonTotals(pair, transactions)).toEqual(expected);
  });

  // In the first case the comparison has a row, yet the call must still fail. An absent pair is
  // read as an empty one and so ends in the same error.
  test.each([
    ['an empty range', [[], [{ 'Orders.salesAmount': '1' }]]],
    ['absent range rows', [undefined, []]],
    ['an absent pair', undefined],
  ] as const)('%s fails', (_, pair) => {
    expect(() => comparisonTotals(pair)).toThrow();
  });
});
