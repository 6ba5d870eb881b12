/*
 * Checks as a table which difference texts count as negative, with the sign before or after the
 * currency symbol, and that zero, absent and unreadable figures keep the primary colour.
 */
import { differenceColor } from './differenceColor';

const NEGATIVE = 'var(--negative-text)';
const PRIMARY = 'var(--primary-text)';

describe('differenceColor', () => {
  // The stripped text decides: "-$1,234.50" becomes "-1234.50" and "NZ$-3.00" becomes "-3.00",
  // both below 0. "-$0.00" parses to -0, which is not below 0, and "N/A" leaves an empty text that
  // parses to NaN, for which the comparison is false.
  test.each([
    { situation: 'a shortfall', difference: '-$0.12', expected: NEGATIVE },
    { situation: 'a large shortfall with grouping', difference: '-$1,234.50', expected: NEGATIVE },
    { situation: 'a shortfall with a currency code', difference: 'NZ$-3.00', expected: NEGATIVE },
    { situation: 'no difference', difference: '$0.00', expected: PRIMARY },
    { situation: 'minus zero', difference: '-$0.00', expected: PRIMARY },
    { situation: 'a surplus', difference: '$8.40', expected: PRIMARY },
    { situation: 'an absent figure', difference: undefined, expected: PRIMARY },
    { situation: 'an empty figure', difference: '', expected: PRIMARY },
    { situation: 'a text without a number', difference: 'N/A', expected: PRIMARY },
    { situation: 'a lone minus sign', difference: '-', expected: PRIMARY },
  ])('$situation ($difference) is $expected', ({ difference, expected }) => {
    expect(differenceColor(difference)).toBe(expected);
  });
});
