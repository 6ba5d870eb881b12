import currencyCodes from 'currency-codes';

/** For a code the ISO 4217 table lacks: two minor digits, the most common exponent. */
const FALLBACK_EXPONENT = 2;

/**
 * An amount in minor units as a decimal text with its currency code and a trailing blank:
 * 1250 AUD gives "12.50 AUD ". The exponent comes from the ISO 4217 table, whose entries for
 * MGA and MRU (minor units of a fifth) also say 2, which is how payment amounts carry them.
 * A missing or non-numeric amount reads "– AUD " rather than an invented zero.
 */
export function moneyToDecimal(value: number | null | undefined, currencyCode: string): string {
  const code = (currencyCode ?? '').trim().toUpperCase();
  const suffix = code === '' ? ' ' : ` ${code} `;
  if (typeof value !== 'number' || !Number.isFinite(value)) return `–${suffix}`;
  const exponent = currencyCodes.code(code)?.digits ?? FALLBACK_EXPONENT;
  // Math.round takes halves towards positive infinity (2.5 → 3, -2.5 → -2).
  const minor = Math.round(value);
  if (exponent === 0) return `${minor}.0${suffix}`;
  const scale = 10 ** exponent;
  const whole = (minor - (minor % scale)) / scale;
  const remainder = Math.abs(minor % scale);
  const sign = minor < 0 && whole === 0 ? '-' : '';
  return `${sign}${whole}.${String(remainder).padStart(exponent, '0')}${suffix}`;
}
