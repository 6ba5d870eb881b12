/*
 * Fixed amounts shared by the gallery page and its tests, computed by formula so that both sides
 * get the same numbers. Zeros and an hour without sets are planted at known positions that the
 * tests rely on.
 */
import type { BarGroup, ChartPoint } from '../../src/components/charts/chartTypes';

/** Fifty daily amounts, varied but fixed, so screenshots compare run to run. */
export const fiftyPoints: ChartPoint[] = Array.from({ length: 50 }, (_, i) => ({
  label: `${(i % 31) + 1}`,
  value: i === 7 ? 0 : Math.round(1500 + 1200 * Math.sin(i / 3) + (i % 7) * 180),
}));

export const weekPoints: ChartPoint[] = [820, 1460, 990, 1710, 0, 2120, 1380].map((value, i) => ({
  label: `day ${i}`,
  value,
}));

const hours = ['6am', '7am', '8am', '9am', '10am', '11am', '12pm', '1pm', '2pm', '3pm'];
/**
 * Last Week turns negative at the end: 2pm comes to -83 and 3pm to -253.
 */
export const groups: BarGroup[] = hours.map((label, i) => ({
  label,
  sets:
    i === 5
      ? undefined
      : [
          { series: 'Today', value: Math.round(300 + 900 * Math.sin((i + 1) / 3)) },
          { series: 'Last Week', value: i === 2 ? 0 : Math.round(250 + 800 * Math.cos(i / 4)) },
        ],
}));
