import { AppStore, defaultOrganizationSettings } from '../../app/state/store';
import { toAmount } from './toAmount';

const COMPACT_FROM = 10_000;

/**
 * Money in the organization's locale and currency, read from the store at the moment of
 * formatting. Compact (K, M, B, T) from 10,000 on when `compact`; always two decimals.
 */
export function formatCurrency(value: unknown, compact = true): string {
  let amount = toAmount(value);
  // A value that rounds to zero would read "-$0.00".
  if (Math.abs(amount) < 0.005) amount = 0;
  const organization = AppStore.read().organization;
  const locale = organization?.locale || defaultOrganizationSettings.locale;
  const currency = organization?.currency || defaultOrganizationSettings.currency;
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    notation: compact && Math.abs(amount) >= COMPACT_FROM ? 'compact' : 'standard',
    compactDisplay: 'short',
  };
  try {
    return new Intl.NumberFormat(locale, { ...options, currency }).format(amount);
  } catch {
    // A malformed locale or currency code on the organization must not break the screen.
    return new Intl.NumberFormat(defaultOrganizationSettings.locale, {
      ...options,
      currency: defaultOrganizationSettings.currency,
    }).format(amount);
  }
}
