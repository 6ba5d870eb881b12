import { roundHalfUp } from '../../../components/format/roundHalfUp';
import { amount, type ShareBlock } from '../../../reporting/share/ShareBlock';
import { countCell } from '../../../reporting/share/shareCells';
import type { UsualDayReading } from './usualDay';
import type { UsualDayFigures } from './usualDayQuery';

const dollars = (hundredths: number) => amount(hundredths / 100);

/**
 * The usual day in the shared file, under its header row: the weekday, its usual day, the days it
 * counts, the share of a usual day done by now (100 for a day that is over) and, on pace,
 * where today ends. Left out where the line is.
 */
export function usualDayBlock(
  figures: UsualDayFigures | undefined,
  reading: UsualDayReading | undefined,
  loading: boolean,
): ShareBlock | undefined {
  const heading = 'Usual day';
  const columns = ['Weekday', 'Usual day', 'Days counted', 'Share done (%)', 'On pace for'];
  if (loading) return { heading, loading, columns, rows: [] };
  const usualDay = figures?.usualDay;
  if (!figures || !usualDay || !reading) return undefined;
  const share = usualDay.progress ? usualDay.progress.share : 1;
  return {
    heading,
    columns,
    rows: [
      [
        figures.weekday,
        dollars(usualDay.usual),
        countCell(usualDay.daysCounted),
        roundHalfUp(share * 100, 2).toFixed(2),
        reading.kind === 'pace' ? dollars(reading.pace) : undefined,
      ],
    ],
  };
}
