import type { Organization, Venue } from '../../app/state/store';
import { dayEndLabel, type DayEndHour } from '../periods/dayEnds';
import type { ReportDays } from '../periods/venueClock';
import { clockTime } from './clockTime';

export interface ContextLineInput {
  organization: Pick<Organization, 'name' | 'currency'> | undefined;
  /** The chosen venues' ids, on screens that the venue choice narrows; absent elsewhere. */
  chosenVenues?: readonly string[];
  venues?: readonly Venue[];
  /** When the screen's sections last finished a successful load. */
  updatedAt?: number;
  /** The organization's day end, and which days the screen reads; absent says nothing of days. */
  day?: { end: DayEndHour; days: ReportDays };
}

/**
 * What the line says of days when the organization's day does not end at midnight: the
 * trading screens say where their day ends, the others that they keep to their own dates.
 */
function dayText(day: ContextLineInput['day']): string | undefined {
  if (!day || day.end === 0) return undefined;
  return day.days === 'trading' ? `Day ends ${dayEndLabel(day.end)}` : 'payouts by report date';
}

/** Which venues the figures cover, so that one venue never reads as all of them. */
export function venueChoiceText(chosen: readonly string[], venues: readonly Venue[] = []): string {
  if (chosen.length === 0) return 'All venues';
  if (chosen.length > 1) return `${chosen.length} venues`;
  return venues.find((venue) => venue.id === chosen[0])?.name ?? '1 venue';
}

/** The parts of the context line, in order, each to be read whole. */
export function contextParts({
  organization,
  chosenVenues,
  venues,
  updatedAt,
  day,
}: ContextLineInput): string[] {
  return [
    organization?.name,
    chosenVenues && venueChoiceText(chosenVenues, venues),
    organization?.currency,
    updatedAt !== undefined ? `Updated ${clockTime(updatedAt)}` : undefined,
    dayText(day),
  ].filter((part): part is string => Boolean(part));
}

/** Whose figures a report screen shows, in which currency, and how fresh they are. */
export function contextLine(input: ContextLineInput): string {
  return contextParts(input).join(' · ');
}
