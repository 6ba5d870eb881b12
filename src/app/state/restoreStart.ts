import { createMoment } from './moment';

const restoreStart = createMoment();

/**
 * Marks that the start's restore of a stored session is under way. Work that the signed-in
 * start needs but that would hold back the restore's token request (on which everything else
 * waits) waits for this moment.
 */
export function markRestoreStarted(): void {
  restoreStart.mark();
}

/** Runs `work` once a restore has started: at once when one has, else when it does. */
export function afterRestoreStarted(work: () => void): void {
  restoreStart.after(work);
}
