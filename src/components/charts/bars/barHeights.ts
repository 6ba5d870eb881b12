import { LARGEST_BAR_PX } from './barGeometry';

/**
 * Target heights in pixels: the largest value stands 180 px high, every bar at least
 * `minimumPx`. The scale starts from 0, so a negative value (which the services are not
 * expected to send) stands at the minimum instead of turning the scale upside down.
 */
export function barHeights(values: readonly number[], minimumPx: number): number[] {
  const finite = values.map((value) => (Number.isFinite(value) ? value : 0));
  const max = Math.max(0, ...finite);
  return finite.map((value) =>
    max > 0 ? Math.max(minimumPx, (Math.max(0, value) / max) * LARGEST_BAR_PX) : minimumPx,
  );
}
