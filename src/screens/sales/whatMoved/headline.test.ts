/*
 * Checks the sentence for sales that are up, down or level, including the case with no earlier
 * sales to take a percentage of.
 */
import { headline } from './headline';

const money = (amount: number) => `$${amount.toFixed(2)}`;

describe('headline', () => {
  // Inputs are cents and the formatter gets dollars: 1632000 - 1508000 = 124000 cents, $1240.00,
  // which is 8.22% of 1508000.
  test.each([
    ['up', 1632000, 1508000, 'Sales are up $1240.00 (▲\u00a08.22%) on Prev Tuesday.'],
    ['down', 100000, 112000, 'Sales are down $120.00 (▼\u00a010.71%) on Prev Tuesday.'],
    ['level', 50000, 50000, 'Sales are level with Prev Tuesday.'],
    ['up from nothing: no percentage', 2500, 0, 'Sales are up $25.00 on Prev Tuesday.'],
    ['down to nothing', 0, 2500, 'Sales are down $25.00 (▼\u00a0100.00%) on Prev Tuesday.'],
    ['a single cent counts', 1, 0, 'Sales are up $0.01 on Prev Tuesday.'],
  ])('%s', (_, now, then, expected) => {
    expect(headline(now, then, 'Prev Tuesday', money)).toBe(expected);
  });
});
