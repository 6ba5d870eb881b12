/**
 * Amounts arrive as numbers or as the analytics service's decimal texts ("1234.5600").
 * Anything absent, empty or not a finite number counts as 0, so no NaN reaches the screen.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
