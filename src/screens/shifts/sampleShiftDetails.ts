import type { ChartPoint } from '../../components/charts/chartTypes';
import { randomInRange, type RandomSource } from './randomInRange';
import { sampleCategories, type SampleCategory } from './sampleCategories';
import { sampleHourlySales } from './sampleHourlySales';
import { sampleStaff, type StaffEntry } from './sampleStaff';

export interface NamedAmount {
  name: string;
  value: number;
}

export interface ShiftDetailsFigures {
  reconciliation: NamedAmount[];
  paymentTypes: NamedAmount[];
  hourlySales: ChartPoint[];
  categories: SampleCategory[];
  staff: StaffEntry[];
}

const RECONCILIATION = ['Recorded', 'Counted', 'Difference'];
// "Total" is a sample of its own like the others, not the sum of the rows above it.
const PAYMENT_TYPES = ['Cash', 'Card', 'Online', 'ApplePay', 'Total'];

const amountsOf = (names: string[], random: RandomSource) =>
  names.map((name) => ({ name, value: randomInRange(100, 500, random) }));

/** Every sample figure of the shift details screen, drawn anew at each call. */
export function sampleShiftDetails(random: RandomSource = Math.random): ShiftDetailsFigures {
  return {
    reconciliation: amountsOf(RECONCILIATION, random),
    paymentTypes: amountsOf(PAYMENT_TYPES, random),
    hourlySales: sampleHourlySales(random),
    categories: sampleCategories(random),
    staff: sampleStaff(random),
  };
}
