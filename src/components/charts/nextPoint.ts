/**
 * The point a key moves a chart's choice to, or undefined for a key that does not move it.
 * With none chosen yet, a step forward starts at the first point and a step back at the last.
 */
export function nextPoint(key: string, current: number | undefined, count: number) {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return current === undefined ? 0 : Math.min(current + 1, count - 1);
    case 'ArrowLeft':
      return current === undefined ? count - 1 : Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
