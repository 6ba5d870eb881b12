/** A uniform source of numbers in [0, 1), as `Math.random` is. */
export type RandomSource = () => number;

/** A real number drawn uniformly from [min, max). */
export function randomInRange(
  min: number,
  max: number,
  random: RandomSource = Math.random,
): number {
  return min + random() * (max - min);
}
