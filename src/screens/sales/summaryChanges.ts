import { changeText } from '../../components/figures/changeText';
import { toAmount } from '../../components/format/toAmount';
import type { SalesSummaryRecord } from './salesSummaryQuery';

export type SummaryChanges = Record<keyof SalesSummaryRecord, string>;

/**
 * Each summary figure's change against the same figure over the comparison period; every
 * figure is a rise when it grows (none of them is better lower). "•••" while that loads.
 */
export function summaryChanges(
  current: SalesSummaryRecord,
  compared: SalesSummaryRecord | 'loading',
): SummaryChanges {
  const change = (field: keyof SalesSummaryRecord) =>
    compared === 'loading'
      ? '•••'
      : changeText(toAmount(current[field]), toAmount(compared[field]));
  return {
    totalRevenue: change('totalRevenue'),
    salesCount: change('salesCount'),
    averageSalesRevenue: change('averageSalesRevenue'),
    netAmount: change('netAmount'),
  };
}
