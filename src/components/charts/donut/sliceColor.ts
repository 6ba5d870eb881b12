const SLICE_COLORS = ['var(--viz1)', 'var(--viz2)', 'var(--viz3)'];

/** Slice colours by position; no caller produces a fourth slice, should one come it is grey. */
export function sliceColor(index: number): string {
  return SLICE_COLORS[index] ?? 'var(--grey6)';
}
