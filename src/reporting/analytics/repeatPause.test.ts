/*
 * Walks repeatPause through its cases as a table: an answer that took 250 ms or more resets the
 * pause to 0, and quicker ones double it up to the cap.
 */
import { repeatPause } from './repeatPause';

describe('repeatPause', () => {
  test.each([
    ['a held-back answer repeats at once', 1_000, 0, 0],
    ['a held-back answer ends a run of pauses', 250, 2_000, 0],
    ['the first answer given at once pauses 250 ms', 5, 0, 250],
    ['the next doubles', 5, 250, 500],
    ['and doubles again', 249, 1_000, 2_000],
    ['up to 4 s', 5, 2_000, 4_000],
    ['and no further', 5, 4_000, 4_000],
  ])('%s', (_, answeredInMs, previousPauseMs, expected) => {
    expect(repeatPause(answeredInMs, previousPauseMs)).toBe(expected);
  });
});
