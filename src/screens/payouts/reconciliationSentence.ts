import { PENDING_GRACE_DAYS, type Reconciliation } from './reconcile';

type Figures = Pick<
  Reconciliation,
  | 'cardSales'
  | 'adjustments'
  | 'paidOut'
  | 'pending'
  | 'short'
  | 'overpaid'
  | 'paidLate'
  | 'usualLag'
  | 'overduePending'
>;

/** "a", "a and b", "a, b and c" */
function joinParts(parts: string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/** The organization's schedule, said first where payouts do not come on the trading day. */
function scheduleText(lag: number): string {
  if (lag === 0) return '';
  return `Card sales are paid out ${lag === 1 ? 'the next day' : `${lag} days later`}. `;
}

/**
 * What the operator wants to know first: has everything been paid out, and if not, what is open
 * and what has waited too long. Amounts are written without their sign, as the words say which
 * way they go.
 */
export function reconciliationSentence(
  figures: Figures,
  label: string,
  formatCurrency: (value: number) => string,
): string {
  const amount = (value: number) => formatCurrency(Math.abs(value));
  const { pending, short, overpaid, paidLate, usualLag, overduePending } = figures;
  if ([figures.cardSales, figures.adjustments, figures.paidOut, pending].every((v) => v === 0)) {
    return `No card sales for ${label}.`;
  }
  const schedule = scheduleText(usualLag);
  if (pending === 0 && short === 0 && overpaid === 0) {
    const late = paidLate === 0 ? '' : ` ${amount(paidLate)} of it was paid late.`;
    return `${schedule}All card sales of ${label} have been paid out.${late}`;
  }
  const parts = [
    pending > 0 ? `${amount(pending)} is pending` : '',
    pending < 0 ? `${amount(pending)} is pending as a deduction` : '',
    short !== 0 ? `${amount(short)} is unaccounted for` : '',
    overpaid !== 0 ? `${amount(overpaid)} more was paid out than was sold` : '',
  ].filter(Boolean);
  const late = paidLate === 0 ? '' : ` ${amount(paidLate)} was paid late.`;
  const overdue =
    overduePending === 0
      ? ''
      : ` ${amount(overduePending)} has been pending for more than ${usualLag + PENDING_GRACE_DAYS} days.`;
  return `${schedule}${joinParts(parts)}.${late}${overdue}`;
}
