import { useCallback } from 'react';
import { useAppState } from '../../app/state/store';
import { useDayEndHour } from './dayEnds';
import { organizationTimeZone, venueNow, type ReportDays } from './venueClock';

/**
 * The reader of the report's clock for a screen of these `days`: the shown organization's wall
 * clock, on trading days moved back by its day end. A new reader comes with every change of
 * the organization's zone or day end, so that what was drawn with the old one is drawn again.
 */
export function useReportNow(days: ReportDays): () => string {
  const timeZone = useAppState(organizationTimeZone);
  const dayEnd = useDayEndHour();
  const hours = days === 'trading' ? dayEnd : 0;
  return useCallback(() => venueNow(Date.now(), timeZone, hours), [timeZone, hours]);
}
