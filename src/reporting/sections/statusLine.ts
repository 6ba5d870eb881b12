import { clockTime } from './clockTime';
import type { SectionOutcome } from './SectionState';

/** A section's no-data box under a status line that says why its figures are missing. */
export const NO_FIGURES = 'No figures';

/** What a section shows in place of figures that failed to load and were never kept. */
export const missingFiguresText = (offline: boolean) =>
  offline ? 'Offline: no figures kept for this range' : 'Could not load the figures';

/**
 * The line under the date range bar while some section could not load: what the screen shows
 * instead, and why. Figures of several loads are as old as the oldest of them.
 */
export function statusLine(outcomes: readonly SectionOutcome[]): string | undefined {
  const failed = outcomes.filter((outcome) => outcome.kind !== 'fresh');
  if (failed.length === 0) return undefined;
  const offline = failed.some((outcome) => outcome.offline);
  const asOf = failed.map((outcome) => (outcome.kind === 'kept' ? outcome.at : undefined));
  if (asOf.includes(undefined)) {
    return missingFiguresText(offline);
  }
  const oldest = Math.min(...(asOf as number[]));
  return `${offline ? 'Offline' : 'Could not refresh'}: figures as of ${clockTime(oldest)}`;
}
