import { changeText } from '../../../components/figures/changeText';

/**
 * The sentence that sums up the change of sales against the comparison period, amounts in
 * cents. Sales within half a cent of each other are level; the percentage is left out when the
 * comparison period sold nothing, as there is nothing to take a share of.
 */
export function headline(
  nowCents: number,
  thenCents: number,
  comparisonName: string,
  money: (amount: number) => string,
): string {
  const change = nowCents - thenCents;
  if (change === 0) return `Sales are level with ${comparisonName}.`;
  // The arrow keeps to its figure when the sentence wraps.
  const percent =
    thenCents === 0 ? '' : ` (${changeText(nowCents, thenCents).replace(' ', '\u00a0')})`;
  const direction = change > 0 ? 'up' : 'down';
  return `Sales are ${direction} ${money(Math.abs(change) / 100)}${percent} on ${comparisonName}.`;
}
