import { createMoment } from './moment';

/** How long work waits for the first figures at most: a screen without figures never marks them. */
export const FIRST_FIGURES_WAIT_MS = 5_000;

const firstDrawing = createMoment();

/**
 * Marks that the first figures are on screen (or the sign-in page, which has none): the work
 * kept off the start (the offline shell's downloads, the telemetry client) may begin.
 */
export function markFirstDrawing(): void {
  firstDrawing.mark();
}

/**
 * Runs `work` once the first figures are drawn: at once when they are, else at their drawing,
 * or after `FIRST_FIGURES_WAIT_MS` when none come. Runs it once either way.
 */
export function afterFirstDrawing(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    firstDrawing.forget(once);
    work();
  };
  const timer = setTimeout(once, FIRST_FIGURES_WAIT_MS);
  firstDrawing.after(once);
}
