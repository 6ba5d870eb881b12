import { useEffect, useRef, useState } from 'react';
import { useAppState } from '../../app/state/store';
import { defaultRange, type DateRangeValue } from './periods';

/**
 * The range of a report screen: the default range each time the screen is shown, replaced by
 * every range the date range bar reports. A new refresh request while the screen is shown
 * issues an equal copy, which reloads every section once for the same dates.
 */
export function useReportRange(): [DateRangeValue, (range: DateRangeValue) => void] {
  const [range, setRange] = useState<DateRangeValue>(defaultRange);
  const reloadRequestedOn = useAppState((state) => state.reloadRequestedOn);
  const seenRequest = useRef(reloadRequestedOn);

  useEffect(() => {
    if (reloadRequestedOn === seenRequest.current) return;
    seenRequest.current = reloadRequestedOn;
    setRange((current) => ({ ...current }));
  }, [reloadRequestedOn]);

  return [range, setRange];
}
