import { useCallback } from 'react';
import { useShallow } from 'zustand/shallow';
import { useAppState } from '../../app/state/store';
import { formatMoney } from './formatMoney';

/**
 * `formatCurrency` for a component: formats with the current organization's locale and
 * currency, and redraws the component when either changes.
 */
export function useFormatCurrency(): (value: unknown, compact?: boolean) => string {
  const { locale, currency } = useAppState(
    useShallow((state) => ({
      locale: state.organization?.locale,
      currency: state.organization?.currency,
    })),
  );
  return useCallback(
    (value: unknown, compact = true) => formatMoney(value, compact, { locale, currency }),
    [locale, currency],
  );
}
