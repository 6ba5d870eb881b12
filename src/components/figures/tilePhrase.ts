import { UNAVAILABLE_FIGURE } from './statTileFigure';

export interface TilePhraseParts {
  label: string;
  /** The figure in full ("$12,989.20", not "$12.99K"), or "•••" or "–" as the tile shows it. */
  figure: string;
  /** The tile's change line as drawn ("▲ 18.83%", "▼ 3.10%", "• 0.00%", "N/A", "•••"). */
  change?: string;
  /** What the change is measured against ("Prev Sunday"). */
  comparedWith?: string;
}

/**
 * A stat tile in one phrase, as a screen reader says it: the change in words instead of its
 * arrow, and what it is measured against, which the screen leaves to a tooltip.
 */
export function tilePhrase({ label, figure, change, comparedWith }: TilePhraseParts): string {
  const amount =
    figure === '•••' ? 'loading' : figure === UNAVAILABLE_FIGURE ? 'unavailable' : figure;
  const head = `${label} ${amount}`;
  if (change === undefined) return head;
  const against = comparedWith ? ` on ${comparedWith}` : '';
  const movement = /^([▲▼•]) (.+)$/.exec(change);
  if (change === '•••') return `${head}, comparison loading`;
  if (!movement) return `${head}, no comparison`;
  const [, arrow, percent] = movement;
  if (arrow === '•') return `${head}, unchanged${against}`;
  return `${head}, ${arrow === '▲' ? 'up' : 'down'} ${percent}${against}`;
}
