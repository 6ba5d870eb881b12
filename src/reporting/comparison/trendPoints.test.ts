/*
 * Checks the order of the trend's bars and the position of the highlighted one for the current
 * week, other ranges and custom ranges.
 */
import { trendPoints } from './trendPoints';

const points = (...labels: string[]) => labels.map((label, value) => ({ label, value }));

describe('trendPoints', () => {
  test.each([
    [
      'the current week sorts by weekday and highlights the range',
      points('2', '0', '1'),
      { isThisWeek: true, dayOfWeek: 1, highlight: 'dayOfWeek' as const },
      ['0', '1', '2'],
      1,
    ],
    [
      'other ranges keep the order and highlight the last',
      points('12/05', '05/05'),
      { isThisWeek: false, dayOfWeek: 7, highlight: 'last' as const },
      ['12/05', '05/05'],
      1,
    ],
    [
      'a custom range highlights none',
      points('01/05', '02/05'),
      { isThisWeek: false, dayOfWeek: 7, highlight: 'none' as const },
      ['01/05', '02/05'],
      undefined,
    ],
  ])('%s', (_, history, window, labels, highlightIndex) => {
    const trend = trendPoints(history, window);
    // In the current week "2", "0", "1" sort to "0", "1", "2", so dayOfWeek 1 is also the position
    // of Tuesday's bar. That match needs the bars before it to be present.
    expect(trend.data.map((point) => point.label)).toEqual(labels);
    expect(trend.highlightIndex).toBe(highlightIndex);
  });
});
