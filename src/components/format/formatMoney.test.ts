/*
 * Checks the exact text formatMoney gives for amounts, for several locales and currencies and for
 * settings it cannot use, then counts the formatters it builds. The expected texts rest on the
 * locale data of the runtime's Intl, so spacing and symbols must match it exactly.
 */
import { formatMoney } from './formatMoney';

const australian = { locale: 'en-AU', currency: 'AUD' };

describe('formatMoney', () => {
  test.each([
    ['absent', undefined, true, '$0.00'],
    ['zero', 0, true, '$0.00'],
    ['non-numeric text', 'abc', true, '$0.00'],
    ['NaN', Number.NaN, true, '$0.00'],
    ['decimal text', '1234.5600', true, '$1,234.56'],
    ['below the compact threshold', 1234.5, true, '$1,234.50'],
    ['just below 10,000', 9999.99, true, '$9,999.99'],
    ['a half cent below 10,000 rounds up but stays standard', 9999.995, true, '$10,000.00'],
    ['10,000 is compact', 10000, true, '$10.00K'],
    ['negative compact', -10000, true, '-$10.00K'],
    ['thousands', 12345.678, true, '$12.35K'],
    ['negative thousands', -15000, true, '-$15.00K'],
    ['millions', 2500000, true, '$2.50M'],
    ['billions', 3.2e9, true, '$3.20B'],
    ['trillions', 4e12, true, '$4.00T'],
    ['not compact', 12345.678, false, '$12,345.68'],
    ['not compact, millions', 1234567.891, false, '$1,234,567.89'],
    ['half cent away from zero', 0.125, true, '$0.13'],
    ['negative half cent away from zero', -0.125, true, '-$0.13'],
    ['a negative that rounds to zero has no sign', -0.001, true, '$0.00'],
    // Texts whose binary value lies just below the half: the half still goes up.
    ['a half cent in a service text', '2.345', false, '$2.35'],
    ['a negative half cent in a service text', '-1234.565', false, '-$1,234.57'],
    ['a half in the compact figure', 12345, true, '$12.35K'],
    ['a negative half in the compact figure', -2_345_000, true, '-$2.35M'],
  ])('%s', (_, value, compact, expected) => {
    // The notation is chosen from the amount before rounding: 9999.995 is below 10,000, so it
    // stays standard and only then rounds to "$10,000.00", while 10000 itself gives "$10.00K".
    expect(formatMoney(value, compact, australian)).toBe(expected);
  });

  test.each([
    ['en-US', 'USD', 1234.5, '$1,234.50'],
    ['en-GB', 'GBP', 12345, '£12.35k'],
    ['de-DE', 'EUR', 1234.5, '1.234,50\u00a0€'],
    ['ja-JP', 'JPY', 1234.5, '￥1,234.50'],
  ])('in %s with %s', (locale, currency, value, expected) => {
    // Yen has no decimals by default, so "￥1,234.50" shows the fixed two decimals overriding the
    // currency's own. The euro sign follows a no-break space, which a plain space would not match.
    expect(formatMoney(value, true, { locale, currency })).toBe(expected);
  });

  test.each([
    ['an unusable currency code', { locale: 'en-AU', currency: 'not a currency' }],
    ['an empty locale and currency', { locale: '', currency: '' }],
    ['no organization', undefined],
  ])('falls back to en-AU and AUD for %s', (_, settings) => {
    expect(formatMoney(5, true, settings)).toBe('$5.00');
  });

  // Each setting falls back on its own. The underscore makes "en_NZ" malformed, so en-AU writes
  // NZD by its code; "N Z" becomes AUD, which en-NZ writes as "A$".
  test.each([
    [
      'a malformed locale keeps the currency',
      { locale: 'en_NZ', currency: 'NZD' },
      'NZD\u00a01,234.50',
    ],
    ['a malformed currency keeps the locale', { locale: 'en-NZ', currency: 'N Z' }, 'A$1,234.50'],
    ['both malformed', { locale: '??', currency: '12' }, '$1,234.50'],
  ])('%s', (_, settings, expected) => {
    expect(formatMoney(1234.5, true, settings)).toBe(expected);
  });
});

test('formatMoney builds one formatter per locale, currency and form, however many amounts', () => {
  // Taken before the spy replaces the property; building through Intl.NumberFormat inside the mock
  // would call the mock again.
  const Original = Intl.NumberFormat;
  let built = 0;
  // A regular function, because numberFormat calls it with `new`, which an arrow function does not
  // allow. The object it returns becomes the result of `new`.
  vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
    ...args: ConstructorParameters<typeof Intl.NumberFormat>
  ) {
    built += 1;
    return new Original(...args);
  } as unknown as typeof Intl.NumberFormat);
  // Formatters stay cached between tests, so this must be a pair no earlier test has formatted
  // with: the rows above reach en-NZ only with AUD, and NZD only with en-AU. A cached pair would
  // lower the count.
  const money = { locale: 'en-NZ', currency: 'NZD' };
  for (let cents = 0; cents < 200; cents += 1) {
    // Crosses the compact threshold inside the loop: 72 * 137 is 9,864 and still standard, 73 *
    // 137 is 10,001 and compact.
    formatMoney(cents * 137, true, money);
    formatMoney(cents, false, money);
  }
  // Standard and compact notation are two forms; the compact call below 10,000 is standard.
  expect(built).toBe(2);
});
