import { createMoment } from './moment';

const firstTokenRequest = createMoment();

/**
 * Marks that the run's first token request (a start's restore of the stored session) is being
 * sent. Work that a signed-in start needs but that would hold that request back, on which
 * everything else waits, waits for this moment.
 */
export function markFirstTokenRequest(): void {
  firstTokenRequest.mark();
}

/** Runs `work` once the first token request is on its way: at once when it is, else then. */
export function afterFirstTokenRequest(work: () => void): void {
  firstTokenRequest.after(work);
}
