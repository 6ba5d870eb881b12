import type { ChartPoint } from '../chartTypes';
import { roundHalfUp } from '../../format/roundHalfUp';
import { sliceColor } from './sliceColor';

export interface DonutSlice {
  label: string;
  value: number;
  color: string;
  startDeg: number;
  endDeg: number;
  /** The legend's share, with one decimal ("62.5"). */
  share: string;
}

/**
 * Angles (clockwise from the top) and legend shares of the slices, in list order. Shares
 * are only meaningful for amounts above 0: a negative amount takes no part of the ring, and
 * when nothing is above 0 every slice is empty and reads 0.0 %.
 */
export function donutSlices(data: readonly ChartPoint[]): DonutSlice[] {
  const weights = data.map((slice) =>
    Number.isFinite(slice.value) && slice.value > 0 ? slice.value : 0,
  );
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let start = 0;
  return data.map((slice, index) => {
    const part = total > 0 ? weights[index] / total : 0;
    const end = index === data.length - 1 && total > 0 ? 360 : start + part * 360;
    const result = {
      label: slice.label,
      value: slice.value,
      color: sliceColor(index),
      startDeg: start,
      endDeg: end,
      share: roundHalfUp(part * 100, 1).toFixed(1),
    };
    start = end;
    return result;
  });
}
