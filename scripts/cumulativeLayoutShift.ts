export interface Shift {
  value: number;
  /** Milliseconds since the page's start. */
  startTime: number;
}

const GAP_MS = 1_000;
const WINDOW_MS = 5_000;

/**
 * The page's cumulative layout shift as browsers report it: shifts are grouped into windows
 * (a new one after a second without shifts, or once a window spans five seconds), and the
 * largest window's sum counts.
 */
export function cumulativeLayoutShift(shifts: readonly Shift[]): number {
  let largest = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const { value, startTime } of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (startTime - last >= GAP_MS || startTime - first >= WINDOW_MS) {
      sum = 0;
      first = startTime;
    }
    sum += value;
    last = startTime;
    largest = Math.max(largest, sum);
  }
  return largest;
}
