import { AppStore } from '../../app/state/store';
import { formatMoney } from './formatMoney';

/**
 * Money in the organization's locale and currency, read from the store at the moment of
 * formatting. Components use `useFormatCurrency`, which also redraws when they change.
 */
export function formatCurrency(value: unknown, compact = true): string {
  return formatMoney(value, compact, AppStore.read().organization);
}
