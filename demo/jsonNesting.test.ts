/*
 * Runs a table of JSON texts and limits through nestsDeeperThan and compares the boolean answers.
 * The last row opens 200,000 brackets yet needs no deep recursion, because the scan returns at the
 * 33rd level.
 */
import { nestsDeeperThan } from './jsonNesting.ts';

describe('nestsDeeperThan', () => {
  test.each([
    ['a flat value', '"text"', 0, false],
    ['an object at the limit', '{"a":[1,{"b":2}]}', 3, false],
    ['an object one level beyond', '{"a":[1,{"b":[2]}]}', 3, true],
    ['siblings do not add up', '[[1],[2],[3],[4]]', 2, false],
    ['brackets inside a text', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote does not end the text', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash before the closing quote', '{"a":"\\\\"}', 1, false],
    ['deep nesting beyond any stack', `${'['.repeat(200_000)}${']'.repeat(200_000)}`, 32, true],
  ])('%s', (_, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
