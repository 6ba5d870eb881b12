import { defaultOrganizationSettings } from '../../app/state/constants';
import type { Organization } from '../../app/state/store';
import { numberFormat } from './numberFormat';
import { toAmount } from './toAmount';

const COMPACT_FROM = 10_000;

export type MoneySettings = Partial<Pick<Organization, 'locale' | 'currency'>>;

const checkedLocales = new Map<string, string>();

/**
 * The locale when it is a well-formed tag; a malformed one would make the formatter throw.
 * Each tag is checked once: a screen formats hundreds of amounts in one locale.
 */
function usableLocale(locale: string | undefined): string {
  if (!locale) return defaultOrganizationSettings.locale;
  let usable = checkedLocales.get(locale);
  if (usable === undefined) {
    try {
      Intl.getCanonicalLocales(locale);
      usable = locale;
    } catch {
      usable = defaultOrganizationSettings.locale;
    }
    checkedLocales.set(locale, usable);
  }
  return usable;
}

/** The currency when it is a well-formed ISO 4217 code (three letters), as the formatter needs. */
function usableCurrency(currency: string | undefined): string {
  return currency && /^[A-Za-z]{3}$/.test(currency)
    ? currency
    : defaultOrganizationSettings.currency;
}

/**
 * Money in the given locale and currency. Compact (K, M, B, T) from 10,000 on when `compact`;
 * always two decimals. An absent, empty or malformed locale or currency takes the default one,
 * each on its own: a bad locale never turns an amount into another currency.
 */
export function formatMoney(value: unknown, compact: boolean, money: MoneySettings | undefined) {
  let amount = toAmount(value);
  // A value that rounds to zero would read "-$0.00".
  if (Math.abs(amount) < 0.005) amount = 0;
  return numberFormat(usableLocale(money?.locale), {
    style: 'currency',
    currency: usableCurrency(money?.currency),
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    notation: compact && Math.abs(amount) >= COMPACT_FROM ? 'compact' : 'standard',
    compactDisplay: 'short',
  }).format(amount);
}
