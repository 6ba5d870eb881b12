/*
 * Tests the calculations behind the donut without rendering it: angles and shares from
 * donutSlices, the paint string from donutGradient and the text from donutCenterText. The slice
 * cases concentrate on amounts that take no part of the ring.
 */
import { donutCenterText } from './donutCenterText';
import { donutGradient } from './donutGradient';
import { donutSlices } from './donutSlices';

const points = (...values: number[]) => values.map((value, i) => ({ label: `s${i}`, value }));
/**
 * Reduces each slice to start, end and share, so the table below can state whole rings compactly.
 */
const angles = (values: number[]) =>
  donutSlices(points(...values)).map((s) => [s.startDeg, s.endDeg, s.share]);

describe('donutSlices', () => {
  // Each slice starts where the previous one ended: 500 of 1000 covers 0 to 180 degrees, 300 adds
  // 108 to reach 288, and the last closes the ring at 360. With nothing above 0 the last slice is
  // not stretched to 360 but stays empty like the others.
  test.each([
    [
      'the order-type example',
      [500, 300, 200],
      [
        [0, 180, '50.0'],
        [180, 288, '30.0'],
        [288, 360, '20.0'],
      ],
    ],
    [
      'a share to one decimal',
      [1250, 750],
      [
        [0, 225, '62.5'],
        [225, 360, '37.5'],
      ],
    ],
    ['one slice is the whole ring', [5], [[0, 360, '100.0']]],
    [
      'a total of 0 leaves the ring empty',
      [0, 0],
      [
        [0, 0, '0.0'],
        [0, 0, '0.0'],
      ],
    ],
    [
      'a negative value takes no part',
      [-100, 100],
      [
        [0, 0, '0.0'],
        [0, 360, '100.0'],
      ],
    ],
    [
      'all negative',
      [-1, -2],
      [
        [0, 0, '0.0'],
        [0, 0, '0.0'],
      ],
    ],
  ])('%s', (_, values, expected) => {
    expect(angles(values)).toEqual(expected);
  });

  test('colours by position, grey from the fourth', () => {
    expect(donutSlices(points(1, 1, 1, 1)).map((s) => s.color)).toEqual([
      'var(--viz1)',
      'var(--viz2)',
      'var(--viz3)',
      'var(--grey6)',
    ]);
  });
});

describe('donutGradient', () => {
  // The two slices stop at 288, so the closing grey stop covers the remaining 72 degrees.
  test('sweeps each colour from the previous end, grey for what is left', () => {
    expect(donutGradient(['red', 'blue'], [180, 288])).toBe(
      'conic-gradient(from 0deg, red 0deg 180deg, blue 180deg 288deg, var(--grey4) 288deg 360deg)',
    );
  });
});

describe('donutCenterText', () => {
  // The total is raised before it is formatted: 1000 + 234.2 becomes 1235, and 10000.4 becomes
  // 10001, which the compact form shows as $10.00K.
  test.each([
    ['the total raised to a whole amount', points(1000, 234.2), undefined, '$1,235.00'],
    ['compact from 10,000', points(10000.4), undefined, '$10.00K'],
    ['the caller text', points(1), 'Net', 'Net'],
    ['no slices', [], undefined, '$0.00'],
  ])('%s', (_, data, centerText, expected) => {
    expect(donutCenterText(data, centerText)).toBe(expected);
  });
});
