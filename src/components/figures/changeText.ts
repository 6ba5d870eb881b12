import { roundHalfUp } from '../format/roundHalfUp';

/**
 * The change of a figure against its comparison base, as the change cell of a table row
 * writes it: "▲ 12.50%", "▼ 3.10%", "• 0.00%" or "N/A" when there is no base to compare with.
 */
export function changeText(value: number, compareValue?: number, inverseCompare = false): string {
  const base = inverseCompare ? value : (compareValue ?? 0);
  const current = inverseCompare ? (compareValue ?? 0) : value;
  if (base === 0) return 'N/A';
  const change = ((current - base) / base) * 100;
  if (change > 0) return `▲ ${roundHalfUp(change, 2).toFixed(2)}%`;
  if (change < 0) return `▼ ${roundHalfUp(-change, 2).toFixed(2)}%`;
  if (change === 0) return '• 0.00%';
  return 'N/A';
}
