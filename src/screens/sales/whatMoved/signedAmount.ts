/** A change as a lens row writes it: "+$900.00" for a rise, "-$120.00" for a fall, "$0.00". */
export function signedAmount(cents: number, money: (amount: number) => string): string {
  const text = money(cents / 100);
  return cents > 0 ? `+${text}` : text;
}

/** The colour of a change: rises green, falls red, no change grey, as a table row's change. */
export function signedColor(cents: number): string {
  if (cents > 0) return 'var(--positive-text)';
  if (cents < 0) return 'var(--negative-text)';
  return 'var(--grey6-text)';
}
