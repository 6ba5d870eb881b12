import type { Reconciliation } from './reconcile';

type Figures = Pick<
  Reconciliation,
  'cardSales' | 'adjustments' | 'paidOut' | 'pending' | 'short' | 'overpaid' | 'paidLate'
>;

/** "a", "a and b", "a, b and c" */
function joinParts(parts: string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/**
 * What the operator wants to know first: has everything been paid out, and if not, what is open.
 * Amounts are written without their sign, as the words say which way they go.
 */
export function reconciliationSentence(
  figures: Figures,
  label: string,
  formatCurrency: (value: number) => string,
): string {
  const amount = (value: number) => formatCurrency(Math.abs(value));
  const { pending, short, overpaid, paidLate } = figures;
  if ([figures.cardSales, figures.adjustments, figures.paidOut, pending].every((v) => v === 0)) {
    return `No card sales for ${label}.`;
  }
  if (pending === 0 && short === 0 && overpaid === 0) {
    const late = paidLate === 0 ? '' : ` ${amount(paidLate)} of it was paid late.`;
    return `All card sales of ${label} have been paid out.${late}`;
  }
  const parts = [
    pending > 0 ? `${amount(pending)} is pending` : '',
    pending < 0 ? `${amount(pending)} is pending as a deduction` : '',
    short !== 0 ? `${amount(short)} is unaccounted for` : '',
    overpaid !== 0 ? `${amount(overpaid)} more was paid out than was sold` : '',
  ].filter(Boolean);
  const late = paidLate === 0 ? '' : ` ${amount(paidLate)} was paid late.`;
  return `${joinParts(parts)}.${late}`;
}
