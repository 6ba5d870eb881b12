/*
 * Checks the labels, ranges and interval ends of the sample categories. Labels are fixed, so one
 * call is enough for them; quantities and amounts are random, so they are checked over many calls
 * and then with fixed sources.
 */
import { sampleCategories } from './sampleCategories';

describe('sampleCategories', () => {
  test('ten cuisines in their fixed order', () => {
    expect(sampleCategories().map((category) => category.label)).toEqual([
      'Mexican',
      'Italian',
      'Chinese',
      'Indian',
      'American',
      'Mediterranean',
      'Japanese',
      'Thai',
      'French',
      'Seafood',
    ]);
  });

  test('over many samples quantities are whole from 0 to 99 and amounts in [100, 999)', () => {
    // 300 samples of ten cuisines give 3,000 entries to check.
    const categories = Array.from({ length: 300 }, () => sampleCategories()).flat();
    for (const { qty, amount } of categories) {
      expect(Number.isInteger(qty)).toBe(true);
      expect(qty).toBeGreaterThanOrEqual(0);
      expect(qty).toBeLessThanOrEqual(99);
      expect(amount).toBeGreaterThanOrEqual(100);
      expect(amount).toBeLessThan(999);
    }
  });

  test('the ends of the random source give the ends of both intervals', () => {
    // A draw of 0 gives floor(100 × 0) = 0 as quantity and 100 + 0 × 899 = 100 as amount.
    expect(sampleCategories(() => 0)[0]).toEqual({ label: 'Mexican', qty: 0, amount: 100 });
    const highest = sampleCategories(() => 1 - Number.EPSILON)[9];
    expect(highest.qty).toBe(99);
    expect(highest.amount).toBeLessThan(999);
  });
});
