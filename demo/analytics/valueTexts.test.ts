/*
 * Checks `valueText` on single values: amounts in cents of either sign, averages with four
 * decimals, counts, texts, a local time and null.
 */
import { valueText } from './valueTexts.ts';

describe('valueText', () => {
  // Money rows cover both ways of writing it: 5 is built from digits as "0" and ".05", while 1e12
  // and 12.5 go through `toFixed`. `as const` keeps each format a literal type that `valueText`
  // accepts.
  test.each([
    ['no value', null, 'money', null],
    ['zero money', 0, 'money', '0.00'],
    ['a few cents', 5, 'money', '0.05'],
    ['half a unit', 50, 'money', '0.50'],
    ['minus half a unit', -50, 'money', '-0.50'],
    ['minus a few cents', -5, 'money', '-0.05'],
    ['minus one unit', -100, 'money', '-1.00'],
    ['a thousand and more', 123450, 'money', '1234.50'],
    ['minus a thousand and more', -123450, 'money', '-1234.50'],
    ['money as SQLite text', '-123450', 'money', '-1234.50'],
    ['beyond the exact digits', 1e12, 'money', '10000000000.00'],
    ['minus beyond the exact digits', -1e12, 'money', '-10000000000.00'],
    ['a fraction of a cent', 12.5, 'money', '0.13'],
    ['minus a fraction of a cent', -12.5, 'money', '-0.13'],
    ['an average', 123450.5, 'average', '1234.5050'],
    ['a negative average', -123450.5, 'average', '-1234.5050'],
    ['a count', 42, 'count', '42'],
    ['a text', 'Dine In', 'text', 'Dine In'],
    ['a local time', Date.UTC(2026, 3, 5, 2) / 1000, 'time', '2026-04-05T02:00:00.000'],
  ] as const)('%s', (_, value, format, text) => {
    expect(valueText(value, format)).toBe(text);
  });
});
