import type { ChartPoint } from '../../components/charts/chartTypes';
import type { RowLike } from '../../components/shaping/RowLike';
import { toAmount } from '../../components/format/toAmount';
import { Orders, Transactions } from '../analytics/members';
import { axisLabel } from '../periods/periods';

const WEEKDAY_POSITIONS = ['0', '1', '2', '3', '4', '5', '6'];

/**
 * The points of a trend chart, one per row in the order received. In the weekday form
 * (`daysPassed` not 0) labels are weekday positions, Monday "0", and weekdays without sales,
 * which the service leaves out, are added with 0.
 */
export function historySeries(
  rows: readonly RowLike[] | null | undefined,
  granularity = 'day',
  daysPassed?: number,
  transactions = false,
): ChartPoint[] {
  if (!rows) return [];
  const timeMember = transactions ? Transactions.datetime : Orders.createdAt;
  const amountMember = transactions ? Transactions.salesAmount : Orders.salesAmount;
  const weekdays = daysPassed !== undefined && daysPassed !== 0;
  const points = rows.map((row) => {
    const time = row[`${timeMember}.${granularity}`];
    if (typeof time !== 'string') throw new Error(`A trend row has no ${granularity}`);
    return { label: axisLabel(time, granularity, weekdays), value: toAmount(row[amountMember]) };
  });
  if (weekdays && points.length < WEEKDAY_POSITIONS.length) {
    for (const position of WEEKDAY_POSITIONS) {
      if (!points.some((point) => point.label === position)) {
        points.push({ label: position, value: 0 });
      }
    }
  }
  return points;
}
