/*
 * Checks the formatted text character by character, including the trailing blank, across currency
 * exponents, rounding, signs and missing input.
 */
import { moneyToDecimal } from './moneyToDecimal';

describe('moneyToDecimal', () => {
  // For -5 AUD the whole part is 0 and would lose the sign, so the minus is added separately and
  // the remainder 5 is padded to '05'. With exponent 0 there is no division, and '.0' is appended
  // to the rounded amount.
  test.each([
    ['two decimals', 1250, 'AUD', '12.50 AUD '],
    ['negative', -1250, 'AUD', '-12.50 AUD '],
    ['a fraction below a half rounds to 0', 0.4, 'AUD', '0.00 AUD '],
    ['a half goes up', 2.5, 'AUD', '0.03 AUD '],
    ['a negative half goes up too', -2.5, 'AUD', '-0.02 AUD '],
    ['three decimals', 1234, 'KWD', '1.234 KWD '],
    ['padded remainder', 7, 'GBP', '0.07 GBP '],
    ['exponent 0 writes one zero digit', 1250, 'JPY', '1250.0 JPY '],
    ['exponent 0, negative', -5, 'JPY', '-5.0 JPY '],
    ['minus sign on a zero whole part', -5, 'AUD', '-0.05 AUD '],
    ['negative three decimals with zero whole part', -12, 'KWD', '-0.012 KWD '],
    ['zero', 0, 'AUD', '0.00 AUD '],
    ['lower-case code', 1250, 'aud', '12.50 AUD '],
    ['MGA follows the table exponent', 1250, 'MGA', '12.50 MGA '],
    ['MRU follows the table exponent', 5, 'MRU', '0.05 MRU '],
    ['an unknown code takes two decimals', 1250, 'ZZZ', '12.50 ZZZ '],
    ['no code', 1250, '', '12.50 '],
    ['large amounts stay exact', 123456789012345, 'AUD', '1234567890123.45 AUD '],
  ])('%s', (_, value, code, expected) => {
    expect(moneyToDecimal(value, code)).toBe(expected);
  });

  // The cast lets a text past the type checker to reach the runtime check. The currency code still
  // follows the dash.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['not a number', '12' as unknown as number],
  ])('%s value gives a dash', (_, value) => {
    expect(moneyToDecimal(value, 'AUD')).toBe('– AUD ');
  });
});
