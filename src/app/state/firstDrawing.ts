/** How long work waits for the first figures at most: a screen without figures never marks them. */
export const FIRST_DRAWING_WAIT_MS = 5_000;

let drawn = false;
const waiting = new Set<() => void>();

/**
 * Marks that the first figures are on screen (or the sign-in page, which has none): the work
 * kept off the start (the offline shell's downloads, the telemetry client) may begin.
 */
export function markFirstDrawing(): void {
  if (drawn) return;
  drawn = true;
  for (const work of waiting) work();
  waiting.clear();
}

/**
 * Runs `work` once the first figures are drawn: at once when they are, else at their drawing,
 * or after `FIRST_DRAWING_WAIT_MS` when none come. Runs it once either way.
 */
export function afterFirstDrawing(work: () => void): void {
  if (drawn) {
    work();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    work();
  };
  const timer = setTimeout(once, FIRST_DRAWING_WAIT_MS);
  waiting.add(once);
}
