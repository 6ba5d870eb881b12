import { defaultTimeZone } from '../../app/state/constants';
import { AppStore } from '../../app/state/store';
import { dayEndHour } from './dayEnds';

/**
 * Which days a screen reads: the organization's trading days (which end at its "Day ends at"
 * hour), or its calendar days (midnight to midnight), both on the organization's clock.
 */
export type ReportDays = 'trading' | 'calendar';

const HOUR_MS = 3_600_000;
const wallClocks = new Map<string, Intl.DateTimeFormat | undefined>();

/** The zone's wall-clock reader, made once per zone; absent for a zone the engine does not know. */
function wallClock(timeZone: string): Intl.DateTimeFormat | undefined {
  if (!wallClocks.has(timeZone)) {
    let clock: Intl.DateTimeFormat | undefined;
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      clock = undefined;
    }
    wallClocks.set(timeZone, clock);
  }
  return wallClocks.get(timeZone);
}

/**
 * The moment `at` as "yyyy-MM-dd HH:mm:ss" on the report's own clock: the wall-clock time of
 * `timeZone` moved back by `dayEndHour` hours, so that its date is the trading day the moment
 * belongs to (1:30 AM with a day that ends at 3 AM is 10:30 PM of the day before). The move is
 * on the wall clock, not in elapsed time, because the service reads date-times as wall-clock
 * times of the zone: a trading day is 23 or 25 hours long on the days the clocks change. A zone
 * the engine does not know reads as the default one.
 */
export function venueNow(at: number, timeZone: string, dayEndHour = 0): string {
  const clock = wallClock(timeZone) ?? wallClock(defaultTimeZone)!;
  const parts = clock.formatToParts(new Date(at));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return new Date(wall - dayEndHour * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The organization's time zone, for its clock; one the engine does not know reads as the default. */
export function organizationTimeZone(state = AppStore.read()): string {
  const zone = state.reportingFilters?.timezone ?? state.organization?.timezone;
  return zone !== undefined && wallClock(zone) ? zone : defaultTimeZone;
}

/** The hour at which the shown organization's days end on screens of these `days`. */
export function reportDayEnd(days: ReportDays, state = AppStore.read()): number {
  return days === 'trading' ? dayEndHour(state.organization?.id) : 0;
}

/** Now, on the shown organization's clock, for a screen of these `days`. */
export function reportNow(days: ReportDays, at = Date.now()): string {
  const state = AppStore.read();
  return venueNow(at, organizationTimeZone(state), reportDayEnd(days, state));
}
