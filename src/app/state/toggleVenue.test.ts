/*
 * Checks the order and the emptying of a toggled venue list.
 */
import { toggleVenue } from './toggleVenue';

describe('toggleVenue', () => {
  test('keeps the order in which venues were chosen', () => {
    // Steps: [B], then [B, A], then the second B removes the first, leaving [A].
    const afterBAB = ['B', 'A', 'B'].reduce(toggleVenue, [] as string[]);
    expect(afterBAB).toEqual(['A']);
    expect(toggleVenue(afterBAB, 'B')).toEqual(['A', 'B']);
  });

  test('removing the last venue returns to all venues', () => {
    expect(toggleVenue(['A'], 'A')).toEqual([]);
  });
});
