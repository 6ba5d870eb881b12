/** A bar of exactly 0 is grey whatever its colour; a negative one is marked as such. */
export function barColor(value: number, color: string): string {
  if (value === 0 || !Number.isFinite(value)) return 'var(--grey4)';
  if (value < 0) return 'var(--negative)';
  return color;
}
