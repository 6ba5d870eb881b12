import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useAppState } from '../../app/state/store';
import { defaultRange, type DateRangeValue } from './periods';
import { useReportNow } from './useReportNow';
import type { ReportDays } from './venueClock';

/**
 * The range of a report screen: the default range each time the screen is shown, replaced by
 * every range the date range bar reports. A new refresh request while the screen is shown
 * issues an equal copy, which reloads every section once for the same dates. A new range is
 * drawn as a transition: the screen's sections are rendered in slices between the browser's
 * frames, so that the press that chose it is answered at once.
 */
export function useReportRange(
  days: ReportDays,
): [DateRangeValue, (range: DateRangeValue) => void] {
  const now = useReportNow(days);
  const [range, setRangeNow] = useState<DateRangeValue>(() => defaultRange(now()));
  const setRange = useCallback(
    (next: DateRangeValue) => startTransition(() => setRangeNow(next)),
    [],
  );
  const reloadRequestedOn = useAppState((state) => state.reloadRequestedOn);
  const seenRequest = useRef(reloadRequestedOn);

  useEffect(() => {
    if (reloadRequestedOn === seenRequest.current) return;
    seenRequest.current = reloadRequestedOn;
    setRangeNow((current) => ({ ...current }));
  }, [reloadRequestedOn]);

  return [range, setRange];
}
