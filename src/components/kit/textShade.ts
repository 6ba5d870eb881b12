/**
 * The colour for text and icons drawn in a palette role: its darker text shade where the palette
 * sets one ("var(--positive)" reads as "var(--positive-text)"), else the role itself. A plain
 * colour stays as it is.
 */
export function textShade(color: string): string {
  const role = /^var\(--([\w-]+)\)$/.exec(color)?.[1];
  return role ? `var(--${role}-text, ${color})` : color;
}
