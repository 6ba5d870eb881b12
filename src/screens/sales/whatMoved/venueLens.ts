import type { Venue } from '../../../app/state/store';
import { coveredVenues } from '../coveredVenues';

/** The most venues that the lens by venue splits the change among. */
export const MOST_VENUES = 12;

/** Whether the change is split by venue: among which venues, or not for too many of them. */
export type VenueLens = { venues: readonly Venue[] } | 'tooMany' | undefined;

/**
 * The venues that the venue choice covers (all of the organization's when none is chosen): the
 * lens by venue needs two of them, and at most twelve, so that its query stays small. It names
 * the venues by the organization's list.
 */
export function venueLens(
  venues: readonly Venue[] | undefined,
  chosen: readonly string[],
): VenueLens {
  const covered = coveredVenues(venues, chosen);
  if (covered.length < 2) return undefined;
  if (covered.length > MOST_VENUES) return 'tooMany';
  return { venues: venues ?? [] };
}
