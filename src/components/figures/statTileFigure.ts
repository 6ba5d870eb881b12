import { toAmount } from '../format/toAmount';

/** Stands for a figure that could not be loaded: never a zero, which would read as no sales. */
export const UNAVAILABLE_FIGURE = '–';

/**
 * The figure text of a stat tile, in order of precedence: loading, unavailable, plain number,
 * money.
 */
export function statTileFigure(
  value: string | number | null | undefined,
  type: string,
  { loading, unavailable }: { loading: boolean; unavailable: boolean },
  money: (amount: number) => string,
): string {
  if (loading) return '•••';
  if (unavailable) return UNAVAILABLE_FIGURE;
  if (type === 'number') {
    // The service's own text is shown as it came ("0.00" stays "0.00").
    if (typeof value === 'string') return value === '' ? '0' : value;
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
    return '0';
  }
  return money(toAmount(value));
}
