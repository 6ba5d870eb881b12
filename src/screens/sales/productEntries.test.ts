/*
 * Runs raw sales rows through productEntries and compares the exact list that comes out, covering
 * absent input, apostrophes, nameless rows and the order by revenue.
 */
import { productEntries } from './productEntries';

/**
 * Quantity and revenue are strings, so the cases with rows also cover the conversion to numbers. A
 * null revenue counts as 0, which is why D ends up last.
 */
const product = (name: string | null | undefined, qty: string, revenue: string | null) => ({
  'OrderItems.productName': name,
  'OrderItems.itemsCount': qty,
  'OrderItems.revenue': revenue,
});

describe('productEntries', () => {
  test.each([
    ['absent rows', undefined, []],
    [
      'apostrophes are removed',
      [product("Joe's Coffee", '3', '12.5'), product("Chef''s Pie", '1', '9')],
      [
        { name: 'Joes Coffee', qty: 3, amount: 12.5 },
        { name: 'Chefs Pie', qty: 1, amount: 9 },
      ],
    ],
    [
      'rows without a product name are dropped',
      [product(null, '9', '99'), product('', '1', '50'), product('Tea', '2', '8')],
      [{ name: 'Tea', qty: 2, amount: 8 }],
    ],
    [
      'largest revenue first, ties in the order received',
      [
        product('A', '1', '5'),
        product('B', '1', '20'),
        product('C', '1', '5'),
        product('D', '1', null),
      ],
      [
        { name: 'B', qty: 1, amount: 20 },
        { name: 'A', qty: 1, amount: 5 },
        { name: 'C', qty: 1, amount: 5 },
        { name: 'D', qty: 1, amount: 0 },
      ],
    ],
  ])('%s', (_, rows, expected) => {
    // toEqual compares in order, so swapping A and C, tied at 5, would fail.
    expect(productEntries(rows)).toEqual(expected);
  });
});
