import type { Random } from '../random.ts';

/** The running sums of `weights`, for drawing an index by weight. */
export function cumulative(weights: number[]): Float64Array {
  const out = new Float64Array(weights.length);
  let sum = 0;
  weights.forEach((w, i) => {
    sum += w;
    out[i] = sum;
  });
  return out;
}

/** An index drawn by the weights whose running sums are `cum`. */
export function drawIndex(random: Random, cum: Float64Array): number {
  const r = random.next() * cum[cum.length - 1];
  let i = 0;
  while (cum[i] <= r) i++;
  return i;
}
