/*
 * Feeds the output of barChartBars into barTableRows, so the table text is checked against the
 * bars as they are really built. Without daysPassed a row holds only the amount; with it, the row
 * also names the legend entry of its bar.
 */
import { barChartBars } from './barChartBars';
import { barTableRows } from './barTableRows';

const amount = (value: number) => `$${value}`;
/**
 * Each value is ten times its index, so an amount in an expected row tells which bar it came from.
 */
const points = [0, 10, 20, 30, 40, 50, 60].map((value, i) => ({ label: `d${i}`, value }));

describe('barTableRows', () => {
  test.each([
    {
      situation: 'plain bars: label and amount, a value of 0 included',
      highlightIndex: 1,
      daysPassed: undefined,
      expected: points.map((p) => ({ label: p.label, cells: [`$${p.value}`] })),
    },
    {
      situation: 'weekday form: weekday names and the week of each bar',
      highlightIndex: 1,
      daysPassed: 3,
      expected: [
        { label: 'MON', cells: ['$0', 'Current Week'] },
        { label: 'TUE', cells: ['$10', 'Selected Day'] },
        { label: 'WED', cells: ['$20', 'Current Week'] },
        { label: 'THU', cells: ['$30', 'Prev. Week'] },
        { label: 'FRI', cells: ['$40', 'Prev. Week'] },
        { label: 'SAT', cells: ['$50', 'Prev. Week'] },
        { label: 'SUN', cells: ['$60', 'Prev. Week'] },
      ],
    },
    {
      situation: 'a highlight in the past week reads as the past week, as it is drawn',
      highlightIndex: 4,
      daysPassed: 3,
      expected: expect.arrayContaining([{ label: 'FRI', cells: ['$40', 'Prev. Week'] }]),
    },
  ])('$situation', ({ highlightIndex, daysPassed, expected }) => {
    // Both calls need the same highlight and daysPassed: the first decides which bars are faded,
    // and a faded bar reads as the past week even when it is the highlighted one.
    const bars = barChartBars(points, highlightIndex, daysPassed);
    expect(barTableRows(bars, amount, highlightIndex, daysPassed)).toEqual(expected);
  });
});
