/*
 * Covers the three helpers that turn bar groups into drawable data: the list of distinct series,
 * the legend built from that list, and the bars with height, colour and delay. One set of groups
 * serves both the series and the bar tests.
 */
import type { BarGroup } from '../chartTypes';
import { groupedBars } from './groupedBars';
import { groupedLegend } from './groupedLegend';
import { seriesList } from './seriesList';

/**
 * The second group lists B before A, so a bar's position in its group differs from its series'
 * place in the list, and the last group has no sets at all.
 */
const groups: BarGroup[] = [
  { label: '9am', sets: [{ series: 'A', value: 100 }] },
  {
    label: '10am',
    sets: [
      { series: 'B', value: 50 },
      { series: 'A', value: 0 },
    ],
  },
  { label: '11am' },
];

describe('seriesList', () => {
  // Repeated names count once, at their first appearance: C, A, C, B gives C, A, B.
  test.each([
    ['first appearance order', groups, ['A', 'B']],
    ['empty', [], []],
    ['groups without sets', [{ label: 'x' }], []],
    [
      'three series',
      [{ label: 'x', sets: ['C', 'A', 'C', 'B'].map((series) => ({ series, value: 1 })) }],
      ['C', 'A', 'B'],
    ],
  ])('%s', (_, input, expected) => {
    expect(seriesList(input)).toEqual(expected);
  });
});

describe('groupedLegend', () => {
  test('viz1, viz2, then grey6 in series order', () => {
    const three: BarGroup[] = [
      { label: 'x', sets: ['A', 'B', 'C'].map((series) => ({ series, value: 1 })) },
    ];
    expect(groupedLegend(three)).toEqual([
      { label: 'A', color: 'var(--viz1)' },
      { label: 'B', color: 'var(--viz2)' },
      { label: 'C', color: 'var(--grey6)' },
    ]);
  });
});

describe('groupedBars', () => {
  // The largest value over all groups is 100, so 50 stands at 90 px although it leads its own
  // group. The zero bar sits second, which gives it a delay of 0.1 s, but its value turns it grey4
  // instead of viz2.
  test('colour and delay by position in the group, one scale over all groups', () => {
    expect(groupedBars(groups)).toEqual([
      {
        label: '9am',
        bars: [{ series: 'A', value: 100, heightPx: 180, color: 'var(--viz1)', delayS: 0 }],
      },
      {
        label: '10am',
        bars: [
          { series: 'B', value: 50, heightPx: 90, color: 'var(--viz1)', delayS: 0 },
          { series: 'A', value: 0, heightPx: 10, color: 'var(--grey4)', delayS: 0.1 },
        ],
      },
      { label: '11am', bars: [] },
    ]);
  });

  test('all zeros: every bar 10 px in grey4', () => {
    const bars = groupedBars([
      {
        label: 'x',
        sets: [
          { series: 'A', value: 0 },
          { series: 'B', value: 0 },
        ],
      },
    ])[0].bars;
    expect(bars.map((b) => [b.heightPx, b.color])).toEqual([
      [10, 'var(--grey4)'],
      [10, 'var(--grey4)'],
    ]);
  });
});
