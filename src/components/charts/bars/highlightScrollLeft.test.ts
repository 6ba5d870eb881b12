/*
 * Checks the scroll offset around the point where scrolling begins. The seventh point with its
 * padding ends at 408 px, so a 366 px chart scrolls 42 and a 408 px one stays at 0.
 */
import { highlightScrollLeft } from './highlightScrollLeft';

describe('highlightScrollLeft', () => {
  test.each([
    ['the first point', 0, 366, 0],
    ['the seventh point where it fits', 6, 480, 0],
    ['the seventh point just past the edge of a phone', 6, 366, 42],
    ['the seventh point exactly at the edge', 6, 408, 0],
    ['the last of fifty points', 49, 366, 2450],
  ])('%s', (_situation, index, widthPx, expected) => {
    expect(highlightScrollLeft(index, widthPx)).toBe(expected);
  });
});
