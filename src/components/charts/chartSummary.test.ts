/*
 * Pins the exact wording of the two functions that put a chart into words. Each table row gives a
 * case name, the input and the expected sentence, and both suites share one money formatter, so
 * the amounts in the sentences are predictable.
 */
import { chartSummary, pointName } from './chartSummary';

/**
 * The locale is fixed, so the expected strings do not depend on the machine's own; en-AU writes
 * Australian dollars with a plain $ sign.
 */
const money = (value: number) =>
  new Intl.NumberFormat('en-AU', { style: 'currency', currency: 'AUD' }).format(value);

describe('chartSummary', () => {
  // The first case passes these three points with a count of 24: the size comes from the count and
  // is not derived from the points.
  const hours = [
    { label: '7 PM', value: 900 },
    { label: '8 PM', value: 1234 },
    { label: '9 PM', value: 1234 },
  ];
  test.each([
    [
      'the first of equal highest points',
      { title: 'Sales by Hours', unit: 'hour', count: 24, points: hours },
      'Sales by Hours, 24 hours, highest 8 PM $1,234.00',
    ],
    [
      'one point, in the singular',
      { title: 'Sales', unit: 'day', count: 1, points: [hours[0]] },
      'Sales, 1 day, highest 7 PM $900.00',
    ],
    [
      'a chart of zeros has no highest',
      { title: 'Payouts', unit: 'week', count: 4, points: [{ label: 'W1', value: 0 }] },
      'Payouts, 4 weeks, all $0.00',
    ],
    [
      'negative amounts are no highest',
      { title: 'Refunds', unit: 'day', count: 2, points: [{ label: 'MON', value: -5 }] },
      'Refunds, 2 days, all $0.00',
    ],
    ['no points at all', { title: 'Sales', unit: 'hour', count: 0, points: [] }, 'Sales, 0 hours'],
    ['no title', { unit: 'hour', count: 3, points: hours }, '3 hours, highest 8 PM $1,234.00'],
  ])('%s', (_, parts, expected) => {
    expect(chartSummary(parts, money)).toBe(expected);
  });
});

describe('pointName', () => {
  test.each([
    ['a series bar', { label: '8 PM', series: 'Today', value: 1234 }, '8 PM, Today: $1,234.00'],
    ['a plain bar', { label: 'MON', value: 80 }, 'MON: $80.00'],
    ['a zero bar', { label: '3 AM', series: 'Prev Sunday', value: 0 }, '3 AM, Prev Sunday: $0.00'],
  ])('%s', (_, point, expected) => {
    expect(pointName(point, money)).toBe(expected);
  });
});
