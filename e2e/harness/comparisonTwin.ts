import { comparisonPeriod } from '../../src/reporting/periods/periods';
import { venueNow } from '../../src/reporting/periods/venueClock';
import { demoNowMs } from '../../demo/demoClock';

/**
 * Whether `range`, asked for at the moment `at` (ms), is the comparison period of `of`: the
 * tiles ask for the summary's figures over it in a query of the summary's own shape. The ends
 * are compared by day, since a comparison period that holds today ends at the second it was
 * asked for; the period is worked out for the moment it was asked for, since a range that held
 * today no longer does after midnight.
 */
export function isComparisonPeriodOf(
  range: string[],
  of: string[],
  timeZone = 'Australia/Melbourne',
  at = demoNowMs(),
): boolean {
  const period = comparisonPeriod({ start: of[0], end: of[1] }, venueNow(at, timeZone));
  return period.start === range[0] && period.end.slice(0, 10) === range[1].slice(0, 10);
}
