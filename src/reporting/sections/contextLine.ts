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

/**
 * Which venues the figures cover, so that one venue never reads as all of them: the chosen
 * venues by name, in the order they were chosen ("2 venues: Southbank Espresso Bar, Docklands
 * Bistro"); ids that the organization's list no longer holds are counted, not named.
 */
export function venueChoiceText(chosen: readonly string[], venues: readonly Venue[] = []): string {
  if (chosen.length === 0) return 'All venues';
  const names = chosen.flatMap((id) => venues.find((venue) => venue.id === id)?.name ?? []);
  if (chosen.length === 1) return names[0] ?? '1 venue';
  const count = `${chosen.length} venues`;
  return names.length > 0 ? `${count}: ${names.join(', ')}` : count;
}

/** One part of the context line; the venue part is the one a screen may make a control of. */
export interface ContextPart {
  text: string;
  venues?: true;
}

/** The parts of the context line, in order, each to be read whole. */
export function contextParts({
  organization,
  chosenVenues,
  venues,
  updatedAt,
  day,
}: ContextLineInput): ContextPart[] {
  const part = (text: string | undefined): ContextPart[] => (text ? [{ text }] : []);
  return [
    ...part(organization?.name),
    ...(chosenVenues
      ? [{ text: venueChoiceText(chosenVenues, venues), venues: true as const }]
      : []),
    ...part(organization?.currency),
    ...part(updatedAt !== undefined ? `Updated ${clockTime(updatedAt)}` : undefined),
    ...part(dayText(day)),
  ];
}

/** Whose figures a report screen shows, in which currency, and how fresh they are. */
export function contextLine(input: ContextLineInput): string {
  return contextParts(input)
    .map((part) => part.text)
    .join(' · ');
}
