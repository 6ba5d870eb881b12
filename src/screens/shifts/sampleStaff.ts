import { randomInRange, type RandomSource } from './randomInRange';
import { STAFF_NAMES } from './staffNames';

export interface StaffEntry {
  label: string;
  value: number;
}

/** Sample takings of each staff member, an amount in [100, 999) each. */
export function sampleStaff(random: RandomSource = Math.random): StaffEntry[] {
  return STAFF_NAMES.map((label) => ({ label, value: randomInRange(100, 999, random) }));
}
