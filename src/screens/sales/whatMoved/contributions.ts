/** One part's sales in the range and in the comparison period, in cents. */
export interface Part {
  name: string;
  nowCents: number;
  thenCents: number;
  /** The hour of the day, 0 to 23, of a part that is one. */
  hour?: number;
}

/** A part's change against the comparison period, in cents. */
export const changeOf = (part: Part) => part.nowCents - part.thenCents;

export const EVERYTHING_ELSE = 'Everything else';
const SHOWN_PARTS = 3;

/**
 * Orders parts by the size of their change, largest first; parts of equal size keep the order
 * they were given in (hour or name order), since `Array.prototype.sort` is stable.
 */
function bySize(parts: readonly Part[]): Part[] {
  return [...parts].sort((a, b) => Math.abs(changeOf(b)) - Math.abs(changeOf(a)));
}

/**
 * The largest contributions to the change, at most three, then "Everything else" with the sum
 * of all the others, so that the rows add up to the change of all parts together. Parts that
 * did not move are never listed on their own, nor a rest that holds only such parts; when
 * nothing moved there are no rows.
 */
export function contributions(parts: readonly Part[]): Part[] {
  const sorted = bySize(parts);
  const shown = sorted.slice(0, SHOWN_PARTS).filter((part) => changeOf(part) !== 0);
  const rest = sorted.slice(shown.length);
  if (!rest.some((part) => changeOf(part) !== 0)) return shown;
  const sum = (pick: (part: Part) => number) => rest.reduce((total, part) => total + pick(part), 0);
  return [
    ...shown,
    {
      name: EVERYTHING_ELSE,
      nowCents: sum((part) => part.nowCents),
      thenCents: sum((part) => part.thenCents),
    },
  ];
}

/** The products that rose most and then those that fell most, three of each, without a rest. */
export function productMoves(parts: readonly Part[]): Part[] {
  const sorted = bySize(parts);
  return [
    ...sorted.filter((part) => changeOf(part) > 0).slice(0, SHOWN_PARTS),
    ...sorted.filter((part) => changeOf(part) < 0).slice(0, SHOWN_PARTS),
  ];
}
