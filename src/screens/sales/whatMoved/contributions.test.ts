/*
 * Checks the two ways of choosing a lens's rows from its parts: the largest changes with a rest
 * that completes the sum, and the products that rose and fell most, without a rest. Results are
 * reduced to names and changes for comparison, and one test looks at the rest's two amounts
 * directly.
 */
import { changeOf, contributions, EVERYTHING_ELSE, productMoves, type Part } from './contributions';

/** Parts from [name, now, then] in cents, in the order given (hour or name order). */
const parts = (...list: [string, number, number][]): Part[] =>
  list.map(([name, nowCents, thenCents]) => ({ name, nowCents, thenCents }));
const total = (list: Part[]) => list.reduce((sum, part) => sum + changeOf(part), 0);
const rows = (list: Part[]) => list.map((part) => [part.name, changeOf(part)]);

describe('contributions', () => {
  // In the first case the changes are 100, -2000, 700, 1 and -7; the last two form the rest, 1 - 7
  // = -6. Whether a rest shows depends on its parts having moved, not on its sum: +5 and -5 give a
  // row at 0.
  test.each([
    {
      situation: 'five parts: the three largest by size, then the rest',
      given: parts(['A', 1000, 900], ['B', 500, 2500], ['C', 700, 0], ['D', 301, 300], ['E', 0, 7]),
      expected: [
        ['B', -2000],
        ['C', 700],
        ['A', 100],
        [EVERYTHING_ELSE, -6],
      ],
    },
    {
      situation: 'equal sizes keep the order given',
      given: parts(['9 AM', 100, 0], ['10 AM', 0, 100], ['11 AM', 100, 0], ['12 PM', 0, 100]),
      expected: [
        ['9 AM', 100],
        ['10 AM', -100],
        ['11 AM', 100],
        [EVERYTHING_ELSE, -100],
      ],
    },
    {
      situation: 'three parts or fewer have no rest',
      given: parts(['A', 10, 0], ['B', 0, 20]),
      expected: [
        ['B', -20],
        ['A', 10],
      ],
    },
    {
      situation: 'parts that did not move are not listed, nor a rest made only of them',
      given: parts(['A', 10, 0], ['B', 50, 50], ['C', 0, 0], ['D', 70, 70], ['E', 5, 5]),
      expected: [['A', 10]],
    },
    {
      situation: 'a rest whose moves cancel out still shows, at zero',
      given: parts(['A', 90, 0], ['B', 80, 0], ['C', 70, 0], ['D', 5, 0], ['E', 0, 5]),
      expected: [
        ['A', 90],
        ['B', 80],
        ['C', 70],
        [EVERYTHING_ELSE, 0],
      ],
    },
    { situation: 'every part at zero', given: parts(['A', 40, 40], ['B', 0, 0]), expected: [] },
    { situation: 'no parts', given: [], expected: [] },
  ])('$situation', ({ given, expected }) => {
    const result = contributions(given);
    expect(rows(result)).toEqual(expected);
    // The rows add up to the change of all parts, to the cent.
    expect(total(result)).toBe(total(given));
  });

  test('the rest holds what all the other parts sold in each period', () => {
    // A, B and C are shown, so the rest is D and E: 30 + 55 = 85 now and 10 + 55 = 65 then. E did
    // not move, yet its sales belong in both amounts.
    const given = parts(['A', 900, 0], ['B', 800, 0], ['C', 700, 0], ['D', 30, 10], ['E', 55, 55]);
    expect(contributions(given).at(-1)).toEqual({
      name: EVERYTHING_ELSE,
      nowCents: 85,
      thenCents: 65,
    });
  });
});

describe('productMoves', () => {
  // Bagel and Muffin both rose by 100 and keep the order given. Flat White at +50 is the fourth
  // rise and Toast at -10 the fourth fall, so both are cut.
  test.each([
    {
      situation: 'the three that rose most, then the three that fell most',
      given: parts(
        ['Bagel', 100, 0],
        ['Chai', 900, 100],
        ['Flat White', 300, 250],
        ['Latte', 0, 400],
        ['Muffin', 200, 100],
        ['Scone', 100, 300],
        ['Tea', 100, 150],
        ['Toast', 50, 60],
      ),
      expected: [
        ['Chai', 800],
        ['Bagel', 100],
        ['Muffin', 100],
        ['Latte', -400],
        ['Scone', -200],
        ['Tea', -50],
      ],
    },
    {
      situation: 'only rises, and products that did not move left out',
      given: parts(['Bagel', 100, 0], ['Tea', 100, 100]),
      expected: [['Bagel', 100]],
    },
  ])('$situation', ({ given, expected }) => {
    // No check of the sum here, since these rows need not add up: the first case shows 350 of a
    // total change of 390.
    expect(rows(productMoves(given))).toEqual(expected);
  });
});
