import { roundHalfUp } from '../format/roundHalfUp';

/** The change in percent, not rounded; NaN when there is no base to compare with. */
function rawChange(value: number, compareValue?: number, inverseCompare = false): number {
  const base = inverseCompare ? value : (compareValue ?? 0);
  const current = inverseCompare ? (compareValue ?? 0) : value;
  if (base === 0) return Number.NaN;
  return ((current - base) / base) * 100;
}

/**
 * The change of a figure against its comparison base, as the change cell of a table row
 * writes it: "▲ 12.50%", "▼ 3.10%", "• 0.00%" or "N/A" when there is no base to compare with.
 */
export function changeText(value: number, compareValue?: number, inverseCompare = false): string {
  const change = rawChange(value, compareValue, inverseCompare);
  if (change > 0) return `▲ ${roundHalfUp(change, 2).toFixed(2)}%`;
  if (change < 0) return `▼ ${roundHalfUp(-change, 2).toFixed(2)}%`;
  if (change === 0) return '• 0.00%';
  return 'N/A';
}

/**
 * The same change as a number for a spreadsheet: -3.1 where the cell reads "▼ 3.10%", absent
 * where it reads "N/A"; a change too small to show is 0, never -0.
 */
export function changePercent(
  value: number,
  compareValue?: number,
  inverseCompare = false,
): number | undefined {
  const change = rawChange(value, compareValue, inverseCompare);
  if (!Number.isFinite(change)) return undefined;
  const size = roundHalfUp(Math.abs(change), 2);
  return change < 0 && size !== 0 ? -size : size;
}
