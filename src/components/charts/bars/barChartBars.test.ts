/*
 * Checks the plain data behind a BarChart without rendering it: barChartBars for labels, heights,
 * colours, fading and delays, and barChartLegend for the entries. Most cases turn on daysPassed,
 * which switches the weekday form on and marks where fading starts. The shared week of seven
 * points serves the weekday cases and their plain counterparts.
 */
import { barChartBars } from './barChartBars';
import { barChartLegend } from './barChartLegend';

/**
 * Index 4 holds a 0, so a full week also shows the grey colour.
 */
const week = [10, 20, 30, 40, 0, 60, 70].map((value, i) => ({ label: `d${i}`, value }));

describe('barChartBars', () => {
  test('colours: viz1, the highlight in viz2, 0 in grey4; staggered by position', () => {
    const bars = barChartBars(
      [
        { label: 'a', value: 0 },
        { label: 'b', value: 50 },
        { label: 'c', value: 100 },
      ],
      1,
    );
    // Grey applies to the 0 although its base colour is viz1. Delays grow by 0.1 s per index.
    expect(bars).toEqual([
      { label: 'a', value: 0, heightPx: 20, color: 'var(--grey4)', faded: false, delayS: 0 },
      { label: 'b', value: 50, heightPx: 90, color: 'var(--viz2)', faded: false, delayS: 0.1 },
      { label: 'c', value: 100, heightPx: 180, color: 'var(--viz1)', faded: false, delayS: 0.2 },
    ]);
  });

  test('weekday form: MON to SUN, highlight, faded from daysPassed on', () => {
    const bars = barChartBars(week, 1, 3);
    expect(bars.map((b) => b.label)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
    // Fading starts at index 3 itself: three days passed means indexes 0, 1 and 2 stay solid.
    expect(bars.map((b) => b.faded)).toEqual([false, false, false, true, true, true, true]);
    // Fading leaves the colour alone: index 4 is grey for its value of 0, and the other faded bars
    // keep viz1.
    expect(bars.map((b) => b.color)).toEqual([
      'var(--viz1)',
      'var(--viz2)',
      'var(--viz1)',
      'var(--viz1)',
      'var(--grey4)',
      'var(--viz1)',
      'var(--viz1)',
    ]);
  });

  test('a highlighted bar of the past week is faded like the others', () => {
    // Index 5 is at or beyond daysPassed 3, so fading wins and the highlight colour is not given.
    const bars = barChartBars(week, 5, 3);
    expect(bars[5]).toMatchObject({ color: 'var(--viz1)', faded: true });
  });

  test.each([
    ['absent', undefined],
    ['0', 0],
  ])('without the weekday form (daysPassed %s): own labels, nothing faded', (_, daysPassed) => {
    const bars = barChartBars(week, 1, daysPassed);
    expect(bars.map((b) => b.label)).toEqual(week.map((p) => p.label));
    expect(bars.some((b) => b.faded)).toBe(false);
    expect(bars[1].color).toBe('var(--viz2)');
  });

  test('points beyond the seventh keep their own labels in the weekday form', () => {
    // The eighth point, index 7, has no weekday name left to take.
    const bars = barChartBars([...week, { label: 'extra', value: 1 }], undefined, 7);
    expect(bars[7].label).toBe('extra');
  });

  test('a negative value stands at the minimum in the negative colour', () => {
    // The height of -5 does not go below the 20px minimum, so the colour alone tells it from a
    // small positive value.
    const [bar] = barChartBars([
      { label: 'a', value: -5 },
      { label: 'b', value: 10 },
    ]);
    expect(bar).toMatchObject({ heightPx: 20, color: 'var(--negative)' });
  });
});

describe('barChartLegend', () => {
  test.each([
    [undefined, []],
    [0, []],
    [
      3,
      [
        { label: 'Current Week', color: 'var(--viz1)' },
        { label: 'Selected Day', color: 'var(--viz2)' },
        { label: 'Prev. Week', color: 'var(--viz1)', faded: true },
      ],
    ],
  ])('daysPassed %s', (daysPassed, expected) => {
    expect(barChartLegend(daysPassed)).toEqual(expected);
  });
});
