/*
 * Exercises the functions that turn analytics rows into chart data. The two slice functions share
 * one route: amounts are converted, rows ranked, the two largest labelled and the remainder summed
 * into one slice. They differ in their treatment of a missing name, which one replaces and the
 * other rejects. The totals function reads just the first row of each period.
 */
import { comparisonTotals } from './comparisonTotals';
import { orderTypeSlices } from './orderTypeSlices';
import { salesChannelSlices } from './salesChannelSlices';

/**
 * The keys are the literal member names that the function looks up, so a renamed member fails
 * these tests. Amounts may be text, number or null because conversion happens inside the function.
 */
const orderType = (name: string | null, amount: string | number | null) => ({
  'Orders.orderTypeName': name,
  'Orders.salesAmount': amount,
});
/**
 * An undefined name is allowed so that the failing case can be built with the same helper.
 */
const channel = (name: string | undefined, amount: string) => ({
  'Payouts.salesChannel': name,
  'Payouts.payoutAmount': amount,
});

describe('orderTypeSlices', () => {
  // With 500, 300, 150 and 50, the first two stay and 150 + 50 gives Other 200. A remainder of 1 +
  // -3 = -2 fails the test for more than 0, so its rows leave no slice.
  test.each([
    ['absent rows', undefined, []],
    ['no rows', [], []],
    [
      'two largest and Other',
      [
        orderType('Dine In', '500'),
        orderType('Takeaway', '300'),
        orderType('Delivery', '150'),
        orderType('Pickup', '50'),
      ],
      [
        { label: 'Dine In', value: 500 },
        { label: 'Takeaway', value: 300 },
        { label: 'Other', value: 200 },
      ],
    ],
    [
      'two order types: no Other',
      [orderType('Dine In', '1.5'), orderType('Takeaway', '2.25')],
      [
        { label: 'Takeaway', value: 2.25 },
        { label: 'Dine In', value: 1.5 },
      ],
    ],
    [
      'unsorted rows are ordered first',
      [orderType('A', '50'), orderType('B', '500'), orderType('C', '300')],
      [
        { label: 'B', value: 500 },
        { label: 'C', value: 300 },
        { label: 'Other', value: 50 },
      ],
    ],
    [
      'the rest sums to 0: no Other',
      [orderType('A', '5'), orderType('B', '4'), orderType('C', '0'), orderType('D', '0')],
      [
        { label: 'A', value: 5 },
        { label: 'B', value: 4 },
      ],
    ],
    [
      'the rest sums below 0: no Other',
      [orderType('A', '5'), orderType('B', '4'), orderType('C', '1'), orderType('D', '-3')],
      [
        { label: 'A', value: 5 },
        { label: 'B', value: 4 },
      ],
    ],
    [
      'a null amount counts as 0, a missing name reads Unknown',
      [orderType(null, '10'), orderType('B', null)],
      [
        { label: 'Unknown', value: 10 },
        { label: 'B', value: 0 },
      ],
    ],
  ])('%s', (_, rows, expected) => {
    // toEqual also checks the order of the slices, which must run from the largest amount down
    // with Other last.
    expect(orderTypeSlices(rows)).toEqual(expected);
  });
});

describe('salesChannelSlices', () => {
  test('labels in capitals, the rest as Other', () => {
    // The input is deliberately unsorted: 30 must move ahead of 10. 'Other' keeps its mixed case
    // because capitals are applied to channel names only, not to the folded slice.
    expect(
      salesChannelSlices([channel('Online', '10'), channel('pos', '30'), channel('Kiosk', '5')]),
    ).toEqual([
      { label: 'POS', value: 30 },
      { label: 'ONLINE', value: 10 },
      { label: 'Other', value: 5 },
    ]);
  });

  test('absent rows give no slices', () => {
    expect(salesChannelSlices(undefined)).toEqual([]);
  });

  test('a row without a channel fails', () => {
    // The call is wrapped in a function so that toThrow can catch the error. As the sole row it
    // ranks among the two largest, whose labels are read.
    expect(() => salesChannelSlices([channel(undefined, '10')])).toThrow();
  });
});

describe('comparisonTotals', () => {
  // In the transactions row the first period holds both members, 7 and 1, so the result 7 proves
  // that the flag selects the member. An empty comparison counts as 0.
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

  // The two periods are treated differently: a missing first row is an error for the range, even
  // when the comparison has one, but not for the comparison.
  test.each([
    ['an empty range', [[], [{ 'Orders.salesAmount': '1' }]]],
    ['absent range rows', [undefined, []]],
    ['an absent pair', undefined],
  ] as const)('%s fails', (_, pair) => {
    expect(() => comparisonTotals(pair)).toThrow();
  });
});
