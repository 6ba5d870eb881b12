/*
 * Checks randomCount with fixed draws at the edges of its range, then with its default source.
 */
import { randomCount } from './randomCount';

describe('randomCount', () => {
  // 100 × 0.0099 is 0.99 and floors to 0; 100 × 0.505 is 50.5 and floors to 50.
  test.each([
    { situation: 'the lowest draw', draw: 0, expected: 0 },
    { situation: 'a draw just below a hundredth', draw: 0.0099, expected: 0 },
    { situation: 'a middle draw', draw: 0.505, expected: 50 },
    { situation: 'the highest draw', draw: 1 - Number.EPSILON, expected: 99 },
  ])('$situation gives $expected', ({ draw, expected }) => {
    expect(randomCount(() => draw)).toBe(expected);
  });

  test('many draws are whole numbers from 0 to 99 and reach both ends', () => {
    // The chance of missing one given number in 5,000 draws is 0.99 to the power 5,000, too small
    // to fail by luck.
    const values = Array.from({ length: 5000 }, () => randomCount());
    for (const value of values) {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(99);
    }
    expect(values).toContain(0);
    expect(values).toContain(99);
  });
});
