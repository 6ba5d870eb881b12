import type { CSSProperties } from 'react';

/** A mark's 30 % tint, the past week's bars and swatch. */
const FADED_PERCENT = 30;

/**
 * The edge of a mark's fill: a palette role's edge shade ("var(--viz2)" is edged in
 * "var(--viz2-edge)"), so that a light fill stands out from the page at 3:1; a plain colour or
 * a role without an edge shade is its own edge.
 */
export function markEdge(color: string): string {
  const role = /^var\(--([\w-]+)\)$/.exec(color)?.[1];
  return role ? `var(--${role}-edge, ${color})` : color;
}

/**
 * The paint of a chart mark (a bar, a swatch): its fill, faded to a tint when asked, and its
 * edge in `--mark-edge`, which stays solid on a faded mark.
 */
export function markPaint(color: string, faded = false): CSSProperties {
  return {
    background: faded ? `color-mix(in srgb, ${color} ${FADED_PERCENT}%, transparent)` : color,
    '--mark-edge': markEdge(color),
  } as CSSProperties;
}
