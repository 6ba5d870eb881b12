import type { AnalyticsQuery } from '../../reporting/analytics/AnalyticsQuery';
import { Payouts, Transactions } from '../../reporting/analytics/members';
import type { DateRangeValue } from '../../reporting/periods/periods';
import {
  dayAfter,
  LATE_PAYOUT_DAYS,
  MAX_USUAL_LAG_DAYS,
  SCHEDULE_DAYS,
  scheduleEnd,
} from './reconcile';

/** Days of card figures before the last day of the schedule's weeks: those weeks and the lag. */
const CARD_DAYS_BEFORE = SCHEDULE_DAYS + MAX_USUAL_LAG_DAYS;
/** Days of payouts after the range: its last day paid late after the longest usual lag. */
const PAYOUT_DAYS_AFTER = MAX_USUAL_LAG_DAYS + LATE_PAYOUT_DAYS;

const earlier = (a: string, b: string) => (a < b ? a : b);

/**
 * The card figures and the payouts, both by day, so that each day can be balanced and the
 * organization's usual lag read: both from 31 days before the last day of the schedule's weeks
 * (the earlier of yesterday and the range's end) or three days before the range, whichever is
 * earlier (payouts early in the range may pay those days), the payouts up to six days after the
 * range (its last days may be paid late after the usual lag).
 */
export function reconciliationQueries(
  range: DateRangeValue,
  today: string,
): { cards: AnalyticsQuery; payouts: AnalyticsQuery } {
  const first = earlier(
    dayAfter(scheduleEnd(range, today), -CARD_DAYS_BEFORE),
    dayAfter(range.start, -LATE_PAYOUT_DAYS),
  );
  const cardDays: [string, string] = [first, range.end];
  const payoutDays: [string, string] = [first, dayAfter(range.end, PAYOUT_DAYS_AFTER)];
  return {
    cards: {
      measures: [Transactions.totalPayout],
      timeDimensions: [
        { dimension: Transactions.datetime, granularity: 'day', dateRange: cardDays },
      ],
    },
    payouts: {
      measures: [Payouts.payoutAmount, Payouts.adjustments],
      timeDimensions: [
        { dimension: Payouts.reportDate, granularity: 'day', dateRange: payoutDays },
      ],
      dimensions: [Payouts.batchType],
    },
  };
}
