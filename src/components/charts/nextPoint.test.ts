/*
 * Tries each key on a chart of five points, whose last index is 4, and once on an empty one. An
 * expected undefined means "do not move", which callers must keep apart from index 0, a real
 * point.
 */
import { nextPoint } from './nextPoint';

describe('nextPoint', () => {
  test.each([
    ['right from none starts at the first', 'ArrowRight', undefined, 5, 0],
    ['left from none starts at the last', 'ArrowLeft', undefined, 5, 4],
    ['right steps on', 'ArrowRight', 2, 5, 3],
    ['right stops at the last', 'ArrowRight', 4, 5, 4],
    ['left stops at the first', 'ArrowLeft', 0, 5, 0],
    ['Home', 'Home', 3, 5, 0],
    ['End', 'End', 1, 5, 4],
    ['another key does not move', 'ArrowDown', 1, 5, undefined],
    ['an empty chart has no point', 'ArrowRight', undefined, 0, undefined],
  ])('%s', (_, key, current, count, expected) => {
    expect(nextPoint(key, current, count)).toBe(expected);
  });
});
