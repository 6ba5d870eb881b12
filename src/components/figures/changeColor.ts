/** The colour of a change text: rises green, falls red, everything else grey. */
export function changeColor(text: string): string {
  if (text.includes('▲')) return 'var(--positive-text)';
  if (text.includes('▼')) return 'var(--negative-text)';
  return 'var(--grey6-text)';
}
