/** A "Continue wait" answered sooner than this was not held back by the service. */
const FAST_ANSWER_MS = 250;
const FIRST_PAUSE_MS = 250;
const LONGEST_PAUSE_MS = 4_000;
/** A query still waiting after this long is given up, so no section shows its Loader for ever. */
export const GIVE_UP_AFTER_MS = 5 * 60_000;

/**
 * The pause before repeating a "Continue wait" request. A service that holds the request
 * before answering paces the repeats itself, so they follow at once; one that answers at once
 * would be flooded, so the pause starts at 250 ms and doubles up to 4 s while it does.
 */
export function repeatPause(answeredInMs: number, previousPauseMs: number): number {
  if (answeredInMs >= FAST_ANSWER_MS) return 0;
  if (previousPauseMs === 0) return FIRST_PAUSE_MS;
  return Math.min(previousPauseMs * 2, LONGEST_PAUSE_MS);
}
