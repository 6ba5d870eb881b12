import { useEffect, useEffectEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { transactionsOn } from '../../app/state/paths';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { addressRange } from './addressRange';

/**
 * Keeps the screen's range in its address, so that a reload shows it again and the address can
 * be passed on. The function returned shows a range the user chose and writes it into the
 * address in place of the one shown: replaced, not pushed, so that Back leaves the screen
 * instead of stepping through its ranges, and with the navigation state kept, so that its back
 * button stays. Another address of the screen while it is shown (its tab pressed again, a step
 * through the history) brings its own range to `show`.
 */
export function useRangeAddress(
  now: () => string,
  shown: DateRangeValue,
  show: (range: DateRangeValue) => void,
): (range: DateRangeValue) => void {
  const { search, state } = useLocation();
  const navigate = useNavigate();
  const follow = useEffectEvent((search: string) => {
    const range = addressRange(new URLSearchParams(search), now());
    if (range.start !== shown.start || range.end !== shown.end) show(range);
  });
  useEffect(() => follow(search), [search]);
  return (range) => {
    show(range);
    void navigate(transactionsOn(range.start, range.end), { replace: true, state });
  };
}
