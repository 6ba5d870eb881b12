/*
 * Checks that a map of cubes to measures becomes a flat list of "Cube.measure" names in map and
 * list order, and that empty maps and empty cubes add nothing.
 */
import { flattenMeasures } from './flattenMeasures';

describe('flattenMeasures', () => {
  test.each([
    ['an empty map', {}, []],
    [
      'one cube, in list order',
      { Transactions: ['tips', 'fees'] },
      ['Transactions.tips', 'Transactions.fees'],
    ],
    [
      'cubes in map order',
      { Payouts: ['fees'], Transactions: ['tips', 'salesCount'] },
      ['Payouts.fees', 'Transactions.tips', 'Transactions.salesCount'],
    ],
    ['a cube without measures', { Payouts: [], Transactions: ['tips'] }, ['Transactions.tips']],
  ])('%s', (_, map, expected) => {
    expect(flattenMeasures(map)).toEqual(expected);
  });
});
