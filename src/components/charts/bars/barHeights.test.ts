/*
 * Runs barHeights over a table of value lists and minimums. The largest value maps to 180 px and
 * the rest scale against it: 50 of 100 gives 90, while 1 of 100 gives 1.8 and is lifted to the
 * minimum of 10.
 */
import { barHeights } from './barHeights';

describe('barHeights', () => {
  test.each([
    ['scaled to the largest, minimum 20', [0, 50, 100], 20, [20, 90, 180]],
    ['all zeros stand at the minimum', [0, 0, 0], 20, [20, 20, 20]],
    ['grouped minimum', [0, 1, 100], 10, [10, 10, 180]],
    ['grouped, all zeros', [0, 0], 10, [10, 10]],
    ['a single value is the largest', [7], 20, [180]],
    ['negative values stand at the minimum', [-50, 100], 20, [20, 180]],
    ['all negative: every bar at the minimum', [-5, -10], 20, [20, 20]],
    ['NaN counts as 0', [Number.NaN, 10], 20, [20, 180]],
    ['empty', [], 20, []],
  ])('%s', (_, values, minimum, expected) => {
    expect(barHeights(values, minimum)).toEqual(expected);
  });
});
