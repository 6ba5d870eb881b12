/*
 * Checks the ranking, folding and naming of order type slices. Rows go in as the analytics service
 * would name their members, and the expected result is the complete ordered list of slices.
 */
import { orderTypeSlices } from './orderTypeSlices';

/**
 * Null is allowed for both fields so that the name and amount fallbacks can be tested.
 */
const orderType = (name: string | null, amount: string | number | null) => ({
  'Orders.orderTypeName': name,
  'Orders.salesAmount': amount,
});

describe('orderTypeSlices', () => {
  // Rows 50, 500 and 300 are ranked as 500, 300, 50 before the cut, so the smallest becomes Other
  // although it came first. With 5, 4, 0 and 0 the remainder is 0 and no slice is added.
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
    // Absent and empty input both have to give an empty list, not an error.
    expect(orderTypeSlices(rows)).toEqual(expected);
  });
});
