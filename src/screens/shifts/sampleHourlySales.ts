import type { ChartPoint } from '../../components/charts/chartTypes';
import { randomCount } from './randomCount';
import type { RandomSource } from './randomInRange';

const HOURS = 13;

/** Sample sales for the hours 0:00 to 12:00, each a whole number from 0 to 99. */
export function sampleHourlySales(random: RandomSource = Math.random): ChartPoint[] {
  return Array.from({ length: HOURS }, (_, hour) => ({
    label: `${hour}:00`,
    value: randomCount(random),
  }));
}
