import { addDays, format, parseISO } from 'date-fns';
import type { ChartPoint } from '../../components/charts/chartTypes';
import type { RowLike } from '../../components/shaping/RowLike';
import { toAmount } from '../../components/format/toAmount';
import { Orders, Transactions } from '../analytics/members';
import { axisLabel } from '../periods/periods';
import { periodDay, periodUnit } from '../share/shareCells';

const WEEKDAY_POSITIONS = ['0', '1', '2', '3', '4', '5', '6'];

/** The day of weekday `position` (Monday 0) in the week of the points' dates. */
function weekday(points: readonly ChartPoint[], position: number): string | undefined {
  const known = points.find((point) => point.date);
  if (!known?.date) return undefined;
  const monday = parseISO(periodDay(known.date, 'week'));
  return format(addDays(monday, position), 'yyyy-MM-dd');
}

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
  const points: ChartPoint[] = rows.map((row) => {
    const time = row[`${timeMember}.${granularity}`];
    if (typeof time !== 'string') throw new Error(`A trend row has no ${granularity}`);
    return {
      label: axisLabel(time, granularity, weekdays),
      value: toAmount(row[amountMember]),
      date: periodDay(time, periodUnit(granularity)),
    };
  });
  if (weekdays && points.length < WEEKDAY_POSITIONS.length) {
    for (const position of WEEKDAY_POSITIONS) {
      if (!points.some((point) => point.label === position)) {
        points.push({ label: position, value: 0, date: weekday(points, Number(position)) });
      }
    }
  }
  return points;
}
