/*
 * Pins the exact phrase tilePhrase builds from a tile's drawn texts. Each row overrides part of
 * one shared set of parts and expects the whole phrase, so wording, commas and spaces are all
 * compared.
 */
import { tilePhrase } from './tilePhrase';

describe('tilePhrase', () => {
  // There is no change here, so a row that gives none expects the head alone, although
  // comparedWith is set.
  const base = { label: 'Sales Amount', figure: '$12,989.20', comparedWith: 'Prev Sunday' };
  test.each([
    ['a rise', { change: '▲ 18.83%' }, 'Sales Amount $12,989.20, up 18.83% on Prev Sunday'],
    ['a fall', { change: '▼ 3.10%' }, 'Sales Amount $12,989.20, down 3.10% on Prev Sunday'],
    ['no movement', { change: '• 0.00%' }, 'Sales Amount $12,989.20, unchanged on Prev Sunday'],
    ['no base to compare with', { change: 'N/A' }, 'Sales Amount $12,989.20, no comparison'],
    ['an unavailable change', { change: '–' }, 'Sales Amount $12,989.20, no comparison'],
    [
      'the comparison still loading',
      { change: '•••' },
      'Sales Amount $12,989.20, comparison loading',
    ],
    ['no change line', { change: undefined }, 'Sales Amount $12,989.20'],
    [
      'a change without its period',
      { change: '▲ 5.00%', comparedWith: undefined },
      'Sales Amount $12,989.20, up 5.00%',
    ],
    ['the figure loading', { figure: '•••' }, 'Sales Amount loading'],
    [
      'the figure unavailable',
      { figure: '–', change: '–' },
      'Sales Amount unavailable, no comparison',
    ],
    [
      'a count as the service wrote it',
      { label: 'Total Orders', figure: '128' },
      'Total Orders 128',
    ],
  ])('%s', (_, parts, expected) => {
    // The row's parts are spread last and win over the base. An explicit undefined wins too, which
    // is how one row drops "Prev Sunday".
    expect(tilePhrase({ ...base, ...parts })).toBe(expected);
  });
});
