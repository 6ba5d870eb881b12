import type { Venue } from '../../app/state/store';

/**
 * The ids of the venues that the venue choice covers: the chosen ones in the order they were
 * chosen, or all of the organization's when none is chosen.
 */
export function coveredVenues(
  venues: readonly Venue[] | undefined,
  chosen: readonly string[],
): readonly string[] {
  return chosen.length > 0 ? chosen : (venues ?? []).map((venue) => venue.id);
}
