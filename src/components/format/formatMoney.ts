import { defaultOrganizationSettings } from '../../app/state/constants';
import type { Organization } from '../../app/state/store';
import { numberFormat } from './numberFormat';
import { toAmount } from './toAmount';

const COMPACT_FROM = 10_000;

export type MoneySettings = Partial<Pick<Organization, 'locale' | 'currency'>>;

/**
 * Money in the given locale and currency. Compact (K, M, B, T) from 10,000 on when `compact`;
 * always two decimals. An absent or empty locale or currency takes the default one.
 */
export function formatMoney(value: unknown, compact: boolean, money: MoneySettings | undefined) {
  let amount = toAmount(value);
  // A value that rounds to zero would read "-$0.00".
  if (Math.abs(amount) < 0.005) amount = 0;
  const locale = money?.locale || defaultOrganizationSettings.locale;
  const currency = money?.currency || defaultOrganizationSettings.currency;
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    notation: compact && Math.abs(amount) >= COMPACT_FROM ? 'compact' : 'standard',
    compactDisplay: 'short',
  };
  try {
    return numberFormat(locale, { ...options, currency }).format(amount);
  } catch {
    // A malformed locale or currency code on the organization must not break the screen.
    return numberFormat(defaultOrganizationSettings.locale, {
      ...options,
      currency: defaultOrganizationSettings.currency,
    }).format(amount);
  }
}
