/** The colour of a change text: rises green, falls red, everything else grey. */
export function changeColor(text: string): string {
  if (text.includes('▲')) return 'var(--positive)';
  if (text.includes('▼')) return 'var(--negative)';
  return 'var(--grey6)';
}
