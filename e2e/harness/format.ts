/** Money as an operator reads it on the report screens, for comparing with the service's figures. */
export function money(
  value: string | null | undefined,
  locale = 'en-AU',
  currency = 'AUD',
  compact = true,
): string {
  const amount = Number(value ?? 0) || 0;
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    notation: compact && Math.abs(amount) >= 10_000 ? 'compact' : 'standard',
    compactDisplay: 'short',
  }).format(amount);
}
