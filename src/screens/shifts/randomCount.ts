import type { RandomSource } from './randomInRange';

/** A whole number drawn uniformly from 0 to 99. */
export function randomCount(random: RandomSource = Math.random): number {
  return Math.floor(100 * random());
}
