/*
 * Checks the order and width gridPlacement gives a screen's sections, each row against the same
 * five-cell grid. Sections are reduced to their regions and the result to a list of names, so one
 * array comparison covers both.
 */
import { gridPlacement, type GridCell } from './gridPlacement';

const SALES: GridCell[] = [
  { region: 'Summary', across: true },
  { region: 'Venues' },
  { region: 'Sales Comparison' },
  { region: 'What Moved' },
  { region: 'Order Types' },
];

const given = (...regions: string[]) => regions.map((region) => ({ region }));
/**
 * Writes the width into the name, so a wrong `across` fails the same comparison as a wrong order.
 */
const shown = (placed: { region: string; across: boolean }[]) =>
  placed.map(({ region, across }) => (across ? `${region} (across)` : region));

describe('gridPlacement', () => {
  test.each([
    [
      'every cell filled, given out of order',
      given('Order Types', 'Sales Comparison', 'Summary', 'What Moved', 'Venues'),
      ['Summary (across)', 'Venues', 'Sales Comparison', 'What Moved', 'Order Types'],
    ],
    [
      'a section left out gives its cell to the next',
      given('Summary', 'Sales Comparison', 'What Moved', 'Order Types'),
      ['Summary (across)', 'Sales Comparison', 'What Moved', 'Order Types'],
    ],
    [
      'a section the grid does not name goes last',
      given('Tips', 'Summary', 'Order Types'),
      ['Summary (across)', 'Order Types', 'Tips'],
    ],
    ['no sections', given(), []],
  ])('%s', (_situation, sections, expected) => {
    // "Tips" is given first but expected last, since sections without a cell follow all the placed
    // ones.
    expect(shown(gridPlacement(SALES, sections))).toEqual(expected);
  });
});
