/*
 * Checks how layout shifts, given as pairs of value and start time in milliseconds, are grouped
 * into windows.
 */
import { cumulativeLayoutShift } from './cumulativeLayoutShift';

describe('cumulativeLayoutShift', () => {
  // In the five-second case the first six shifts add up to 0.6; the one at 5,000 opens a new
  // window although only 500 ms have passed.
  test.each([
    ['no shifts', [], 0],
    [
      'shifts close together add up',
      [
        [0.1, 0],
        [0.2, 900],
      ],
      0.3,
    ],
    [
      'a second apart: separate windows, the larger counts',
      [
        [0.1, 0],
        [0.2, 1_000],
      ],
      0.2,
    ],
    [
      'a window closes after five seconds',
      [
        [0.1, 0],
        [0.1, 900],
        [0.1, 1_800],
        [0.1, 2_700],
        [0.1, 3_600],
        [0.1, 4_500],
        [0.1, 5_000],
      ],
      0.6,
    ],
    [
      'shifts out of order are sorted first',
      [
        [0.2, 900],
        [0.1, 0],
      ],
      0.3,
    ],
  ])('%s', (_situation, shifts, expected) => {
    const list = shifts.map(([value, startTime]) => ({ value: value!, startTime: startTime! }));
    // Floating-point sums such as 0.1 + 0.2 are not exactly 0.3.
    expect(cumulativeLayoutShift(list)).toBeCloseTo(expected);
  });
});
