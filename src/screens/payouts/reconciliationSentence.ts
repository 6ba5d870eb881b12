import type { Reconciliation } from './reconcile';

/** What the operator wants to know first: has everything been paid out, and if not, what is open. */
export function reconciliationSentence(
  { pending, unaccounted }: Pick<Reconciliation, 'pending' | 'unaccounted'>,
  label: string,
  formatCurrency: (value: number) => string,
): string {
  const pendingText = `${formatCurrency(pending)} is pending`;
  const unaccountedText = `${formatCurrency(unaccounted)} is unaccounted for`;
  if (pending !== 0 && unaccounted !== 0) return `${pendingText} and ${unaccountedText}.`;
  if (pending !== 0) return `${pendingText}.`;
  if (unaccounted !== 0) return `${unaccountedText}.`;
  return `All card sales of ${label} have been paid out.`;
}
