/*
 * Checks randomInRange with fixed draws for exact results, then with its default source for the
 * limits.
 */
import { randomInRange } from './randomInRange';

/**
 * Math.random never gives 1, so this stands in for its highest draw.
 */
const JUST_BELOW_ONE = 1 - Number.EPSILON;

describe('randomInRange', () => {
  // With 100 and 500, a draw of 0.25 gives 100 + 0.25 × 400 = 200.
  test.each([
    { situation: 'the lowest draw gives the minimum', draw: 0, expected: 100 },
    { situation: 'a middle draw gives the middle', draw: 0.5, expected: 300 },
    { situation: 'a quarter draw', draw: 0.25, expected: 200 },
  ])('$situation', ({ draw, expected }) => {
    expect(randomInRange(100, 500, () => draw)).toBe(expected);
  });

  test('the highest draw stays below the maximum', () => {
    expect(randomInRange(100, 999, () => JUST_BELOW_ONE)).toBeLessThan(999);
  });

  test('many draws all lie in [minimum, maximum) and are not all alike', () => {
    const values = Array.from({ length: 2000 }, () => randomInRange(100, 500));
    for (const value of values) {
      expect(value).toBeGreaterThanOrEqual(100);
      expect(value).toBeLessThan(500);
    }
    // A source stuck on one value would pass the range checks above, so the spread is checked too.
    expect(new Set(values).size).toBeGreaterThan(1000);
  });
});
