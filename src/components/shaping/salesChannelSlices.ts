import { Payouts } from '../../reporting/analytics/members';
import type { ChartPoint } from '../charts/chartTypes';
import { foldSlices } from './foldSlices';
import type { RowLike } from './RowLike';

/**
 * Net payout by sales channel: the two largest channels in capitals and "Other". A row without
 * a channel throws, so that the calling section keeps its previous figures.
 */
export function salesChannelSlices(rows: readonly RowLike[] | null | undefined): ChartPoint[] {
  return foldSlices(rows, Payouts.payoutAmount, (row) => {
    const channel = row[Payouts.salesChannel];
    if (typeof channel !== 'string') throw new Error('A payout row has no sales channel');
    return channel.toUpperCase();
  });
}
