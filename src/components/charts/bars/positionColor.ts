const COLORS = ['var(--viz1)', 'var(--viz2)'];

/**
 * The colour of the n-th bar of a group or the n-th series: the two chart colours, then grey
 * (callers pass two series; a third still draws visibly).
 */
export function positionColor(position: number): string {
  return COLORS[position] ?? 'var(--grey6)';
}
