/**
 * The colour of a shift's difference figure: `negative` when the number in its text is below 0.
 * The text is already formatted money, so everything but digits, "." and "-" is dropped first;
 * an absent or empty figure holds no number and is not negative.
 */
export function differenceColor(difference: string | undefined): string {
  const amount = Number.parseFloat((difference ?? '').replace(/[^\d.-]/g, ''));
  return amount < 0 ? 'var(--negative-text)' : 'var(--primary-text)';
}
