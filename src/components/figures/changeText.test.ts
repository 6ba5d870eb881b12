/*
 * Pins down the change between two figures in its two forms, the text with its arrow and the
 * signed number. The base is the compare value, or the value itself when inverse is set. A base of
 * 0 or a NaN value gives no percentage: "N/A" as text, undefined as a number.
 */
import { changePercent, changeText } from './changeText';

describe('changeText', () => {
  test.each([
    ['a rise', 110, 100, false, '▲ 10.00%'],
    ['inverse: base is the value', 110, 100, true, '▼ 9.09%'],
    ['a fall', 96.9, 100, false, '▼ 3.10%'],
    ['no change', 100, 100, false, '• 0.00%'],
    ['a base of 0', 50, 0, false, 'N/A'],
    ['an absent base', 50, undefined, false, 'N/A'],
    ['inverse with a value of 0', 0, 100, true, 'N/A'],
    ['inverse with an absent compare value counts it as 0', 100, undefined, true, '▼ 100.00%'],
    ['a negative base follows the formula', -50, -100, false, '▼ 50.00%'],
    ['a half goes up', 100.125, 100, false, '▲ 0.13%'],
    ['a rise from 0', 12.5, 0.0, false, 'N/A'],
    ['not a number', Number.NaN, 100, false, 'N/A'],
  ])('%s', (_, value, compareValue, inverse, expected) => {
    expect(changeText(value, compareValue, inverse)).toBe(expected);
  });
});

// Unlike the text, the number carries its sign: 99.875 against 100 is -0.125, which rounds away
// from zero to -0.13.
describe('changePercent', () => {
  test.each([
    ['a rise', 110, 100, 10],
    ['a fall keeps its sign', 96.9, 100, -3.1],
    ['a half goes up, away from zero', 99.875, 100, -0.13],
    ['no change', 100, 100, 0],
    ['a base of 0 has none', 50, 0, undefined],
    ['not a number has none', Number.NaN, 100, undefined],
  ])('%s', (_, value, compareValue, expected) => {
    expect(changePercent(value, compareValue)).toBe(expected);
  });
});
