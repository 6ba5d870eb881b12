/*
 * Pins the median of odd, even and single-value lists; [4, 1, 3, 2] averages 2 and 3.
 */
import { median } from './median';

describe('median', () => {
  test.each([
    ['an odd count, unsorted', [3, 1, 2], 2],
    ['an even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['one value', [7], 7],
  ])('%s', (_, values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
