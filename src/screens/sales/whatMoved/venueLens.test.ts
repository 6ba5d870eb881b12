/*
 * Runs venueLens on both sides of its limits, below two venues and above twelve, with and without
 * a choice made.
 */
import { venueLens } from './venueLens';

const venues = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `v${i + 1}`, name: `Venue ${i + 1}` }));

describe('venueLens', () => {
  test.each([
    ['one venue', venues(1), [], 'none'],
    ['two venues, none chosen', venues(2), [], 'split'],
    ['twelve venues, none chosen', venues(12), [], 'split'],
    ['thirteen venues, none chosen', venues(13), [], 'tooMany'],
    ['thirteen venues, three chosen', venues(13), ['v1', 'v2', 'v3'], 'split'],
    ['three venues, one chosen', venues(3), ['v2'], 'none'],
    ['no venue list', undefined, [], 'none'],
  ])('%s', (_, list, chosen, expected) => {
    const lens = venueLens(list, chosen);
    // A lens that splits is an object, so it is reduced to the word "split" to compare the three
    // outcomes as strings.
    expect(lens === undefined ? 'none' : lens === 'tooMany' ? lens : 'split').toBe(expected);
  });
});
