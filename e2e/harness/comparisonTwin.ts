import { comparisonPeriod } from '../../src/reporting/periods/periods';
import { venueNow } from '../../src/reporting/periods/venueClock';

/**
 * Whether `range` is the comparison period of `of`: the tiles ask for the summary's figures
 * over it in a query of the summary's own shape. The ends are compared by day, since a
 * comparison period that holds today ends at the second it was asked for.
 */
export function isComparisonPeriodOf(
  range: string[],
  of: string[],
  timeZone = 'Australia/Melbourne',
): boolean {
  const period = comparisonPeriod({ start: of[0], end: of[1] }, venueNow(Date.now(), timeZone));
  return period.start === range[0] && period.end.slice(0, 10) === range[1].slice(0, 10);
}
