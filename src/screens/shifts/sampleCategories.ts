import { randomCount } from './randomCount';
import { randomInRange, type RandomSource } from './randomInRange';

export interface SampleCategory {
  label: string;
  qty: number;
  amount: number;
}

const CATEGORIES = [
  'Mexican',
  'Italian',
  'Chinese',
  'Indian',
  'American',
  'Mediterranean',
  'Japanese',
  'Thai',
  'French',
  'Seafood',
];

/** Sample sales of ten cuisines: a count from 0 to 99 and an amount in [100, 999) each. */
export function sampleCategories(random: RandomSource = Math.random): SampleCategory[] {
  return CATEGORIES.map((label) => ({
    label,
    qty: randomCount(random),
    amount: randomInRange(100, 999, random),
  }));
}
